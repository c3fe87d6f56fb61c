/**
 * Models dorv.trasfmag and dorv.portafoglio.ordini1.wizard: transfers between
 * locations and the order-book print.
 *
 * A transfer is a picking named by the server; every scan is recorded at once
 * and answered with [accepted, product map, lines map]. A variant can be moved
 * up to its stock in the source location. The completion answers
 * [done, message]; a completed transfer is no longer offered as interrupted.
 */
import { interruptedTransfers, locations, portfolioArticles } from '../data/featureLists';
import { templateName, warehouseState, type Variant } from '../data/warehouseArticles';
import { OrderedMap } from '../rpc';
import type { HandlerContext, HandlerTable } from '../types';

export const NO_LIMIT = 999999999;

interface Transfer {
  name: string;
  from: string;
  to: string;
  /** Scanned pieces by variant id, in scanning order; null before the first scan. */
  lines: Map<number, number> | null;
  done: boolean;
}

interface TransferState {
  transfers: Transfer[];
  next: number;
  prints: unknown[][];
}

const states = new WeakMap<object, TransferState>();

function transferState(ctx: HandlerContext): TransferState {
  let s = states.get(ctx.data);
  if (!s) {
    const ws = warehouseState(ctx.data, ctx.server);
    const seeded = new Map<number, number>([[ws.variants[0].id, 2]]);
    s = { transfers: interruptedTransfers().map((name) => ({ name, from: 'WH/Stock', to: 'NEG-MI/Stock', lines: seeded, done: false })), next: 72, prints: [] };
    states.set(ctx.data, s);
  }
  return s;
}

/** The order-book prints the server was asked for (article id, colour ids), for tests. */
export function portfolioPrints(data: object): unknown[][] {
  return states.get(data)?.prints ?? [];
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const available = (v: Variant) => (v.template.code.startsWith('CD') ? NO_LIMIT : v.whStock);

function colorOf(v: Variant, qty: number): number {
  const max = available(v);
  if (qty > max) return 3;
  return max === NO_LIMIT || qty === max ? 2 : 1;
}

function lineMap(v: Variant, qty: number): Record<string, unknown> {
  return {
    product_id: v.id,
    name: templateName(v.template),
    colore: `Colore: <b>${v.colour.code} - ${v.colour.name}</b>`,
    colore_normal: v.colour.name,
    taglia: `Taglia: <b>${v.size}</b>`,
    product_qty: qty,
    qty_available: available(v),
    color: colorOf(v, qty),
    image: v.image,
    json_taglie: [new OrderedMap([['Quantità', 'Scansionate'], [v.size, qty]])],
    error: 'False',
  };
}

function linesOf(ctx: HandlerContext, t: Transfer): Record<string, unknown[]> | false {
  if (!t.lines) return false;
  const ws = warehouseState(ctx.data, ctx.server);
  const out: Record<string, unknown[]> = {};
  for (const [id, qty] of t.lines) {
    const v = ws.variants.find((x) => x.id === id);
    if (v) (out[`${v.template.code} - ${v.colour.name}`] ??= []).push(lineMap(v, qty));
  }
  return out;
}

function transferData(ctx: HandlerContext, t: Transfer): unknown[] {
  return [t.name, t.from, t.to, linesOf(ctx, t)];
}

const openTransfer = (ctx: HandlerContext, name: unknown) => transferState(ctx).transfers.find((t) => t.name === name && !t.done);

export const handlers: HandlerTable = {
  /** args: []. The warehouse locations, as texts; no flag. */
  'dorv.trasfmag/get_list_location_flutter': () => locations(),
  /** args: []. The names of the open transfers (possibly none); no flag. */
  'dorv.trasfmag/get_picking_trasfmag_flutter': (ctx) =>
    transferState(ctx)
      .transfers.filter((t) => !t.done)
      .map((t) => t.name),
  /** args: [source text, destination text]. A new transfer's data [name, source, destination, false]. */
  'dorv.trasfmag/create_picking_data_flutter': (ctx) => {
    const s = transferState(ctx);
    const from = text(ctx.args[0]);
    const to = text(ctx.args[1]);
    if (!locations().includes(from) || !locations().includes(to)) throw new Error(`Ubicazione sconosciuta: ${from || to}`);
    const t: Transfer = { name: `WH/INT/${String(s.next++).padStart(5, '0')}`, from, to, lines: null, done: false };
    s.transfers.push(t);
    return transferData(ctx, t);
  },
  /** args: [picking name]. The open transfer's data. */
  'dorv.trasfmag/get_picking_data_flutter': (ctx) => {
    const t = openTransfer(ctx, ctx.args[0]);
    if (!t) throw new Error(`Picking non trovato: ${text(ctx.args[0])}`);
    return transferData(ctx, t);
  },
  /** args: [picking name, barcode]. [accepted, product map, lines map]. */
  'dorv.trasfmag/get_product_by_barcode_picking_flutter': (ctx) => {
    const t = openTransfer(ctx, ctx.args[0]);
    const code = text(ctx.args[1]);
    const v = warehouseState(ctx.data, ctx.server).variants.find((x) => x.barcode === code);
    if (!t || !v) {
      const msg = t ? `Barcode ${code} non trovato` : 'Picking non trovato';
      return [false, { product_id: msg, name: msg, colore: '', taglia: '', error: msg }, t ? linesOf(ctx, t) : false];
    }
    t.lines ??= new Map();
    const qty = (t.lines.get(v.id) ?? 0) + 1;
    t.lines.set(v.id, qty);
    return [true, lineMap(v, qty), linesOf(ctx, t)];
  },
  /** args: [picking name]. The lines map itself, or false before the first scan. */
  'dorv.trasfmag/get_dict_picking_data_flutter': (ctx) => {
    const t = openTransfer(ctx, ctx.args[0]);
    return t ? linesOf(ctx, t) : false;
  },
  /** args: [picking name, product id, quantity]. Sets a line's pieces; [true, message]. */
  'dorv.trasfmag/set_qty_product_flutter': (ctx) => {
    const t = openTransfer(ctx, ctx.args[0]);
    const qty = ctx.args[2];
    if (!t?.lines?.has(Number(ctx.args[1])) || typeof qty !== 'number' || !Number.isInteger(qty) || qty < 0) return [false, 'Riga non trovata'];
    t.lines.set(Number(ctx.args[1]), qty);
    return [true, 'Quantità aggiornata'];
  },
  /** args: [picking name, product id, change]. Adds the change to the line (never below 0); true. */
  'dorv.trasfmag/update_qty_variant': (ctx) => {
    const t = openTransfer(ctx, ctx.args[0]);
    const id = Number(ctx.args[1]);
    const change = ctx.args[2];
    if (!t?.lines?.has(id) || typeof change !== 'number' || !Number.isInteger(change)) throw new Error('Riga non trovata');
    t.lines.set(id, Math.max(0, (t.lines.get(id) ?? 0) + change));
    return true;
  },
  /** args: [picking name]. [completed, message]; a line over its stock keeps the transfer open. */
  'dorv.trasfmag/button_transfer_flutter': (ctx) => {
    const t = openTransfer(ctx, ctx.args[0]);
    if (!t) return [false, 'Picking non trovato'];
    const ws = warehouseState(ctx.data, ctx.server);
    const over = [...(t.lines ?? [])].find(([id, qty]) => {
      const v = ws.variants.find((x) => x.id === id);
      return v !== undefined && qty > available(v);
    });
    if (over) return [false, `Quantità non disponibile in ${t.from}`];
    t.done = true;
    return [true, `Trasferimento ${t.name} completato`];
  },

  /** args: []. The articles as [display text, id]; no flag. */
  'dorv.portafoglio.ordini1.wizard/get_product_portafoglio': ({ data }) => portfolioArticles(data.articles),
  /** args: [code]. The display text of the article of a variant barcode or article code; "" when none. */
  'dorv.portafoglio.ordini1.wizard/get_product_template_flutter': (ctx) => {
    const code = text(ctx.args[0]);
    const ws = warehouseState(ctx.data, ctx.server);
    const t = ws.variants.find((v) => v.barcode === code)?.template ?? ctx.data.articles.find((a) => a.code === code);
    const hit = t ? portfolioArticles(ctx.data.articles).find(([, id]) => id === t.id) : undefined;
    return hit ? hit[0] : '';
  },
  /** args: [article id]. The article's colours as [display text, id]; no flag. */
  'dorv.portafoglio.ordini1.wizard/get_colori_prodotto': (ctx) => {
    const a = ctx.data.articles.find((x) => x.id === ctx.args[0]);
    if (!a) return [];
    return a.colours.map((code, i) => {
      const c = ctx.data.colours.find((x) => x.code === code);
      return [`${code} - ${c?.name ?? code}`, a.id * 10 + i];
    });
  },
  /** args: [article id, colour ids as texts]. Queues the print; the reply is not read. */
  'dorv.portafoglio.ordini1.wizard/print_portafoglio_flutter': (ctx) => {
    transferState(ctx).prints.push([ctx.args[0], ctx.args[1]]);
    return true;
  },
};
