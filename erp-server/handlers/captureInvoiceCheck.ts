/** Models dorv.list.invoice.check and dorv.dati.acquisizione: invoice check lists and captures. */
import type { SampleData } from '../data';
import { invoiceCheckLists, priceLists } from '../data/featureLists';
import type { HandlerTable } from '../types';

/** Captures created on one server instance (its sample data is the key). */
const createdCaptures = new WeakMap<SampleData, Record<string, unknown>[]>();

function capturesOf(data: SampleData): Record<string, unknown>[] {
  let list = createdCaptures.get(data);
  if (!list) {
    list = [
      { id: 1, name_acquisizione: 'ACQ/2026/0001', partner: '', listino: priceLists()[0], state: 'draft' },
      { id: 2, name_acquisizione: 'ACQ/2026/0002', partner: '21: Boutique Ravelli S.r.l.', listino: priceLists()[1], state: 'draft' },
    ];
    createdCaptures.set(data, list);
  }
  return list;
}

export const handlers: HandlerTable = {
  /** args: []. The lists of invoices to check, as texts; no flag. */
  'dorv.list.invoice.check/get_list_domain_app': () => invoiceCheckLists(),
  /** args: []. Creates a capture: [price lists, the new capture record]; no flag. */
  'dorv.dati.acquisizione/get_listini_and_create_acquisizione': ({ data }) => {
    const list = capturesOf(data);
    const id = list.length + 1;
    const record = { id, name_acquisizione: `ACQ/2026/${String(id).padStart(4, '0')}`, partner: '', listino: '', state: 'draft' };
    list.push(record);
    return [priceLists(), { ...record }];
  },
  /** args: []. The names of the captures, in creation order; no flag. */
  'dorv.dati.acquisizione/get_acquisizioni': ({ data }) => capturesOf(data).map((c) => c.name_acquisizione),
};
