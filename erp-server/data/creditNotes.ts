/** Sample credit notes of nota.credito.flutter and the choices of their pages. */
import type { Article } from './catalogue';
import type { Partner } from './partners';

const display = (id: number, name: string): string => `${id}: ${name}`;

/** A credit note as the server keeps it: the keys it hands over plus the page values it stores. */
export interface CreditNoteRecord {
  nc_id: number;
  progress: number;
  partner_name: string;
  destdiv_name: string;
  stagione_filter: string;
  marchio_filter: string;
  quantity_total: string;
  amount_untaxed: string;
  netto_pagare: string;
  riepilogo_totali_ordine: string;
  is_agent: boolean;
  tipo_documento: number;
  group_product: number;
  carico_magazzino: number;
  sezionale: string;
  magazzino: string;
  line_vals: Record<string, unknown>[];
  agents: string[];
  stagioni: string[];
  marchi: string[];
  documents: string[];
  date_invoice: string;
  decorrenza: string;
  done: boolean;
  /** The saved article details by "grid_id": what the line editor reopens on. */
  details: Record<number, Record<string, unknown>>;
}

export const JOURNALS = [display(7, 'Note Credito Clienti'), display(8, 'Note Credito Estero')];
export const LOCATIONS = [display(12, 'WH/Stock'), display(13, 'WH/Resi')];
export const SEASONS = ['PE 2026', 'AI 2025', 'AI 2026'];
export const BRANDS = ['Brevanto', 'Brevanto Kids', 'Linea Blu'];

/** The customers' destinations: the billing address (the empty text) and one shop address each. */
export function destinations(p: Partner): string[] {
  return ['', display(p.id * 10 + 1, `${p.name}, ${p.city}`)];
}

/** The documents a credit note may be drawn from: invoices (1) or delivery notes (0) of the customer. */
export function sourceDocuments(partnerId: number, tipo: number): string[] {
  const prefix = tipo === 1 ? 'FT/2026/' : 'DDT/2026/';
  return [1, 2, 3].map((n) => `${prefix}${String(partnerId * 10 + n).padStart(4, '0')}`);
}

export function draftCreditNote(id: number): CreditNoteRecord {
  return {
    nc_id: id, progress: 1, partner_name: '', destdiv_name: '', stagione_filter: '', marchio_filter: '',
    quantity_total: '0 PZ', amount_untaxed: '0,00 €', netto_pagare: '0,00 €', riepilogo_totali_ordine: '',
    is_agent: false, tipo_documento: 1, group_product: 1, carico_magazzino: 0, sezionale: '', magazzino: '',
    line_vals: [], agents: [], stagioni: [], marchi: [], documents: [], date_invoice: '', decorrenza: '', done: false, details: {},
  };
}

/** The pending credit notes a fresh server holds. */
export function sampleCreditNotes(partners: Partner[]): CreditNoteRecord[] {
  const c = partners.filter((p) => p.kind === 'customer');
  const named = (id: number, p: Partner, extra: Partial<CreditNoteRecord>): CreditNoteRecord => ({
    ...draftCreditNote(id),
    partner_name: display(p.id, p.name),
    ...extra,
  });
  return [
    named(41, c[0], {
      progress: 2, destdiv_name: destinations(c[0])[1], sezionale: JOURNALS[0], stagione_filter: 'PE 2026', stagioni: ['PE 2026'],
      quantity_total: '12 PZ', amount_untaxed: '245,50 €', netto_pagare: '299,51 €',
      riepilogo_totali_ordine: '<p>Imponibile: <b>245,50 €</b></p>',
    }),
    named(42, c[1], { marchio_filter: 'Linea Blu <Outlet>', marchi: ['Linea Blu'], quantity_total: '3 PZ', amount_untaxed: '60,00 €', netto_pagare: '73,20 €' }),
    named(43, c[2], { progress: 6, sezionale: JOURNALS[1], quantity_total: '8 PZ', amount_untaxed: '180,00 €', netto_pagare: '219,60 €' }),
  ];
}

/** What the server hands over of a credit note. */
export function creditNoteView(r: CreditNoteRecord): Record<string, unknown> {
  const { agents: _a, stagioni: _s, marchi: _m, documents: _d, date_invoice: _i, decorrenza: _e, done: _x, details: _t, ...shown } = r;
  return { ...shown, line_vals: r.line_vals.map((l) => ({ ...l })) };
}

/** An article a credit note may return: the catalogue article and its row id within credit notes. */
export const creditNoteGridId = (articleId: number): number => 5000 + articleId;

/** Italian amount text of the server ("1.234,50 €"). */
export function euroText(v: number): string {
  const [whole, dec] = (Math.round(v * 100) / 100).toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${dec} €`;
}

/**
 * The sizes and colours of a returnable article: its first two colours in
 * every size. The first colour may be returned up to the 3 pieces that were
 * delivered ("riass"); the second without bound; the largest size of the
 * second colour is fixed ("block").
 */
export function creditNoteVariants(a: Article, colourName: (code: string) => string): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  a.colours.slice(0, 2).forEach((code, ci) =>
    a.sizes.forEach((taglia, si) => {
      const block = ci === 1 && si === a.sizes.length - 1;
      rows.push({
        variant_id: a.id * 100 + ci * 10 + si,
        colore: colourName(code),
        taglia,
        quantity: 0,
        max_qty: ci === 0 ? 3 : 0,
        type_insert: ci === 0 ? 'riass' : block ? 'block' : 'libero',
        extra_message: ci === 0 ? 'Consegnati 3 pezzi' : block ? 'Taglia non più resa' : '',
        image: `/web/image/product.product/${a.id * 100 + ci * 10 + si}/image_small`,
      });
    }),
  );
  return rows;
}
