/** Server methods of the global ordered-goods dashboard (`flutter.ordinato.globale`). */
import type { OdooClientKw } from '@/main/odooClient';
import type { Flagged } from '@/main/serverReply';

import { globalCardKeys, reloadGlobalData, type GlobalDashboardConfig } from '@/kits/dashboards';
import type { ServerMap } from './state';

export const MODEL = 'flutter.ordinato.globale';
export const EXPORT_FILE = '/export_ordinato_globale.xls';

/** The condition map: "confirmed_order" first, then the dimensions with picks. */
export type OrderCondition = { confirmed_order: boolean } & Record<string, boolean | string[]>;

export const CONFIG: GlobalDashboardConfig = {
  title: 'Ordinato Globale',
  screenId: 'ViewOrdiniGlobale',
  model: MODEL,
  // the server spells it so
  dataMethod: 'reload_data_ordianto_globale',
  exportFile: EXPORT_FILE,
  cardKeys: globalCardKeys('ordinato'),
};

/** [false, data map] or [true, message]; the dates as dd/MM/yyyy texts, then the condition map. The server spells it "ordianto". */
export function reload_data_ordianto_globale(client: OdooClientKw, dataInizio: string, dataFine: string, condition: OrderCondition): Promise<Flagged<ServerMap>> {
  return reloadGlobalData(client, CONFIG, dataInizio, dataFine, condition);
}
