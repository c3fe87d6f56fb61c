/** The server model and methods of the ordered-goods analysis by agent, and its export's file. */
import type { AnalysisConfig } from '../kit';

export const MODEL = 'brevanto.mobile.analisi.ordinato.agente';
export const EXPORT_FILE = '/export_cruscotto_ordinato_agente.xls';

export const CONFIG: AnalysisConfig = {
  title: 'Ordinato Netto per Agente',
  screenId: 'CruscottoOrdinatoAgenteView',
  model: MODEL,
  optionsMethod: 'get_filter_cruscotto',
  dataMethod: 'get_data_cruscotto_ordinato_agente',
  exportMethod: 'export_excel_cruscotto',
  exportFile: EXPORT_FILE,
  reply: 'ranking',
  measure: 'ordinato',
  roleKeys: { isAgent: 'is_agent' },
};
