/** Server methods of the global turnover dashboard (`flutter.fatturato.globale`). */
import type { OdooClientKw } from '@/main/odooClient';
import type { Flagged } from '@/main/serverReply';

import { globalCardKeys, reloadGlobalData, type GlobalDashboardConfig } from '@/kits/dashboards';
import type { ServerMap } from './state';

export const MODEL = 'flutter.fatturato.globale';
export const EXPORT_FILE = '/export_fatturato_globale.xls';

export const CONFIG: GlobalDashboardConfig = {
  title: 'Fatturato Globale',
  screenId: 'ViewFatturatoGlobale',
  model: MODEL,
  dataMethod: 'reload_data_fatturato_globale',
  exportFile: EXPORT_FILE,
  cardKeys: globalCardKeys('fatturato'),
};

/** [false, data map] or [true, message]; the dates as dd/MM/yyyy texts, then the condition map. */
export function reload_data_fatturato_globale(client: OdooClientKw, dataInizio: string, dataFine: string, condition: Record<string, string[]>): Promise<Flagged<ServerMap>> {
  return reloadGlobalData(client, CONFIG, dataInizio, dataFine, condition);
}
