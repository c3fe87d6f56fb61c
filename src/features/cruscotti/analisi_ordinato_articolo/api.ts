/** The server model and methods of the ordered-goods analysis by article, and its export's file. */
import type { AnalysisConfig } from '@/kits/dashboards';

export const MODEL = 'brevanto.mobile.analisi.ordinato.articoli';
/** The analysis data: the first call of the home menu's dialog, then of every filter. */
export const DATA_METHOD = 'get_data_cruscotto_ordinato_articolo';
export const EXPORT_FILE = '/export_ordinato_per_articolo_cruscotto.xlsx';

export const CONFIG: AnalysisConfig = {
  title: 'Analisi Ordinato per Articolo',
  screenId: 'CruscottoOrdinatoArticoloView',
  model: MODEL,
  optionsMethod: 'get_filter_cruscotto_articolo',
  dataMethod: DATA_METHOD,
  exportMethod: 'export_excel_cruscotto_articolo',
  exportFile: EXPORT_FILE,
  reply: 'flagged',
  measure: 'ordinato',
  roleKeys: {},
};
