/**
 * Stock models answered as a stock server does, so that the client's generic
 * path (search_read, read, create with kwargs and context) is exercised the way
 * a real installation answers it; and a reply whose meaning lies in its key order.
 */
import type { Partner, SampleData } from '../data';
import { OrderedMap } from '../rpc';
import { RpcError, type HandlerContext, type HandlerTable } from '../types';

type Row = Record<string, unknown>;

function partnerRow(p: Partner, data: SampleData): Row {
  const company = data.partners.find((c) => c.kind === 'company');
  return {
    id: p.id,
    name: p.name,
    display_name: p.kind === 'company' || !company ? p.name : `${company.name}, ${p.name}`,
    email: p.email || false,
    phone: p.phone || false,
    street: p.street || false,
    city: p.city || false,
    zip: p.zip || false,
    vat: p.vat || false,
    is_company: p.kind === 'company' || p.kind === 'customer',
    active: true,
  };
}

function userRow(uid: number, ctx: HandlerContext): Row | undefined {
  const u = ctx.data.findUser(ctx.session.db, uid);
  if (!u) return undefined;
  const company = ctx.data.companies.find((c) => c.db === u.db && c.id === u.companyId);
  const partner = ctx.data.partners.find((p) => p.id === u.partnerId);
  return {
    id: u.id,
    login: u.login,
    name: u.name,
    lang: u.lang,
    tz: u.tz,
    company_id: company ? [company.id, company.name] : false,
    partner_id: partner ? [partner.id, partner.name] : false,
  };
}

function pick(model: string, row: Row, fields: unknown): Row {
  if (!Array.isArray(fields) || fields.length === 0) return row;
  const out: Row = { id: row.id };
  for (const f of fields) {
    if (typeof f !== 'string' || !(f in row)) throw new RpcError(`Invalid field '${String(f)}' on model '${model}'`, 'builtins.ValueError');
    out[f] = row[f];
  }
  return out;
}

/** A domain of [field, operator, value] triples, all of which must hold. */
function matches(row: Row, domain: unknown): boolean {
  if (!Array.isArray(domain)) return true;
  return domain.every((term) => {
    if (!Array.isArray(term) || term.length !== 3) return true; // '&' and the like: the triples decide
    const [field, op, value] = term as [string, string, unknown];
    const v = row[field];
    switch (op) {
      case '=':
        return v === value;
      case '!=':
        return v !== value;
      case 'in':
        return Array.isArray(value) && value.includes(v);
      case 'ilike':
        return typeof v === 'string' && typeof value === 'string' && v.toLowerCase().includes(value.toLowerCase());
      default:
        throw new RpcError(`Invalid leaf ${JSON.stringify(term)}`, 'builtins.ValueError');
    }
  });
}

function ids(arg: unknown): number[] {
  if (typeof arg === 'number') return [arg];
  return Array.isArray(arg) ? arg.filter((x): x is number => typeof x === 'number') : [];
}

function newPartner(vals: unknown, data: SampleData): number {
  if (vals === null || typeof vals !== 'object' || Array.isArray(vals)) throw new RpcError('Invalid values', 'builtins.ValueError');
  const v = vals as Row;
  if (typeof v.name !== 'string' || v.name.trim() === '') {
    throw new RpcError('The operation cannot be completed: Contacts require a name', 'odoo.exceptions.ValidationError');
  }
  const id = Math.max(0, ...data.partners.map((p) => p.id)) + 1;
  const text = (k: string) => (typeof v[k] === 'string' ? (v[k] as string) : '');
  data.partners.push({
    id,
    name: v.name,
    kind: v.is_company === true ? 'company' : 'customer',
    street: text('street'),
    city: text('city'),
    zip: text('zip'),
    province: '',
    vat: text('vat'),
    email: text('email'),
    phone: text('phone'),
    agentId: 0,
    image: '',
  });
  return id;
}

export const handlers: HandlerTable = {
  /** args: [domain]; kwargs: fields, limit, offset, order ("id" or "name", optionally " desc"). */
  'res.partner/search_read': ({ args, kwargs, data }) => {
    const domain = args[0] ?? kwargs.domain ?? [];
    let rows = data.partners.map((p) => partnerRow(p, data)).filter((r) => matches(r, domain));
    const order = typeof kwargs.order === 'string' ? kwargs.order.trim().split(/\s+/) : ['id'];
    const key = order[0] === 'name' ? 'name' : 'id';
    rows.sort((a, b) => (a[key] as string | number) < (b[key] as string | number) ? -1 : 1);
    if (order[1]?.toLowerCase() === 'desc') rows.reverse();
    const offset = typeof kwargs.offset === 'number' ? kwargs.offset : 0;
    rows = rows.slice(offset, typeof kwargs.limit === 'number' ? offset + kwargs.limit : undefined);
    return rows.map((r) => pick('res.partner', r, kwargs.fields ?? args[1]));
  },
  /** args: [ids, fields?]. Records that do not exist are left out. */
  'res.partner/read': ({ args, kwargs, data }) =>
    ids(args[0]).flatMap((id) => {
      const p = data.partners.find((x) => x.id === id);
      return p ? [pick('res.partner', partnerRow(p, data), kwargs.fields ?? args[1])] : [];
    }),
  /** args: [vals] (one record: its id) or [[vals, ...]] (a list of ids). */
  'res.partner/create': ({ args, data }) => (Array.isArray(args[0]) ? args[0].map((v) => newPartner(v, data)) : newPartner(args[0], data)),
  /** args: [domain]; kwargs: fields, limit. The users of the session's database. */
  'res.users/search_read': (ctx) => {
    const domain = ctx.args[0] ?? ctx.kwargs.domain ?? [];
    const rows = ctx.data.users
      .filter((u) => u.db === ctx.session.db)
      .map((u) => userRow(u.id, ctx))
      .filter((r): r is Row => r !== undefined && matches(r, domain));
    const limit = typeof ctx.kwargs.limit === 'number' ? ctx.kwargs.limit : undefined;
    return rows.slice(0, limit).map((r) => pick('res.users', r, ctx.kwargs.fields ?? ctx.args[1]));
  },
  'res.users/read': (ctx) =>
    ids(ctx.args[0]).flatMap((id) => {
      const row = userRow(id, ctx);
      return row ? [pick('res.users', row, ctx.kwargs.fields ?? ctx.args[1])] : [];
    }),

  /**
   * A size grid and a choice list keyed by id, written in the server's order:
   * sizes "46", "44", "42" (largest first) and choices "10" before "9".
   */
  'brevanto.flutter.connector/get_size_grid_sample': () => [
    false,
    new OrderedMap([
      ['sizes', new OrderedMap([['46', 3], ['44', 5], ['42', 1]])],
      ['choices', new OrderedMap([['10', 'Dieci'], ['9', 'Nove']])],
    ]),
  ],
};
