/**
 * Invoices waiting for their packing check, in two lists, with their lines by
 * article and colour and the parcels recorded so far. Built per server
 * instance on first use from the warehouse variants.
 */
import type { ErpServerApi } from '../types';
import type { SampleData } from './index';
import { invoiceCheckLists } from './featureLists';
import { templateName, warehouseState, type Variant } from './warehouseArticles';

export interface InvoiceLine {
  id: number;
  variant: Variant;
  planned: number;
  done: number;
  color: number;
  appeso: string;
}

export interface Parcel {
  [key: string]: unknown;
}

export interface Invoice {
  id: number;
  /** The display text the app sends back in every call. */
  display: string;
  list: string;
  lines: InvoiceLine[];
  parcels: Parcel[];
  confirmed: boolean;
  partial: boolean;
  released: boolean;
}

/** [template id, colour index, planned per size index, marker] */
type LineSpec = [number, number, number[], string?];

const states = new WeakMap<SampleData, Invoice[]>();

export function groupKeyOf(v: Variant): string {
  return `${templateName(v.template)} - ${v.colour.name}`;
}

export function invoiceState(data: SampleData, server: ErpServerApi): Invoice[] {
  let invoices = states.get(data);
  if (invoices) return invoices;
  const ws = warehouseState(data, server);
  let nextLineId = 1;
  const linesOf = (specs: LineSpec[]): InvoiceLine[] => {
    const out: InvoiceLine[] = [];
    for (const [templateId, colourIndex, qtys, appeso = ''] of specs) {
      qtys.forEach((planned, sizeIndex) => {
        if (planned < 0) return;
        const v = ws.variants.find((x) => x.template.id === templateId && x.template.colours[colourIndex] === x.colour.code && x.size === x.template.sizes[sizeIndex]);
        if (v) out.push({ id: nextLineId++, variant: v, planned, done: 0, color: 0, appeso });
      });
    }
    return out;
  };
  const [italia, estero] = invoiceCheckLists();
  const invoice = (id: number, partner: string, list: string, specs: LineSpec[], parcels: Parcel[] = []): Invoice => ({
    id,
    display: `FT/2026/${String(id).padStart(4, '0')} - ${partner}`,
    list,
    lines: linesOf(specs),
    parcels,
    confirmed: false,
    partial: false,
    released: false,
  });
  invoices = [
    // the merino in Blu notte, size S, is on two lines (two orders of the customer)
    invoice(12, 'Boutique Ravelli S.r.l.', italia, [
      [101, 1, [-1, 2, 1]],
      [101, 1, [-1, 1]],
      [102, 1, [-1, -1, 1], 'RISERVA'],
    ]),
    // with the jacket, whose sizes the server lists largest first
    invoice(15, 'Abbigliamento Fontana S.n.c.', italia, [[105, 0, [-1, 3, 3]], [107, 1, [1, 2, 1]]], [{ id: 51, numero_colli: 1, altezza: 60, larghezza: 40, profondita: 40 }]),
    invoice(21, 'Maison Dubois SARL', estero, [[103, 0, [-1, -1, 2, 2]]]),
  ];
  states.set(data, invoices);
  return invoices;
}
