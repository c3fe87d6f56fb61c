/**
 * The ordered-goods analyses by agent, customer and article
 * (`brevanto.mobile.analisi.ordinato.agente`, `.cliente`, `.articoli`):
 * their filter options (order types in place of journals), their rankings
 * for a range of yyyy-MM-dd dates and a selection map that begins with
 * "isConfirmed" (0 or 1), and their spreadsheets. Figures come from the same
 * sample customers, agents and articles as the turnover analyses, the same
 * for the same request.
 */
import { RpcError, type HandlerContext, type HandlerTable } from '../types';
import {
  agents,
  amount,
  articles,
  day,
  display,
  euro,
  exportRanking,
  FASHION_KEYS,
  FASHION_OPTIONS,
  fmtDay,
  idOf,
  percent,
  rolesOf,
  round2,
  shops,
  yearEarlier,
  type Shop,
} from './turnoverAnalyses';

const AGENT = 'brevanto.mobile.analisi.ordinato.agente';
const CUSTOMER = 'brevanto.mobile.analisi.ordinato.cliente';
const ARTICLE = 'brevanto.mobile.analisi.ordinato.articoli';

/**
 * ORDER_TYPE_SHARE is matched to this list by position, so the two must keep the same order and
 * length. The shares add up to 1, which makes picking all three types equal to picking none.
 */
export const ORDER_TYPES = ['1: Ordine Stagionale', '2: Riassortimento', '3: Pronto Moda'];
const ORDER_TYPE_SHARE = [0.6, 0.3, 0.1];
/** The share of the ordered goods already confirmed. */
const CONFIRMED_SHARE = 0.75;
const LAST_UPDATE = '26/12/2026 06:30';

/**
 * The two flags leave out the agent or customer list altogether rather than sending it empty.
 * Brands are collected from the articles through a Set, so a brand shared by several articles is
 * offered once, in the order it is first met.
 */
function options(ctx: HandlerContext, withAgents: boolean, withCustomers: boolean): Record<string, string[]> {
  return {
    ...(withAgents ? { agent_ids: agents(ctx).map((a) => display(a.id, a.name)) } : {}),
    ...(withCustomers ? { partner_ids: shops(ctx).map((s) => display(s.id, s.name)) } : {}),
    order_type_ids: ORDER_TYPES,
    stagione_ids: ctx.data.seasons.map((s) => s.name),
    marchio_ids: [...new Set(ctx.data.articles.map((a) => a.brand))],
    ...FASHION_OPTIONS,
  };
}

/**
 * Builds the names of the lists a selection map must hold: ['agent'] gives agentSelected, then
 * orderTypeSelected, then one name for each of FASHION_KEYS.
 */
const selectionKeys = (dims: readonly string[]) => [...dims, 'orderType', ...FASHION_KEYS].map((k) => `${k}Selected`);

interface Selection {
  confirmed: boolean;
  picks: Record<string, string[]>;
}

/** "isConfirmed" and the picks of the selection map; a missing map (the first page) picks nothing. */
function selection(arg: unknown, keys: readonly string[]): Selection {
  // Only an absent argument counts as the first page; an explicit null is rejected by the next
  // check. With no picks and confirmed false, pickFactor returns 1, so nothing is narrowed.
  if (arg === undefined) return { confirmed: false, picks: {} };
  if (arg === null || typeof arg !== 'object' || Array.isArray(arg)) throw new RpcError('Selezione non valida', 'builtins.ValueError');
  const map = arg as Record<string, unknown>;
  // The switch has to be the number 0 or 1. A boolean true or the text "1" ends in the same error
  // as a missing key.
  if (map.isConfirmed !== 0 && map.isConfirmed !== 1) throw new RpcError("KeyError: 'isConfirmed'", 'builtins.KeyError');
  const picks: Record<string, string[]> = {};
  // Every expected list must be present, even when nothing is picked: an empty array means no
  // restriction, while a missing one is an error. Keys of the map that are not expected are
  // ignored.
  for (const key of keys) {
    const v = map[key];
    if (!Array.isArray(v) || v.some((t) => typeof t !== 'string')) throw new RpcError(`KeyError: '${key}'`, 'builtins.KeyError');
    picks[key] = v as string[];
  }
  return { confirmed: map.isConfirmed === 1, picks };
}

/** How much of the ordered goods the switch, the order types and the fashion picks leave. */
function pickFactor({ confirmed, picks }: Selection): number {
  const types = picks.orderTypeSelected ?? [];
  // Adds the shares of the picked types: types 1 and 3 give 0.6 + 0.1 = 0.7. No pick means the
  // whole, 1, but picks that match none of ORDER_TYPES add up to 0 and bring the figures to zero.
  let f = types.length ? ORDER_TYPES.reduce((s, t, i) => s + (types.includes(t) ? ORDER_TYPE_SHARE[i] : 0), 0) : 1;
  // A fashion list with at least one pick halves the figure, however many values it holds. With
  // 0.7 from the order types, two such lists give 0.175, and the confirmed switch then takes that
  // to 0.13125.
  for (const k of FASHION_KEYS) if ((picks[`${k}Selected`] ?? []).length) f *= 0.5;
  return confirmed ? f * CONFIRMED_SHARE : f;
}

/** One ranking of agents or customers with its totals: [rows, last update, totals]. */
function ranking(ctx: HandlerContext, by: 'agent' | 'customer', args: unknown[]) {
  const from = day(args[0]);
  const to = day(args[1]);
  // The same day at both ends is accepted as a range of one day. Errors are thrown here because
  // the reply of this ranking has no flag to carry a message, unlike that of articleRanking.
  if (from > to) throw new RpcError('La data di inizio è successiva alla data di fine.', 'odoo.exceptions.UserError');
  // The customer ranking also requires partnerSelected, which the agent ranking neither demands
  // nor reads.
  const sel = selection(args[2], selectionKeys(by === 'agent' ? ['agent'] : ['agent', 'partner']));
  const factor = pickFactor(sel);
  const agentPicks = (sel.picks.agentSelected ?? []).map(idOf);
  const partnerPicks = (sel.picks.partnerSelected ?? []).map(idOf);
  const roles = rolesOf(ctx);
  const me = ctx.data.findUser(ctx.session.db, ctx.session.uid);
  // The filters below apply one after another, so picks can only narrow what is left. An agent
  // whose user record is found starts from their own customers, and picking another agent then
  // leaves an empty ranking.
  let customers = shops(ctx);
  if (roles.is_agent && me) customers = customers.filter((c) => c.agentId === me.partnerId);
  if (agentPicks.length) customers = customers.filter((c) => agentPicks.includes(c.agentId));
  if (partnerPicks.length) customers = customers.filter((c) => partnerPicks.includes(c.id));
  const pFrom = yearEarlier(from);
  const pTo = yearEarlier(to);
  // The whole calendar year before the year of the end date, whatever the start date is: an end of
  // 31 March 2026 gives 1 January to 31 December 2025. Months count from 0, hence 11 for December.
  const yFrom = new Date(to.getFullYear() - 1, 0, 1);
  const yTo = new Date(to.getFullYear() - 1, 11, 31);
  // orders run ahead of invoices: a little more than the turnover, on other seeds
  const sum = (list: Shop[], a: Date, b: Date, year: number) => list.reduce((s, c) => s + amount(c.id * 3 + year, a, b) * 1.2 * factor, 0);
  // Each customer is a group of its own, while agents gather their customers. Customers whose
  // agent is not in the agent list go into a last group with a null name, so their value still
  // counts in the totals. Agents left without customers after the filters are dropped.
  const groups: { name: string | null; members: Shop[] }[] =
    by === 'customer'
      ? customers.map((c) => ({ name: display(c.id, c.name), members: [c] }))
      : [
          ...agents(ctx).map((a) => ({ name: a.name, members: customers.filter((c) => c.agentId === a.id) })),
          { name: null, members: customers.filter((c) => !agents(ctx).some((a) => a.id === c.agentId)) },
        ].filter((g) => g.members.length > 0);
  // The last argument of sum shifts the seed and is not a calendar year: customer 21 uses 63 for
  // the current range and 64 for the earlier one. The whole previous year also passes 1, so it
  // draws on the same seeds as the earlier range.
  const now = groups.map((g) => ({ g, actual: round2(sum(g.members, from, to, 0)), previous: round2(sum(g.members, pFrom, pTo, 1)) }));
  now.sort((a, b) => b.actual - a.actual);
  // Totals add the already rounded figures of the groups, so they agree with the rows shown. The
  // whole previous year has no rows and is rounded once, after adding.
  const total = round2(now.reduce((s, r) => s + r.actual, 0));
  const previous = round2(now.reduce((s, r) => s + r.previous, 0));
  const wholePrevious = round2(groups.reduce((s, g) => s + sum(g.members, yFrom, yTo, 1), 0));
  const rows = now.map(({ g, actual, previous: prev }) => {
    // An unchanged figure counts as a gain: a difference of 0 gets the plus sign and green.
    const diff = actual - prev;
    return {
      [by === 'agent' ? 'agent_name' : 'cliente_name']: g.name,
      ordinato: actual,
      ordinato_formatted: euro(actual),
      anno_precedente: pTo.getFullYear(),
      ordinato_anno_precedente: prev,
      ordinato_anno_precedente_formatted: euro(prev),
      delta: `${diff >= 0 ? '+' : ''}${percent(diff, prev)}`,
      color_delta: diff >= 0 ? 'green' : 'red',
    };
  });
  // Compares the range with the entire previous year, not with the same days a year earlier. With
  // 300 ordered against 1000 in that year the balance is -700, shown in red.
  const balance = round2(total - wholePrevious);
  const totals = {
    ...roles,
    total_ordinato_actual: total,
    // the server spells this key so
    total_ordinato_acutal_formatted: euro(total),
    total_ordinato_anno_precedente: previous,
    total_ordinato_anno_precedente_formatted: [euro(previous), `${fmtDay(pFrom)} - ${fmtDay(pTo)}`],
    total_ordinato_anno_intero_precedente: wholePrevious,
    total_ordinato_anno_intero_precedente_formatted: [euro(wholePrevious), String(to.getFullYear() - 1)],
    sbilancio: balance,
    sbilancio_formatted: [euro(balance), balance >= 0 ? 'green' : 'red'],
  };
  return [rows, LAST_UPDATE, totals];
}

/** The article ranking: [false, last update, rows, totals], or [true, message]. */
function articleRanking(ctx: HandlerContext, args: unknown[]) {
  let from: Date;
  let to: Date;
  // Only the dates are read inside the try, so a bad date becomes a flagged message while a
  // malformed selection further down still surfaces as an RpcError.
  try {
    from = day(args[0]);
    to = day(args[1]);
  } catch {
    return [true, 'Intervallo di date non valido.'];
  }
  if (from > to) return [true, 'La data di inizio è successiva alla data di fine.'];
  const sel = selection(args[2], selectionKeys([]));
  const factor = pickFactor(sel);
  const brands = sel.picks.marchioSelected ?? [];
  const list = articles(ctx).filter((a) => brands.length === 0 || brands.includes(a.brand));
  const figures = list.map((a) => {
    // Traced with an amount of 1000, a factor of 0.75 and a price of 50: the value is 1800 and the
    // quantity 36. The quantity never falls below 1, even when the factor brings the value to 0.
    const imponibile = round2(amount(a.id * 3, from, to) * factor * 2.4);
    const qty = Math.max(1, Math.round(imponibile / a.price));
    // The margin rate runs from 38% to 42% with the remainder of the id by 5. Article 7 has
    // remainder 2, so 40%: a value of 1800 gives 720.
    const margine = round2(imponibile * (0.38 + (a.id % 5) / 100));
    return { a, imponibile, qty, margine };
  });
  // Sorting has to happen while the values are still numbers, since the rows below hold them as
  // display text.
  figures.sort((x, y) => y.imponibile - x.imponibile);
  const total = figures.reduce((s, f) => s + f.imponibile, 0);
  const totMargin = figures.reduce((s, f) => s + f.margine, 0);
  const rows = figures.map(({ a, imponibile, qty, margine }) => ({
    nome_template: `[${a.code}] ${a.name}`,
    description_sale: `${a.name}, ${a.brand}`,
    image: a.image,
    qty,
    imponibile: euro(imponibile),
    margine: euro(margine),
    perc_margine: percent(margine, imponibile),
    perc_su_tot: percent(imponibile, total),
  }));
  // The overall margin percentage is total margin over total value, so large articles weigh more;
  // it is not the average of the row percentages.
  const totals = {
    tot_qty: figures.reduce((s, f) => s + f.qty, 0),
    tot_imponibile: euro(total),
    tot_margine: euro(totMargin),
    perc_margine: percent(totMargin, total),
  };
  return [false, LAST_UPDATE, rows, totals];
}

export const handlers: HandlerTable = {
  /** The options map itself, no flag. */
  [`${AGENT}/get_filter_cruscotto`]: (ctx) => {
    // Called only for its checks: the result is dropped, and the options stay the same whatever is
    // picked. A call without a map passes.
    selection(ctx.args[0], selectionKeys(['agent']));
    return options(ctx, true, false);
  },
  [`${CUSTOMER}/get_filter_cruscotto`]: (ctx) => {
    selection(ctx.args[0], selectionKeys(['agent', 'partner']));
    return options(ctx, true, true);
  },
  [`${ARTICLE}/get_filter_cruscotto_articolo`]: (ctx) => {
    selection(ctx.args[0], selectionKeys([]));
    return options(ctx, false, false);
  },
  [`${AGENT}/get_data_cruscotto_ordinato_agente`]: (ctx) => ranking(ctx, 'agent', ctx.args),
  [`${CUSTOMER}/get_data_cruscotto_ordinato_cliente`]: (ctx) => ranking(ctx, 'customer', ctx.args),
  [`${ARTICLE}/get_data_cruscotto_ordinato_articolo`]: (ctx) => articleRanking(ctx, ctx.args),
  // The exports go through one shared helper and differ in name and format: the agent and customer
  // sheets are xls, the article sheet is xlsx.
  [`${AGENT}/export_excel_cruscotto`]: (ctx) => exportRanking(ctx, 'export_cruscotto_ordinato_agente', 'xls'),
  [`${CUSTOMER}/export_excel_cruscotto`]: (ctx) => exportRanking(ctx, 'export_cruscotto_ordinato_cliente', 'xls'),
  [`${ARTICLE}/export_excel_cruscotto_articolo`]: (ctx) => exportRanking(ctx, 'export_ordinato_per_articolo_cruscotto', 'xlsx'),
};
