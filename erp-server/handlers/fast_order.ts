/**
 * Model fast.order.flutter: the fast orders and restock orders. Replies are
 * [flag, payload], flag true for a failure with the Italian message as payload.
 * A manager sees every document; an agent those they created and those of
 * their customers; anybody else those they created.
 * Documents live per server instance: a new draft, a copy or a print stays
 * for the server's life.
 */
import { makePdf } from '../data/reportPdf';
import {
  articleDetail,
  colourIndexOf,
  editableTerms,
  variantRule,
  FAST_ORDER_PREFIX,
  fastOrderDetail,
  fastOrderSummary,
  isFastOrderType,
  orderTotals,
  pieceText,
  euroText,
  sampleFastOrders,
  type FastOrderRecord,
} from '../data/fastOrders';
import { RpcError, type ErpServerApi, type HandlerContext, type HandlerTable } from '../types';

interface FastOrderState {
  orders: FastOrderRecord[];
  nextId: number;
  nextLineId: number;
}

/** Documents made on the server (drafts, copies) get ids from here; the samples lie below. */
const FIRST_MADE_ID = 1001;

const states = new WeakMap<ErpServerApi, FastOrderState>();

/** The documents of a server (tests read and change them). */
export function fastOrderState(server: ErpServerApi): FastOrderState {
  let s = states.get(server);
  if (!s) {
    const orders = sampleFastOrders(server.data.partners, server.data.articles);
    s = {
      orders,
      nextId: FIRST_MADE_ID,
      nextLineId: Math.max(0, ...orders.flatMap((o) => o.lines.map((l) => l.id))) + 1,
    };
    states.set(server, s);
  }
  return s;
}

export const TEXT_UNKNOWN_TYPE = 'Tipologia di ordine non valida';
export const TEXT_NOT_FOUND = 'Documento non trovato o non accessibile.';
export const TEXT_PRINT_NO_CUSTOMER = 'Impossibile stampare: il documento non ha ancora un cliente.';
export const TEXT_NOT_DRAFT = 'Il documento non è in bozza: non può essere modificato.';
export const TEXT_NO_CUSTOMER = 'Impossibile generare: il documento non ha un cliente.';
export const TEXT_NO_LINES = 'Impossibile generare un documento senza righe.';
export const TEXT_CANNOT_REOPEN = 'Il documento non può essere annullato né riportato in bozza.';
export const TEXT_BAD_CHOICE = 'Scelta non valida.';
export const TEXT_LINE_NOT_FOUND = 'Riga non trovata.';
export const TEXT_ARTICLE_NOT_FOUND = 'Articolo non trovato.';
export const TEXT_COLOUR_NOT_FOUND = "Colore non disponibile per l'articolo.";
export const TEXT_BAD_PRICE = 'Prezzo unitario non valido.';
export const TEXT_BAD_DISCOUNT = 'Gli sconti devono essere numeri tra 0 e 100.';

/** A price or discount as the app sends it (the field's text, or a number); an empty text is 0. */
function readAmount(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  if (t === '') return 0;
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return Number(t);
}

type Line = FastOrderRecord['lines'][number];

/**
 * The article record of the size and colour editor written into the
 * document: the pieces of every variant it carries (checked against the
 * variant's rule), and in orders the price and discounts. A colour left
 * without pieces leaves the line, and a line without colours the document.
 * Answers the message of the first fault, or undefined.
 */
function writeArticle(ctx: HandlerContext, order: FastOrderRecord, record: unknown): string | undefined {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return TEXT_ARTICLE_NOT_FOUND;
  const r = record as Record<string, unknown>;
  const article = ctx.data.articles.find((a) => a.id === r.product_id);
  if (!article || !Array.isArray(r.variant_ids)) return TEXT_ARTICLE_NOT_FOUND;
  const s = fastOrderState(ctx.server);
  const existing = order.lines.find((l) => l.productId === article.id);
  const line: Line = existing
    ? { ...existing, colours: existing.colours.map((c) => ({ ...c, sizes: { ...c.sizes } })) }
    : { id: 0, productId: article.id, colours: [] };
  for (const v of r.variant_ids as unknown[]) {
    const variant = (v ?? {}) as Record<string, unknown>;
    const ci = colourIndexOf(article, String(variant.colore ?? ''), ctx.data.colours);
    const si = article.sizes.indexOf(String(variant.taglia ?? ''));
    if (ci === undefined || si < 0) return TEXT_COLOUR_NOT_FOUND;
    const code = article.colours[ci];
    const size = article.sizes[si];
    let entry = line.colours.find((c) => c.colour === code);
    const held = entry?.sizes[size] ?? 0;
    const q = variant.quantity;
    const rule = variantRule(order.type, article, ci, si);
    const label = `${String(variant.colore)} ${size}`;
    if (typeof q !== 'number' || !Number.isInteger(q) || q < 0) return `Quantità non valida per ${label}.`;
    if (rule.type_insert === 'block' && q !== held) return `La variante ${label} non è ordinabile: ${rule.extra_message}.`;
    if (rule.type_insert === 'riass' && q > rule.max_qty) return `Per ${label} sono disponibili al massimo ${rule.max_qty} PZ.`;
    if (!entry) {
      entry = { colour: code, sizes: {} };
      line.colours.push(entry);
    }
    if (q > 0) entry.sizes[size] = q;
    else delete entry.sizes[size];
  }
  if (editableTerms(order.type)) {
    const price = readAmount(r.price_unit_edit);
    if (price === undefined || price < 0) return TEXT_BAD_PRICE;
    const discounts = [r.sconto_uno, r.sconto_due, r.sconto_tre, r.sconto_quattro].map(readAmount);
    if (discounts.some((d) => d === undefined || d < 0 || d > 100)) return TEXT_BAD_DISCOUNT;
    line.price = price;
    line.discounts = discounts as [number, number, number, number];
  }
  // sizes in the order of the article's size run
  line.colours = line.colours
    .map((c) => ({ ...c, sizes: Object.fromEntries(article.sizes.filter((size) => size in c.sizes).map((size) => [size, c.sizes[size]])) }))
    .filter((c) => Object.keys(c.sizes).length > 0);
  if (line.colours.length === 0) order.lines = order.lines.filter((l) => l.productId !== article.id);
  else if (existing) order.lines = order.lines.map((l) => (l === existing ? line : l));
  else order.lines.push({ ...line, id: s.nextLineId++ });
  return undefined;
}

/** Odoo's answer to a call with the wrong positional arguments. */
export function argumentError(ctx: HandlerContext, expected: number): RpcError {
  return new RpcError(
    `FastOrderFlutter.${ctx.method}() takes ${expected + 1} positional arguments but ${ctx.args.length + 1} were given`,
    'builtins.TypeError',
  );
}

export function catalogue(ctx: HandlerContext) {
  return { partners: ctx.data.partners, articles: ctx.data.articles, colours: ctx.data.colours };
}

function visibleTo(ctx: HandlerContext): (o: FastOrderRecord) => boolean {
  const user = ctx.data.findUser(ctx.session.db, ctx.session.uid);
  if (user?.role === 'manager') return () => true;
  const agentPartner = user?.role === 'agent' ? user.partnerId : -1;
  return (o) => o.userId === ctx.session.uid || o.agentId === agentPartner;
}

export function findOrder(ctx: HandlerContext, id: unknown): FastOrderRecord | undefined {
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  const visible = visibleTo(ctx);
  return fastOrderState(ctx.server).orders.find((o) => o.id === id && visible(o));
}

function nextName(s: FastOrderState, type: FastOrderRecord['type']): string {
  const prefix = FAST_ORDER_PREFIX[type];
  const used = s.orders.filter((o) => o.type === type).map((o) => Number(o.name.slice(o.name.lastIndexOf('/') + 1)) || 0);
  return `${prefix}/2026/${String(Math.max(0, ...used) + 1).padStart(4, '0')}`;
}

function today(): string {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
}

/** Newest first, as the server's list orders them. */
function byNewest(a: FastOrderRecord, b: FastOrderRecord): number {
  return b.id - a.id;
}

export const handlers: HandlerTable = {
  /** args: [fast_id]. A draft with customer and lines becomes "Generato"; [false, true]. */
  'fast.order.flutter/confirm_fast_order': (ctx) => {
    if (ctx.args.length !== 1) throw argumentError(ctx, 1);
    const order = findOrder(ctx, ctx.args[0]);
    if (!order) return [true, TEXT_NOT_FOUND];
    if (order.state !== 'Bozza') return [true, TEXT_NOT_DRAFT];
    if (order.partnerId === 0) return [true, TEXT_NO_CUSTOMER];
    if (order.lines.length === 0) return [true, TEXT_NO_LINES];
    order.state = 'Generato';
    return [false, true];
  },

  /** args: [document, fast_id, choice]. 0 cancels a generated or confirmed document, 1 sets it back to draft; [false, true]. */
  'fast.order.flutter/cancel_draft_fast_order': (ctx) => {
    if (ctx.args.length !== 3) throw argumentError(ctx, 3);
    const order = findOrder(ctx, ctx.args[1]);
    if (!order) return [true, TEXT_NOT_FOUND];
    const choice = ctx.args[2];
    if (choice !== 0 && choice !== 1) return [true, TEXT_BAD_CHOICE];
    if (order.state !== 'Generato' && order.state !== 'Confermato') return [true, TEXT_CANNOT_REOPEN];
    order.state = choice === 0 ? 'Annullato' : 'Bozza';
    return [false, true];
  },

  /** args: [document, fast_id]. A draft leaves the server; [false, true]. */
  'fast.order.flutter/delete_fast_order': (ctx) => {
    if (ctx.args.length !== 2) throw argumentError(ctx, 2);
    const order = findOrder(ctx, ctx.args[1]);
    if (!order) return [true, TEXT_NOT_FOUND];
    if (order.state !== 'Bozza') return [true, TEXT_NOT_DRAFT];
    const s = fastOrderState(ctx.server);
    s.orders = s.orders.filter((o) => o !== order);
    return [false, true];
  },

  /** args: [document, fast_id, fast_line_id]. The line leaves the draft; [false, true]. */
  'fast.order.flutter/delete_line_fast_order': (ctx) => {
    if (ctx.args.length !== 3) throw argumentError(ctx, 3);
    const order = findOrder(ctx, ctx.args[1]);
    if (!order) return [true, TEXT_NOT_FOUND];
    if (order.state !== 'Bozza') return [true, TEXT_NOT_DRAFT];
    if (!order.lines.some((l) => l.id === ctx.args[2])) return [true, TEXT_LINE_NOT_FOUND];
    order.lines = order.lines.filter((l) => l.id !== ctx.args[2]);
    return [false, true];
  },

  /**
   * args: [product_id, fast_id, colour text]. [false, the article in that
   * colour with one variant per size]; an empty colour gives every colour.
   */
  'fast.order.flutter/return_detail_product_data': (ctx) => {
    if (ctx.args.length !== 3) throw argumentError(ctx, 3);
    const [productId, fastId, colour] = ctx.args;
    const order = findOrder(ctx, fastId);
    if (!order) return [true, TEXT_NOT_FOUND];
    const article = ctx.data.articles.find((a) => a.id === productId);
    if (!article) return [true, TEXT_ARTICLE_NOT_FOUND];
    const text = typeof colour === 'string' ? colour : '';
    let indexes: number[];
    if (text.trim() === '') indexes = article.colours.map((_, i) => i);
    else {
      const i = colourIndexOf(article, text, ctx.data.colours);
      if (i === undefined) return [true, TEXT_COLOUR_NOT_FOUND];
      indexes = [i];
    }
    return [false, articleDetail(order, article, indexes, ctx.data.colours)];
  },

  /** args: [document, fast_id, article record]. The record's pieces, price and discounts go into the draft; [false, true]. */
  'fast.order.flutter/save_line_product': (ctx) => {
    if (ctx.args.length !== 3) throw argumentError(ctx, 3);
    const order = findOrder(ctx, ctx.args[1]);
    if (!order) return [true, TEXT_NOT_FOUND];
    if (order.state !== 'Bozza') return [true, TEXT_NOT_DRAFT];
    const fault = writeArticle(ctx, order, ctx.args[2]);
    return fault === undefined ? [false, true] : [true, fault];
  },

  /** args: [order type]. [false, orders]; [true, message] for a type the server does not know. */
  'fast.order.flutter/get_list_order': (ctx) => {
    if (ctx.args.length !== 1) throw argumentError(ctx, 1);
    const type = ctx.args[0];
    if (!isFastOrderType(type)) return [true, TEXT_UNKNOWN_TYPE];
    const visible = visibleTo(ctx);
    const cat = catalogue(ctx);
    const list = fastOrderState(ctx.server)
      .orders.filter((o) => o.type === type && visible(o))
      .sort((a, b) => a.id - b.id);
    // the sample documents keep their order; documents made since come first, newest first
    const made = list.filter((o) => o.id >= FIRST_MADE_ID).sort(byNewest);
    const sample = list.filter((o) => o.id < FIRST_MADE_ID);
    return [false, [...made, ...sample].map((o) => fastOrderSummary(o, cat))];
  },

  /**
   * args: [fast_id] → [false, document]; [0, type] → a new draft of that type,
   * created for the caller → [false, document].
   */
  'fast.order.flutter/get_fast_order_detail': (ctx) => {
    const [id, type] = ctx.args;
    if (ctx.args.length === 2 && id === 0) {
      if (!isFastOrderType(type)) return [true, TEXT_UNKNOWN_TYPE];
      const s = fastOrderState(ctx.server);
      const draft: FastOrderRecord = {
        id: s.nextId++,
        type,
        name: nextName(s, type),
        state: 'Bozza',
        date: today(),
        partnerId: 0,
        destdiv: '',
        agentId: 0,
        userId: ctx.session.uid,
        season: '',
        brand: '',
        series: '',
        note: '',
        noteInternal: '',
        lines: [],
      };
      s.orders.push(draft);
      return [false, fastOrderDetail(draft, catalogue(ctx))];
    }
    if (ctx.args.length !== 1) throw argumentError(ctx, 1);
    const order = findOrder(ctx, id);
    return order ? [false, fastOrderDetail(order, catalogue(ctx))] : [true, TEXT_NOT_FOUND];
  },

  /** args: [fast_id]. [false, id of the copy], a new draft with the same customer, notes and lines. */
  'fast.order.flutter/copy_fast_order': (ctx) => {
    if (ctx.args.length !== 1) throw argumentError(ctx, 1);
    const order = findOrder(ctx, ctx.args[0]);
    if (!order) return [true, TEXT_NOT_FOUND];
    const s = fastOrderState(ctx.server);
    const copy: FastOrderRecord = {
      ...order,
      id: s.nextId++,
      name: nextName(s, order.type),
      state: 'Bozza',
      date: today(),
      userId: ctx.session.uid,
      lines: order.lines.map((l) => ({ ...l, id: s.nextLineId++, colours: l.colours.map((c) => ({ ...c, sizes: { ...c.sizes } })) })),
    };
    s.orders.push(copy);
    return [false, copy.id];
  },

  /** args: [fast_id]. [false, server-relative path of the PDF]; a document without a customer cannot be printed. */
  'fast.order.flutter/generate_print_fast_order': (ctx) => {
    if (ctx.args.length !== 1) throw argumentError(ctx, 1);
    const order = findOrder(ctx, ctx.args[0]);
    if (!order) return [true, TEXT_NOT_FOUND];
    if (order.partnerId === 0) return [true, TEXT_PRINT_NO_CUSTOMER];
    const head = fastOrderSummary(order, catalogue(ctx));
    const { pieces, untaxed, total } = orderTotals(order, ctx.data.articles);
    const path = `/report/pdf/fast_order.report_fast_order/${order.id}`;
    ctx.server.publishFile(path, {
      contentType: 'application/pdf',
      body: makePdf(`${order.type} ${order.name}`, [
        `Cliente: ${String(head.partner_name)}`,
        `Data: ${order.date}`,
        `Stato: ${order.state}`,
        `Quantità: ${pieceText(pieces)} PZ`,
        `Imponibile: ${euroText(untaxed)} €`,
        `Totale: ${euroText(total)} €`,
        'Maglificio Sereni S.r.l. - Prato',
      ]),
      fileName: `${order.name.replace(/\//g, '_')}.pdf`,
    });
    return [false, path];
  },
};
