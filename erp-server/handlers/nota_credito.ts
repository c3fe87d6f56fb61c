/**
 * Model nota.credito.flutter: the guided credit notes. Replies are
 * [flag, payload], flag true for a failure with the Italian message as payload.
 * Credit notes live per server instance; a new draft stays for the server's life.
 * The page methods take the whole record first and its id second; the id rules.
 */
import {
  BRANDS,
  creditNoteGridId,
  creditNoteVariants,
  creditNoteView,
  euroText,
  destinations,
  draftCreditNote,
  JOURNALS,
  LOCATIONS,
  SEASONS,
  sampleCreditNotes,
  sourceDocuments,
  type CreditNoteRecord,
} from '../data/creditNotes';
import { articleTypology } from '../data/articleSelector';
import type { Article } from '../data/catalogue';
import { copy } from '../rpc';
import type { ErpServerApi, HandlerContext, HandlerTable } from '../types';

export const TEXT_NC_NOT_FOUND = 'Nota di credito non trovata.';
export const TEXT_NC_NO_PARTNER = 'Selezionare un cliente per poter proseguire.';
export const TEXT_NC_BAD_PARTNER = 'Cliente non valido.';
export const TEXT_NC_NO_JOURNAL = 'Selezionare un sezionale per poter proseguire.';
export const TEXT_NC_BAD_DATE = 'Date non valide.';
export const TEXT_NC_NO_DOCUMENTS = 'Nessun documento selezionato.';
export const TEXT_NC_WRONG_STEP = 'Operazione non consentita in questa fase.';
export const TEXT_NC_DONE = 'Nota di credito generata correttamente.';
export const TEXT_NC_LINE_NOT_FOUND = 'Riga non trovata.';
export const TEXT_NC_ARTICLE_NOT_FOUND = 'Articolo non disponibile per questa nota di credito.';
export const TEXT_NC_BAD_PRICE = 'Prezzo o sconti non validi.';
export const TEXT_NC_BAD_QTY = 'Quantità non valide.';

interface CreditNoteState {
  notes: CreditNoteRecord[];
  nextId: number;
}

const states = new WeakMap<ErpServerApi, CreditNoteState>();

/** The credit notes of a server (tests read and change them). */
export function creditNoteState(server: ErpServerApi): CreditNoteState {
  let s = states.get(server);
  if (!s) {
    s = { notes: sampleCreditNotes(server.data.partners), nextId: 1001 };
    states.set(server, s);
  }
  return s;
}

type Reply = [boolean, unknown];

/** The note named by the call's id argument (`at`), or the failure reply. */
function withNote(ctx: HandlerContext, at: number, run: (n: CreditNoteRecord) => Reply): Reply {
  const n = creditNoteState(ctx.server).notes.find((x) => x.nc_id === ctx.args[at] && !x.done);
  return n ? run(n) : [true, TEXT_NC_NOT_FOUND];
}

const strings = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const bit = (v: unknown): number => (v === 1 ? 1 : 0);

function customers(ctx: HandlerContext) {
  return ctx.data.partners.filter((p) => p.kind === 'customer');
}

function customerOf(ctx: HandlerContext, display: string) {
  return customers(ctx).find((p) => `${p.id}: ${p.name}` === display);
}

const DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
function validDate(s: string): boolean {
  const m = DATE.exec(s);
  if (!m) return false;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1;
}

/** The articles a credit note may return. */
function returnable(ctx: HandlerContext): Article[] {
  return ctx.data.articles;
}

function articleOf(ctx: HandlerContext, productId: unknown, gridId: unknown): Article | undefined {
  return returnable(ctx).find((a) => a.id === productId && creditNoteGridId(a.id) === gridId);
}

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : v === '' ? 0 : NaN);

/** A new detail of an article for a credit note: list price, no discount, nothing returned yet. */
function freshDetail(ctx: HandlerContext, a: Article): Record<string, unknown> {
  const colourName = (code: string) => ctx.data.colours.find((c) => c.code === code)?.name ?? code;
  return {
    name: `[${a.code}] ${a.name}`,
    product_id: a.id,
    grid_id: creditNoteGridId(a.id),
    product_image: `/web/image/product.template/${a.id}/image_small`,
    description: a.name,
    price_unit: euroText(a.price),
    price_unit_edit: a.price,
    sconto_uno: 0.0,
    sconto_due: 0.0,
    sconto_tre: 0.0,
    sconto_quattro: 0.0,
    sconto_tot: '0 %',
    total_qty: 0,
    modify_price_unit: true,
    modify_sconto: true,
    expanded: false,
    variant_ids: creditNoteVariants(a, colourName),
  };
}

/** Recomputes the note's totals from its lines. */
function retotal(n: CreditNoteRecord): void {
  let qty = 0;
  let amount = 0;
  for (const d of Object.values(n.details)) {
    qty += d.total_qty as number;
    amount += d.imponibile_value as number;
  }
  n.quantity_total = `${qty} PZ`;
  n.amount_untaxed = euroText(amount);
  n.netto_pagare = euroText(amount * 1.22);
  n.riepilogo_totali_ordine = qty > 0 ? `<p>Imponibile: <b>${euroText(amount)}</b></p><p>IVA 22%: <b>${euroText(amount * 0.22)}</b></p>` : '';
}

/** Checks a saved detail against the article and stores it as the note's line of that article (none when no piece is returned). */
function storeDetail(ctx: HandlerContext, n: CreditNoteRecord, a: Article, sent: Record<string, unknown>): Reply {
  const base = (n.details[creditNoteGridId(a.id)] ?? freshDetail(ctx, a)) as Record<string, unknown>;
  const price = num(sent.price_unit_edit);
  const discounts = [sent.sconto_uno, sent.sconto_due, sent.sconto_tre, sent.sconto_quattro].map(num);
  if (!Number.isFinite(price) || price < 0 || discounts.some((d) => !Number.isFinite(d) || d < 0 || d > 100)) return [true, TEXT_NC_BAD_PRICE];
  const sentRows = Array.isArray(sent.variant_ids) ? (sent.variant_ids as Record<string, unknown>[]) : [];
  const rows = (base.variant_ids as Record<string, unknown>[]).map((r) => ({ ...r }));
  for (const r of rows) {
    const got = sentRows.find((x) => x && x.variant_id === r.variant_id);
    const q = got ? got.quantity : r.quantity;
    if (typeof q !== 'number' || !Number.isInteger(q) || q < 0) return [true, TEXT_NC_BAD_QTY];
    if (r.type_insert === 'block' && q !== r.quantity) return [true, TEXT_NC_BAD_QTY];
    if (r.type_insert === 'riass' && q > (r.max_qty as number)) return [true, TEXT_NC_BAD_QTY];
    r.quantity = q;
  }
  const total = rows.reduce((t, r) => t + (r.quantity as number), 0);
  const grid = creditNoteGridId(a.id);
  // cascading discounts: each applies to what the previous left
  const factor = discounts.reduce((f, d) => f * (1 - d / 100), 1);
  const amount = Math.round(price * total * factor * 100) / 100;
  const totalDiscount = Math.round((1 - factor) * 10000) / 100;
  n.line_vals = n.line_vals.filter((l) => l.grid_id !== grid);
  delete n.details[grid];
  if (total > 0) {
    n.details[grid] = {
      ...base,
      price_unit_edit: price,
      sconto_uno: discounts[0], sconto_due: discounts[1], sconto_tre: discounts[2], sconto_quattro: discounts[3],
      sconto_tot: `${totalDiscount} %`,
      total_qty: total,
      expanded: false,
      variant_ids: rows,
      imponibile_value: amount,
    };
    const colours = [...new Set(rows.filter((r) => (r.quantity as number) > 0).map((r) => r.colore as string))];
    n.line_vals.push({
      product_id: a.id,
      grid_id: grid,
      product_name: base.name,
      elenco_colori: colours.join(', '),
      totale_float: `${total} PZ`,
      imponibile: euroText(amount),
      product_image: base.product_image,
    });
  }
  retotal(n);
  return [false, ''];
}

export const handlers: HandlerTable = {
  /** args: []. [false, the pending credit notes]. */
  'nota.credito.flutter/get_list_note_credito': ({ server }) => [false, creditNoteState(server).notes.filter((n) => !n.done).map(creditNoteView)],
  /** args: [nc_id]; 0 makes a new draft. [false, the credit note]. */
  'nota.credito.flutter/get_note_credito_detail': (ctx) => {
    if (ctx.args[0] === 0) {
      const s = creditNoteState(ctx.server);
      const n = draftCreditNote(s.nextId++);
      s.notes.push(n);
      return [false, creditNoteView(n)];
    }
    return withNote(ctx, 0, (n) => [false, creditNoteView(n)]);
  },
  /** args: [record, nc_id]. */
  'nota.credito.flutter/delete_note_credito': (ctx) =>
    withNote(ctx, 1, (n) => {
      const s = creditNoteState(ctx.server);
      s.notes = s.notes.filter((x) => x !== n);
      return [false, ''];
    }),
  /** args: [record, nc_id]. [false, the success message]. */
  'nota.credito.flutter/complete_nc': (ctx) =>
    withNote(ctx, 1, (n) => {
      if (n.progress !== 6) return [true, TEXT_NC_WRONG_STEP];
      n.done = true;
      return [false, TEXT_NC_DONE];
    }),
  /** args: [record, nc_id]. [false, the choices of page 1]. */
  'nota.credito.flutter/get_data_page1': (ctx) =>
    withNote(ctx, 1, (n) => [
      false,
      {
        list_partner: customers(ctx).map((p) => `${p.id}: ${p.name}`),
        list_destdiv: [''],
        list_journal: [...JOURNALS],
        list_location: [...LOCATIONS],
        list_agent: ctx.data.partners.filter((p) => p.kind === 'agent').map((p) => `${p.id}: ${p.name}`),
        list_agent_selected: [...n.agents],
        list_stagioni: [...SEASONS],
        list_stagioni_selected: [...n.stagioni],
        list_marchi: [...BRANDS],
        list_marchi_selected: [...n.marchi],
      },
    ]),
  /** args: [record, nc_id, the customer's display text]. [false, the customer's destinations]. */
  'nota.credito.flutter/set_partner_nc': (ctx) =>
    withNote(ctx, 1, (n) => {
      const p = customerOf(ctx, text(ctx.args[2]));
      if (!p) return [true, TEXT_NC_BAD_PARTNER];
      n.partner_name = `${p.id}: ${p.name}`;
      return [false, destinations(p)];
    }),
  /** args: [record, nc_id, the page-1 values]. Moves the note to its documents and dates. */
  'nota.credito.flutter/save_data_page1': (ctx) =>
    withNote(ctx, 1, (n) => {
      if (n.progress !== 1) return [true, TEXT_NC_WRONG_STEP];
      const v = (ctx.args[2] ?? {}) as Record<string, unknown>;
      const p = customerOf(ctx, text(v.partner_selected));
      if (!p) return [true, TEXT_NC_NO_PARTNER];
      if (text(v.journal_selected) === '' && !n.is_agent) return [true, TEXT_NC_NO_JOURNAL];
      Object.assign(n, {
        partner_name: `${p.id}: ${p.name}`,
        destdiv_name: text(v.destdiv_selected),
        sezionale: text(v.journal_selected),
        carico_magazzino: bit(v.carico_magazzino),
        magazzino: text(v.location_selected),
        tipo_documento: bit(v.tipo_documento),
        group_product: bit(v.group_product),
        agents: strings(v.agents_selected),
        stagioni: strings(v.stagioni_selected),
        marchi: strings(v.marchi_selected),
        stagione_filter: strings(v.stagioni_selected).join(', '),
        marchio_filter: strings(v.marchi_selected).join(', '),
        progress: 2,
      });
      return [false, ''];
    }),
  /** args: [record, nc_id]. */
  'nota.credito.flutter/back_page1': (ctx) =>
    withNote(ctx, 1, (n) => {
      if (n.progress !== 2) return [true, TEXT_NC_WRONG_STEP];
      n.progress = 1;
      return [false, ''];
    }),
  /** args: [record, nc_id]. [false, the documents offered and chosen]. */
  'nota.credito.flutter/get_data_page2': (ctx) =>
    withNote(ctx, 1, (n) => {
      const p = customerOf(ctx, n.partner_name);
      return [false, { list_document: p ? sourceDocuments(p.id, n.tipo_documento) : [], list_document_selected: [...n.documents] }];
    }),
  /** args: [record, nc_id, the page-2 values]. Moves the note to its lines. */
  'nota.credito.flutter/save_data_page2': (ctx) =>
    withNote(ctx, 1, (n) => {
      if (n.progress !== 2) return [true, TEXT_NC_WRONG_STEP];
      const v = (ctx.args[2] ?? {}) as Record<string, unknown>;
      if (!validDate(text(v.date_invoice)) || !validDate(text(v.decorrenza))) return [true, TEXT_NC_BAD_DATE];
      const docs = strings(v.documents);
      if (docs.length === 0) return [true, TEXT_NC_NO_DOCUMENTS];
      Object.assign(n, { date_invoice: text(v.date_invoice), decorrenza: text(v.decorrenza), documents: docs, progress: 6 });
      return [false, ''];
    }),
  /** args: [record, nc_id]. */
  'nota.credito.flutter/back_page2': (ctx) =>
    withNote(ctx, 1, (n) => {
      if (n.progress !== 6) return [true, TEXT_NC_WRONG_STEP];
      Object.assign(n, { progress: 2, documents: [], date_invoice: '', decorrenza: '' });
      return [false, ''];
    }),
  /** args: [record, nc_id]. The lines page is ready. */
  'nota.credito.flutter/get_data_page6': (ctx) => withNote(ctx, 1, (n) => (n.progress === 6 ? [false, ''] : [true, TEXT_NC_WRONG_STEP])),
  /** args: [record, nc_id, grid_id]. */
  'nota.credito.flutter/delete_line_nc': (ctx) =>
    withNote(ctx, 1, (n) => {
      const grid = ctx.args[2];
      if (!n.line_vals.some((l) => l.grid_id === grid)) return [true, TEXT_NC_LINE_NOT_FOUND];
      n.line_vals = n.line_vals.filter((l) => l.grid_id !== grid);
      delete n.details[grid as number];
      retotal(n);
      return [false, ''];
    }),
  /** args: [nc_id]. No flag: [the typologies, the article rows]. */
  'nota.credito.flutter/return_product_datas': (ctx) => {
    const articles = returnable(ctx);
    const typologies = [...new Set(articles.map(articleTypology))];
    return [
      typologies,
      articles.map((a) => ({
        product_id: a.id,
        grid_id: creditNoteGridId(a.id),
        product_name: `[${a.code}] ${a.name}`,
        product_image: `/web/image/product.template/${a.id}/image_small`,
        description: `<p>${a.brand}\t· ${a.season}</p>`,
        product_tipologia: articleTypology(a),
      })),
    ] as unknown as Reply;
  },
  /** args: [product_id, grid_id, nc_id]. [false, the article's detail within the note]. */
  'nota.credito.flutter/return_detail_product_data': (ctx) =>
    withNote(ctx, 2, (n) => {
      const a = articleOf(ctx, ctx.args[0], ctx.args[1]);
      if (!a) return [true, TEXT_NC_ARTICLE_NOT_FOUND];
      const saved = n.details[creditNoteGridId(a.id)];
      if (!saved) return [false, freshDetail(ctx, a)];
      const { imponibile_value: _v, ...detail } = saved;
      return [false, copy(detail)];
    }),
  /** args: [record, nc_id, the article's detail]. Stores the article's line. */
  'nota.credito.flutter/save_line_product': (ctx) =>
    withNote(ctx, 1, (n) => {
      if (n.progress !== 6) return [true, TEXT_NC_WRONG_STEP];
      const sent = ctx.args[2];
      if (!sent || typeof sent !== 'object') return [true, TEXT_NC_ARTICLE_NOT_FOUND];
      const d = sent as Record<string, unknown>;
      const a = articleOf(ctx, d.product_id, d.grid_id);
      return a ? storeDetail(ctx, n, a, d) : [true, TEXT_NC_ARTICLE_NOT_FOUND];
    }),
};

/** Back to the sample credit notes (tests). */
export function resetCreditNotes(server: ErpServerApi): void {
  states.delete(server);
}
