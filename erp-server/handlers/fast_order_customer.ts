/**
 * The customer form of the fast orders (fast.order.flutter save_data_customer)
 * and the search in the outside company data bank
 * (search.customer.in.other.db.wizard). The search takes condition texts in
 * the two fixed forms the app writes; they are read here and matched in
 * memory, never run as SQL. A condition of any other form is refused.
 */
import { dataBankCompanies, type DataBankCompany } from '../data/companyDataBank';
import type { Partner } from '../data/partners';
import type { HandlerContext, HandlerTable } from '../types';
import { argumentError, findOrder, TEXT_NOT_FOUND } from './fast_order';

export const TEXT_BAD_RECORD = 'Dati del cliente incompleti.';
export const TEXT_BAD_CONDITION = 'Condizione di ricerca non valida.';
export const TEXT_COMPANY_NOT_FOUND = 'Azienda non trovata nella banca dati.';
export const TEXT_COMPANY_ALREADY_CUSTOMER = 'Azienda già presente tra i clienti.';

const NAME_CONDITION = /^res_partner_altri_db\.name ilike '%%((?:[^']|'')*)%%'$/;
const VAT_CONDITION = /^vat ilike '%%((?:[^']|'')*)%%'$/;

/**
 * A LIKE pattern (inside a quoted SQL string, quotes doubled) as a regular
 * expression: % any run, _ one character, a backslash takes the next
 * character as it is; case-insensitive.
 */
export function likePattern(quoted: string): RegExp {
  const pattern = quoted.replace(/''/g, "'");
  let out = '';
  for (let i = 0; i < pattern.length; i += 1) {
    const ch = pattern[i];
    if (ch === '\\' && i + 1 < pattern.length) {
      i += 1;
      out += escapeRegExp(pattern[i]);
    } else if (ch === '%') out += '.*';
    else if (ch === '_') out += '.';
    else out += escapeRegExp(ch);
  }
  return new RegExp(`^.*${out}.*$`, 'is');
}

function escapeRegExp(ch: string): string {
  return ch.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

function agentOfUser(ctx: HandlerContext): number {
  const user = ctx.data.findUser(ctx.session.db, ctx.session.uid);
  return user?.role === 'agent' ? user.partnerId : 0;
}

function text(v: Record<string, unknown>, key: string): string {
  return typeof v[key] === 'string' ? (v[key] as string) : '';
}

function newPartnerId(ctx: HandlerContext): number {
  return Math.max(1000, ...ctx.data.partners.map((p) => p.id)) + 1;
}

/** A new customer of the firm, for the signed-in agent. */
function createCustomer(ctx: HandlerContext, v: Record<string, unknown>): Partner {
  const individual = v.individual === true;
  const name = individual ? `${text(v, 'person_name')} ${text(v, 'person_surname')}`.trim() : text(v, 'name');
  const partner: Partner = {
    id: newPartnerId(ctx),
    name,
    kind: 'customer',
    street: text(v, 'street'),
    city: text(v, 'city'),
    zip: text(v, 'zip'),
    province: text(v, 'state_id'),
    vat: text(v, 'vat'),
    email: text(v, 'email'),
    phone: text(v, 'phone'),
    agentId: agentOfUser(ctx),
    image: '',
  };
  ctx.data.partners.push(partner);
  return partner;
}

function record(ctx: HandlerContext, index: number): Record<string, unknown> | undefined {
  const v = ctx.args[index];
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

function companyById(v: unknown): DataBankCompany | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? dataBankCompanies().find((c) => c.id === v) : undefined;
}

export const handlers: HandlerTable = {
  /**
   * args: [document, fast_id, customer record]. A record with partner_id 0 is
   * created (a customer, or a destination of parent_id); an existing one is
   * corrected. [false, "id: name"] of the record.
   */
  'fast.order.flutter/save_data_customer': (ctx) => {
    if (ctx.args.length !== 3) throw argumentError(ctx, 3);
    if (!findOrder(ctx, ctx.args[1])) return [true, TEXT_NOT_FOUND];
    const v = record(ctx, 2);
    if (!v) return [true, TEXT_BAD_RECORD];
    const individual = v.individual === true;
    const name = individual ? `${text(v, 'person_name')} ${text(v, 'person_surname')}`.trim() : text(v, 'name');
    if (name === '') return [true, TEXT_BAD_RECORD];
    const id = typeof v.partner_id === 'number' ? v.partner_id : 0;
    if (id > 0) {
      const p = ctx.data.partners.find((x) => x.id === id && x.kind === 'customer');
      if (!p) return [true, TEXT_BAD_RECORD];
      Object.assign(p, { name, street: text(v, 'street'), city: text(v, 'city'), zip: text(v, 'zip'), province: text(v, 'state_id'), vat: text(v, 'vat'), email: text(v, 'email'), phone: text(v, 'phone') });
      return [false, `${p.id}: ${p.name}`];
    }
    if (v.type_partner === 'destdiv') return [false, `${newPartnerId(ctx)}: ${name}`];
    const p = createCustomer(ctx, v);
    return [false, `${p.id}: ${p.name}`];
  },

  /** args: [list of condition texts]. [true, rows] when companies match every condition; [false, []] otherwise. */
  'search.customer.in.other.db.wizard/search_customer_in_other_db_from_flutter': (ctx) => {
    if (ctx.args.length !== 1) throw argumentError(ctx, 1);
    const conditions = ctx.args[0];
    if (!Array.isArray(conditions) || conditions.length === 0) return [false, TEXT_BAD_CONDITION];
    const tests: ((c: DataBankCompany) => boolean)[] = [];
    for (const cond of conditions) {
      if (typeof cond !== 'string') return [false, TEXT_BAD_CONDITION];
      const byName = NAME_CONDITION.exec(cond);
      const byVat = byName ? null : VAT_CONDITION.exec(cond);
      if (!byName && !byVat) return [false, TEXT_BAD_CONDITION];
      const re = likePattern((byName ?? byVat)![1]);
      tests.push(byName ? (c) => re.test(c.name) : (c) => re.test(c.vat));
    }
    const rows = dataBankCompanies()
      .filter((c) => tests.every((t) => t(c)))
      .map((c) => ({ name: c.name, vat: c.vat, fiscalcode: c.fiscalcode, phone: c.phone, mobile: c.mobile, email: c.email, other_db_id: c.id, id_partner: c.partnerId }));
    return rows.length === 0 ? [false, []] : [true, rows];
  },

  /** args: [data-bank id]. [true, the 15 values of the company]; [false, message]. */
  'search.customer.in.other.db.wizard/get_partner_data_flutter': (ctx) => {
    if (ctx.args.length !== 1) throw argumentError(ctx, 1);
    const c = companyById(ctx.args[0]);
    if (!c) return [false, TEXT_COMPANY_NOT_FOUND];
    return [true, [c.name, c.street, c.city, false, c.phone, c.mobile, c.fax, c.vat, c.fiscalcode, c.sdi, c.pec, c.province, c.country, c.zip, c.email]];
  },

  /** args: [document, fast_id, new customer record, data-bank id]. [false, "id: name"] of the customer created. */
  'search.customer.in.other.db.wizard/save_data_customer': (ctx) => {
    if (ctx.args.length !== 4) throw argumentError(ctx, 4);
    if (!findOrder(ctx, ctx.args[1])) return [true, TEXT_NOT_FOUND];
    const v = record(ctx, 2);
    const c = companyById(ctx.args[3]);
    if (!v || text(v, 'name') === '') return [true, TEXT_BAD_RECORD];
    if (!c) return [true, TEXT_COMPANY_NOT_FOUND];
    if (c.partnerId > 0) return [true, TEXT_COMPANY_ALREADY_CUSTOMER];
    const p = createCustomer(ctx, v);
    return [false, `${p.id}: ${p.name}`];
  },
};
