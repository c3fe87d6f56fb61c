/** Model dorv.list.invoice.check: invoice check lists. Captures (dorv.dati.acquisizione) are in capture.ts. */
import { invoiceCheckLists } from '../data/featureLists';
import type { HandlerTable } from '../types';

export const handlers: HandlerTable = {
  /** args: []. The lists of invoices to check, as texts; no flag. */
  'dorv.list.invoice.check/get_list_domain_app': () => invoiceCheckLists(),
};
