/** The server model and methods of the turnover analysis by agent, and its export's file. */
import type { AnalysisConfig } from '@/kits/dashboards';

export const MODEL = 'brevanto.mobile.analisi.fatturato.agente';
/** The analysis data: the first call of the home menu's dialog, then of every filter. */
export const DATA_METHOD = 'get_data_cruscotto_fatturato_agente';
export const EXPORT_FILE = '/export_cruscotto_fatturato_agente.xls';

export const CONFIG: AnalysisConfig = {
  title: 'Fatturato Netto per Agente',
  screenId: 'CruscottoFatturatoAgenteView',
  model: MODEL,
  optionsMethod: 'get_filter_cruscotto',
  dataMethod: DATA_METHOD,
  exportMethod: 'export_excel_cruscotto',
  exportFile: EXPORT_FILE,
  reply: 'ranking',
  measure: 'fatturato',
  roleKeys: { isAgent: 'is_agent' },
};
