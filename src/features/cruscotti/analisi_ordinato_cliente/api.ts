/** The server model and methods of the ordered-goods analysis by customer, and its export's file. */
import type { AnalysisConfig } from '../kit';

export const MODEL = 'brevanto.mobile.analisi.ordinato.cliente';
export const EXPORT_FILE = '/export_cruscotto_ordinato_cliente.xls';

export const CONFIG: AnalysisConfig = {
  title: 'Ordinato Netto per Cliente',
  screenId: 'CruscottoOrdinatoClienteView',
  model: MODEL,
  optionsMethod: 'get_filter_cruscotto',
  dataMethod: 'get_data_cruscotto_ordinato_cliente',
  exportMethod: 'export_excel_cruscotto',
  exportFile: EXPORT_FILE,
  reply: 'ranking',
  measure: 'ordinato',
  roleKeys: { isAgent: 'is_agent', isPartner: 'is_cliente', isAdmin: 'is_admin' },
};
