/**
 * Module state of the order monitoring, shared by its filter screen, its
 * result screen and their cards: the season pickers and the two chosen
 * seasons, the seventeen filters, the grouping shown, and the file's theme.
 */
import { Store } from '@/main/store';
import type { ThemeHolder } from '@/main/themeHolder';

import { DashboardFilterModel, type DimensionName } from '../kit';

/** The seventeen filters, in the order the filter screen shows them. */
export const MONITORING_DIMENSIONS: readonly DimensionName[] = [
  'marchio',
  'linea',
  'tipologia',
  'temaSerie',
  'catOmogenee',
  'titolo',
  'tipoCliente',
  'provenienza',
  'confezione',
  'variante',
  'catArticolo',
  'composizione',
  'orderType',
  'paymentTerm',
  'autorizzazioneCustomer',
  'priorityCerved',
  'productName',
];

/** The grouping keys in chip order, and their chip labels. */
export const filterStates = ['marchio_id', 'user_id', 'partner_name', 'product_id'] as const;
export type GroupingKey = (typeof filterStates)[number];
export const dictStates: Record<GroupingKey, string> = { marchio_id: 'Marchio', user_id: 'Agente', partner_name: 'Cliente', product_id: 'Prodotto' };

export interface MonitoraggioSnapshot {
  /** The entries of both season pickers, in the server's order. */
  stagioni: readonly string[];
  _stagioneCorrenteSelected: string | null;
  _stagionePrecedenteSelected: string | null;
  /** The grouping the result screens show; null while cleared. Kept for the app's run. */
  filterStateSelected: GroupingKey | null;
}

export class MonitoraggioState extends Store<MonitoraggioSnapshot> {
  constructor() {
    super({ stagioni: [], _stagioneCorrenteSelected: null, _stagionePrecedenteSelected: null, filterStateSelected: 'marchio_id' });
  }
  update(next: Partial<MonitoraggioSnapshot>): void {
    this.set(next);
  }
}

export const monitoraggio = new MonitoraggioState();

export const monitoraggioFilters = new DashboardFilterModel(MONITORING_DIMENSIONS);

export const monitoraggioTheme: ThemeHolder = { ThemeGlobal: null };
