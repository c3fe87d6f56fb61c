/**
 * State of the order monitoring: the season pickers, the two chosen seasons
 * and the seventeen filters of one filter screen (each screen has its own),
 * and, for the app's run, the grouping the result screens show and the
 * file's theme.
 */
import { Store } from '@/main/store';
import type { ThemeHolder } from '@/main/themeHolder';

import { DashboardFilterModel, type DimensionName } from '@/kits/dashboards';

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

/** The grouping shown, kept for the app's run (its seasons are unused: each filter screen has its own). */
export const monitoraggio = new MonitoraggioState();

/** The seventeen filters of one filter screen. */
export function createMonitoringFilters(): DashboardFilterModel {
  return new DashboardFilterModel(MONITORING_DIMENSIONS);
}

export const monitoraggioTheme: ThemeHolder = { ThemeGlobal: null };
