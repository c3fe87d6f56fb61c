/**
 * Model fast.order.flutter, the order header: the customers an order may
 * have, a customer's destinations, the fashion choices, the commercial data
 * and the save of the whole header. Replies are [flag, payload], flag true
 * for a failure with the Italian message as payload.
 */
import { agentCommissions, DELIVERY_PERIODS, defaultPayment, destinationsOf, fashionLists, PAYMENT_TERMS, PRICELISTS, type HeaderTerms } from '../data/fastOrderHeader';
import type { FastOrderRecord } from '../data/fastOrders';
import type { Partner } from '../data/partners';
import type { HandlerContext, HandlerTable } from '../types';
import { argumentError, findOrder, TEXT_NOT_DRAFT, TEXT_NOT_FOUND } from './fast_order';

export const TEXT_NO_CUSTOMER_CHOSEN = 'Selezionare prima un cliente.';
export const TEXT_CUSTOMER_NOT_ALLOWED = 'Cliente non valido o non assegnato al tuo utente.';
export const TEXT_DESTINATION_NOT_ALLOWED = 'La destinazione scelta non appartiene al cliente.';
export const TEXT_BAD_HEADER = 'Dati della testata incompleti.';
export const TEXT_BAD_TERMS_DISCOUNT = 'Gli sconti devono essere numeri tra 0 e 100.';
export const TEXT_BAD_COMMISSION = 'La commissione deve essere un numero tra 0 e 100.';
export const TEXT_BAD_DATE = 'La data di consegna non è valida.';
export const TEXT_BAD_CHOICE_VALUE = 'Valore non previsto tra le scelte disponibili.';
export const TEXT_NO_FASHION = 'Selezionare stagione e marchio.';

/** The 18 keys of the header the app saves. */
export const HEADER_KEYS = [
  'partner_id',
  'partner_shipping_id',
  'stagione_id',
  'marchio_id',
  'tema_serie_id',
  'paymentSelected',
  'pricelistSelected',
  'type_date',
  'requested_date',
  'sconto_uno',
  'sconto_due',
  'sconto_tre',
  'sconto_quattro',
  'note',
  'note_interne',
  'agent_edit',
  'agent_name',
  'commission_value',
] as const;

function isManager(ctx: HandlerContext): boolean {
  return ctx.data.findUser(ctx.session.db, ctx.session.uid)?.role === 'manager';
}

/** The agent partner of the signed-in user; 0 for anybody else. */
function agentOfUser(ctx: HandlerContext): number {
  const user = ctx.data.findUser(ctx.session.db, ctx.session.uid);
  return user?.role === 'agent' ? user.partnerId : 0;
}

/** The customers the user may put on an order (the picker's domain lists the same). */
function allowedCustomer(ctx: HandlerContext, ref: unknown): Partner | undefined {
  if (typeof ref !== 'string') return undefined;
  const m = /^(\d+): /.exec(ref);
  if (!m) return undefined;
  const p = ctx.data.partners.find((x) => x.id === Number(m[1]) && x.kind === 'customer');
  const agent = agentOfUser(ctx);
  return p && (agent === 0 || p.agentId === agent) ? p : undefined;
}

function display(p: Partner): string {
  return `${p.id}: ${p.name}`;
}

function agentByText(ctx: HandlerContext, text: string): Partner | undefined {
  const m = /^(\d+): /.exec(text);
  return ctx.data.partners.find((p) => p.kind === 'agent' && (m ? p.id === Number(m[1]) : p.name === text));
}

/** A discount or commission as the app sends it: a number, within 0 to 100. */
function percent(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 100 ? v : undefined;
}

function validDay(text: string): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return false;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1;
}

/** The delivery mode of a type: orders take a date, restock orders a period. */
function deliveryMode(order: FastOrderRecord): string {
  return order.type === 'Ordini' ? 'date' : 'periodo';
}

export const handlers: HandlerTable = {
  /**
   * args: [document, fast_id]. [false, the customer picker's domain, the
   * destinations of the order's customer (the billing address alone while it has none)].
   */
  'fast.order.flutter/compute_fields_detail': (ctx) => {
    if (ctx.args.length !== 2) throw argumentError(ctx, 2);
    const order = findOrder(ctx, ctx.args[1]);
    if (!order) return [true, TEXT_NOT_FOUND];
    const agent = agentOfUser(ctx);
    const domain = agent === 0 ? "[('customer_rank','>',0)]" : `[('customer_rank','>',0),('agent_id','=',${agent})]`;
    const customer = ctx.data.partners.find((p) => p.id === order.partnerId);
    return [false, domain, customer ? destinationsOf(customer) : ['']];
  },

  /** args: [document, fast_id, customer display string]. [false, the customer's destinations]. */
  'fast.order.flutter/set_partner_fast': (ctx) => {
    if (ctx.args.length !== 3) throw argumentError(ctx, 3);
    const order = findOrder(ctx, ctx.args[1]);
    if (!order) return [true, TEXT_NOT_FOUND];
    const customer = allowedCustomer(ctx, ctx.args[2]);
    if (!customer) return [true, TEXT_CUSTOMER_NOT_ALLOWED];
    return [false, destinationsOf(customer)];
  },

  /** args: [fast_id, season, brand, series, type]. [false, seasons, brands of the season, series of the brand]. */
  'fast.order.flutter/show_filter_fashion': (ctx) => {
    if (ctx.args.length !== 5) throw argumentError(ctx, 5);
    const order = findOrder(ctx, ctx.args[0]);
    if (!order) return [true, TEXT_NOT_FOUND];
    const [, season, brand] = ctx.args;
    return [false, ...fashionLists(typeof season === 'string' ? season : '', typeof brand === 'string' ? brand : '', ctx.data.articles)];
  },

  /** args: [document, fast_id, customer display string]. [false, the commercial data the customer gets]. */
  'fast.order.flutter/reset_dati_contabili': (ctx) => {
    if (ctx.args.length !== 3) throw argumentError(ctx, 3);
    const order = findOrder(ctx, ctx.args[1]);
    if (!order) return [true, TEXT_NOT_FOUND];
    if (ctx.args[2] === '' || ctx.args[2] === false) return [true, TEXT_NO_CUSTOMER_CHOSEN];
    const customer = allowedCustomer(ctx, ctx.args[2]);
    if (!customer) return [true, TEXT_CUSTOMER_NOT_ALLOWED];
    const manager = isManager(ctx);
    const commissions = agentCommissions(ctx.data.partners);
    const agent = ctx.data.partners.find((p) => p.id === customer.agentId);
    const agentName = agent ? display(agent) : '';
    const mode = deliveryMode(order);
    return [
      false,
      {
        payment_edit: manager,
        list_payment: PAYMENT_TERMS,
        payment_name: defaultPayment(customer),
        pricelist_id_visible: order.type === 'Ordini',
        list_pricelist: PRICELISTS,
        pricelist_name: '',
        sconti_edit: order.type === 'Ordini',
        sconto_uno: customer.id % 2 === 1 ? 10 : 0,
        sconto_due: 0,
        sconto_tre: 0,
        sconto_quattro: 0,
        view_selection_periodo_consegna: mode,
        list_periodo_consegna: mode === 'date' ? [] : DELIVERY_PERIODS,
        periodo_name: '',
        agent_edit: manager,
        commission_value: commissions[agentName] ?? 0,
        dict_agent: commissions,
        list_agent: Object.keys(commissions),
        agent_name: agentName,
      },
    ];
  },

  /** args: [document, fast_id, record display string, "partner" | "destdiv", customer display string]. [false, the record for the customer form]. */
  'fast.order.flutter/open_data_customer': (ctx) => {
    if (ctx.args.length !== 5) throw argumentError(ctx, 5);
    const order = findOrder(ctx, ctx.args[1]);
    if (!order) return [true, TEXT_NOT_FOUND];
    const [, , record, kind, customerRef] = ctx.args;
    if (kind !== 'partner' && kind !== 'destdiv') return [true, TEXT_BAD_HEADER];
    const id = typeof record === 'string' ? Number(/^(\d+): /.exec(record)?.[1] ?? 0) : 0;
    const p = ctx.data.partners.find((x) => x.id === id && x.kind === 'customer');
    const parent = kind === 'destdiv' ? allowedCustomer(ctx, customerRef) : undefined;
    if (kind === 'destdiv' && !parent) return [true, TEXT_NO_CUSTOMER_CHOSEN];
    return [
      false,
      {
        partner_id: p ? p.id : 0,
        parent_id: parent ? parent.id : 0,
        parent_name: parent ? parent.name : '',
        type_partner: kind,
        name: p ? p.name : '',
        person_name: '',
        person_surname: '',
        street: p ? p.street : '',
        city: p ? p.city : '',
        state_id: p ? p.province : '',
        zip: p ? p.zip : '',
        country_id: 'IT',
        vat: p ? p.vat : '',
        fiscalcode: '',
        ipa_code: '',
        pec_mail: '',
        email: p ? p.email : '',
        mobile: '',
        phone: p ? p.phone : '',
        fax: '',
      },
    ];
  },

  /**
   * args: [document, fast_id, header map of HEADER_KEYS]. The draft's header
   * takes the values; [false, true]. The server checks what it lists itself:
   * the customer and its destination, the fashion choices, the terms.
   */
  'fast.order.flutter/save_data_header_fast_order': (ctx) => {
    if (ctx.args.length !== 3) throw argumentError(ctx, 3);
    const order = findOrder(ctx, ctx.args[1]);
    if (!order) return [true, TEXT_NOT_FOUND];
    if (order.state !== 'Bozza') return [true, TEXT_NOT_DRAFT];
    const h = ctx.args[2];
    if (h === null || typeof h !== 'object' || Array.isArray(h)) return [true, TEXT_BAD_HEADER];
    const v = h as Record<string, unknown>;
    if (HEADER_KEYS.some((k) => !(k in v))) return [true, TEXT_BAD_HEADER];
    const text = (k: string): string => (typeof v[k] === 'string' ? (v[k] as string) : '');
    if (text('partner_id') === '') return [true, TEXT_NO_CUSTOMER_CHOSEN];
    const customer = allowedCustomer(ctx, v.partner_id);
    if (!customer) return [true, TEXT_CUSTOMER_NOT_ALLOWED];
    const destination = text('partner_shipping_id');
    if (destination !== '' && !destinationsOf(customer).includes(destination)) return [true, TEXT_DESTINATION_NOT_ALLOWED];
    const season = text('stagione_id');
    const brand = text('marchio_id');
    const series = text('tema_serie_id');
    if (season === '' || brand === '') return [true, TEXT_NO_FASHION];
    const [seasons, brands, allSeries] = fashionLists(season, brand, ctx.data.articles);
    if (!seasons.includes(season) || !brands.includes(brand) || (series !== '' && !allSeries.includes(series))) return [true, TEXT_BAD_CHOICE_VALUE];
    const payment = text('paymentSelected');
    const pricelist = text('pricelistSelected');
    if ((payment !== '' && !PAYMENT_TERMS.includes(payment)) || (pricelist !== '' && !PRICELISTS.includes(pricelist))) return [true, TEXT_BAD_CHOICE_VALUE];
    const typeDate = text('type_date') || 'date';
    const requested = text('requested_date');
    if (typeDate === 'date' ? requested !== '' && !validDay(requested) : requested !== '' && !DELIVERY_PERIODS.includes(requested)) return [true, TEXT_BAD_DATE];
    const discounts = ['sconto_uno', 'sconto_due', 'sconto_tre', 'sconto_quattro'].map((k) => percent(v[k]));
    if (discounts.some((d) => d === undefined)) return [true, TEXT_BAD_TERMS_DISCOUNT];
    const commission = percent(v.commission_value);
    if (commission === undefined) return [true, TEXT_BAD_COMMISSION];
    const agentText = text('agent_name');
    const agent = agentText === '' ? undefined : agentByText(ctx, agentText);
    if (agentText !== '' && !agent) return [true, TEXT_BAD_CHOICE_VALUE];
    const terms: HeaderTerms = {
      payment,
      pricelist,
      typeDate,
      requested,
      discounts: discounts as HeaderTerms['discounts'],
      commission: v.agent_edit === true ? commission : (order.terms?.commission ?? commission),
    };
    Object.assign(order, {
      partnerId: customer.id,
      destdiv: destination,
      agentId: v.agent_edit === true && agent ? agent.id : agent?.id ?? customer.agentId,
      season,
      brand,
      series,
      note: text('note'),
      noteInternal: text('note_interne'),
      terms,
    });
    return [false, true];
  },
};
