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

/** Odoo's answer to a call with the wrong positional arguments. */
function argumentError(ctx: HandlerContext, expected: number): RpcError {
  return new RpcError(
    `FastOrderFlutter.${ctx.method}() takes ${expected + 1} positional arguments but ${ctx.args.length + 1} were given`,
    'builtins.TypeError',
  );
}

function catalogue(ctx: HandlerContext) {
  return { partners: ctx.data.partners, articles: ctx.data.articles, colours: ctx.data.colours };
}

function visibleTo(ctx: HandlerContext): (o: FastOrderRecord) => boolean {
  const user = ctx.data.findUser(ctx.session.db, ctx.session.uid);
  if (user?.role === 'manager') return () => true;
  const agentPartner = user?.role === 'agent' ? user.partnerId : -1;
  return (o) => o.userId === ctx.session.uid || o.agentId === agentPartner;
}

function findOrder(ctx: HandlerContext, id: unknown): FastOrderRecord | undefined {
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
