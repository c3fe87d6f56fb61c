/** The server model and methods of the turnover analysis by article, and its export's file. */
import type { AnalysisConfig } from '@/kits/dashboards';

export const MODEL = 'brevanto.mobile.analisi.fatturato.articoli';
/** The analysis data: the first call of the home menu's dialog, then of every filter. */
export const DATA_METHOD = 'get_data_cruscotto_fatturato_articolo';
export const EXPORT_FILE = '/export_fatturato_per_articolo_cruscotto.xlsx';

export const CONFIG: AnalysisConfig = {
  title: 'Analisi Fatturato per Articolo',
  screenId: 'CruscottoFatturatoArticoloView',
  model: MODEL,
  optionsMethod: 'get_filter_cruscotto_articolo',
  dataMethod: DATA_METHOD,
  exportMethod: 'export_excel_cruscotto_articolo',
  exportFile: EXPORT_FILE,
  reply: 'flagged',
  measure: 'fatturato',
  roleKeys: {},
};
