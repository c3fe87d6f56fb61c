/** The server model and methods of the ordered-goods analysis by agent, and its export's file. */
import type { AnalysisConfig } from '@/kits/dashboards';

export const MODEL = 'brevanto.mobile.analisi.ordinato.agente';
/** The analysis data: the first call of the home menu's dialog, then of every filter. */
export const DATA_METHOD = 'get_data_cruscotto_ordinato_agente';
export const EXPORT_FILE = '/export_cruscotto_ordinato_agente.xls';

export const CONFIG: AnalysisConfig = {
  title: 'Ordinato Netto per Agente',
  screenId: 'CruscottoOrdinatoAgenteView',
  model: MODEL,
  optionsMethod: 'get_filter_cruscotto',
  dataMethod: DATA_METHOD,
  exportMethod: 'export_excel_cruscotto',
  exportFile: EXPORT_FILE,
  reply: 'ranking',
  measure: 'ordinato',
  roleKeys: { isAgent: 'is_agent' },
};
