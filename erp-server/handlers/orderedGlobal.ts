/**
 * The global ordered-goods dashboard (`flutter.ordinato.globale`): its filter
 * options, its figures for a range of dd/MM/yyyy dates and a condition map
 * headed by "confirmed_order", and their spreadsheet. The figures come from the
 * same sample sales as the turnover dashboard, split by order type and
 * narrowed to confirmed orders on request, formatted as the server's Italian
 * display texts. The data method keeps the server's own spelling, "ordianto".
 */
import { makeXls } from '../data/spreadsheet';
import { RpcError, type HandlerContext, type HandlerTable } from '../types';
import { brandsOf, comparison, euro, FASHION_OPTIONS, fmtDay, MONTHS, parseDay, picks, signedEuro, turnover, yearEarlier, type Totals } from './turnoverGlobal';

const MODEL = 'flutter.ordinato.globale';

/**
 * The position in this list selects the share in ORDER_TYPE_SHARE, so both must be changed
 * together.
 */
export const ORDER_TYPES = ['1: Ordine Stagionale', '2: Riassortimento', '3: Pronto Moda'];
const ORDER_TYPE_SHARE = [0.6, 0.3, 0.1];
/** The share of the ordered value that is in confirmed orders. */
const CONFIRMED_SHARE = 0.8;

/**
 * Customers and agents are offered as "id: name" texts, and the lists do not depend on who is
 * asking.
 */
function options(ctx: HandlerContext): Record<string, string[]> {
  const customers = ctx.data.partners.filter((p) => p.kind === 'customer');
  const agents = ctx.data.partners.filter((p) => p.kind === 'agent');
  return {
    partner_ids: customers.map((p) => `${p.id}: ${p.name}`),
    agent_ids: agents.map((p) => `${p.id}: ${p.name}`),
    order_type_ids: ORDER_TYPES,
    stagione_ids: ctx.data.seasons.map((s) => s.name),
    marchio_ids: brandsOf(ctx),
    ...FASHION_OPTIONS,
  };
}

/**
 * Builds new maps and leaves the given totals untouched. Months, brands and total take the same
 * factor, so their proportions stay as they were. The casts restore the key types, which the
 * shared helper loses by accepting either kind of map.
 */
function scaled(t: Totals, factor: number): Totals {
  const scale = (m: Map<string, number> | Map<number, number>) => new Map([...m.entries()].map(([k, v]) => [k, v * factor]));
  return { byMonth: scale(t.byMonth) as Map<number, number>, byBrand: scale(t.byBrand) as Map<string, number>, total: t.total * factor };
}

/** The ordered value: the sample sales narrowed by the picks, the order types and the confirmed-only switch. */
function ordered(ctx: HandlerContext, from: Date, to: Date, cond: Record<string, unknown>): Totals {
  const typePicks = picks(cond, 'order_type_ids');
  // A falsy result from picks means no restriction and a factor of 1. Types 1 and 2 give 0.9;
  // confirmed orders only makes that 0.72, and the final 1.15 brings it to 0.828 of the turnover.
  let factor = typePicks ? ORDER_TYPES.reduce((s, t, i) => s + (typePicks.includes(t) ? ORDER_TYPE_SHARE[i] : 0), 0) : 1;
  if (cond.confirmed_order === true) factor *= CONFIRMED_SHARE;
  // one more so the ordered value stands apart from the turnover of the same range
  return scaled(turnover(ctx, from, to, cond), factor * 1.15);
}

/**
 * Runs the same condition over three ranges: the one asked for, the same days a year earlier, and
 * the full calendar year before the end date. Costs and margins are then derived from those three
 * totals, so they follow the picks without filtering again.
 */
function dashboardData(ctx: HandlerContext, from: Date, to: Date, cond: Record<string, unknown>): Record<string, unknown> {
  const pFrom = yearEarlier(from);
  const pTo = yearEarlier(to);
  const now = ordered(ctx, from, to, cond);
  const before = ordered(ctx, pFrom, pTo, cond);
  const wholeBefore = ordered(ctx, new Date(to.getFullYear() - 1, 0, 1), new Date(to.getFullYear() - 1, 11, 31), cond);
  const t = comparison(now.total, before.total);
  // Costs are fixed shares of the ordered value: 1000 gives 440 of base and 70 of extra cost,
  // which leaves a margin of 490.
  const cost = (total: number) => ({ base: total * 0.44, extra: total * 0.07 });
  const c = cost(now.total);
  const cb = cost(before.total);
  // Needed only for the cost balance against the whole previous year. That balance takes this
  // range's costs away from last year's, the reverse of the order used for the ordered value, so a
  // positive result means less has been spent.
  const cw = cost(wholeBefore.total);
  // The three cost comparisons pass false as the third argument, while ordered value and margin
  // rely on the default. A new cost figure should follow the same pattern.
  const base = comparison(c.base, cb.base, false);
  const extra = comparison(c.extra, cb.extra, false);
  const costs = comparison(c.base + c.extra, cb.base + cb.extra, false);
  const margin = comparison(now.total - c.base - c.extra, before.total - cb.base - cb.extra);
  // The compare function is needed because a plain sort orders numbers as text and would put 10
  // before 2. The months come from the current range alone, and the graph and the monthly detail
  // both follow this list.
  const months = [...now.byMonth.keys()].sort((a, b) => a - b);
  const label = (m: number) => MONTHS[m].slice(0, 3);
  // Both graph series run over the same months, so their labels line up; a month without a figure
  // becomes 0. Values stay numbers here, rounded to cents: 1234.567 becomes 1234.57.
  const series = (tot: Totals) => Object.fromEntries(months.map((m) => [label(m), Math.round((tot.byMonth.get(m) ?? 0) * 100) / 100]));
  return {
    data_inizio: fmtDay(from),
    data_fine: fmtDay(to),
    ordinato: euro(now.total),
    data_inizio_precedente: fmtDay(pFrom),
    data_fine_precedente: fmtDay(pTo),
    ordinato_precedente: euro(before.total),
    diff_ordinato_filter: t.flag,
    difference_ordinato: t.number,
    perc_diff_ordinato_filter: t.perc,
    total_ordinato_precedente: euro(wholeBefore.total),
    pareggio_precedente: signedEuro(now.total - wholeBefore.total),
    diff_pareggio: now.total >= wholeBefore.total,
    graph_order: {
      [`Ordinato ${to.getFullYear() - 1}`]: series(before),
      [`Ordinato ${to.getFullYear()}`]: series(now),
    },
    detail_ordinato_mese: months.map((m) => {
      // A month absent from either side is compared as 0, so the row still appears.
      const d = comparison(now.byMonth.get(m) ?? 0, before.byMonth.get(m) ?? 0);
      return {
        mese: MONTHS[m],
        totale_mese: euro(now.byMonth.get(m) ?? 0),
        totale_mese_precedente: euro(before.byMonth.get(m) ?? 0),
        diff_totale_mese: d.flag,
        diff_totale_mese_number: d.number,
        perc_diff_totale_mese: d.perc,
      };
    }),
    marchio_orders: [...now.byBrand.entries()].map(([b, v]) => ({ marchio_group: b, ordinato: Math.round(v * 100) / 100 })),
    info_ordinato_marchio: '<b>Ordinato per Marchio</b><br/>Valore degli ordini del periodo per gruppo di marchi, IVA esclusa.',
    costo_distinta_base: euro(c.base),
    costo_distinta_base_precedente: euro(cb.base),
    diff_costo_distinta_base: base.flag,
    diff_costo_distinta_base_number: base.number,
    perc_costo_distinta_base: base.perc,
    costo_aggiuntivo: euro(c.extra),
    costo_aggiuntivo_precedente: euro(cb.extra),
    diff_costo_aggiuntivo: extra.flag,
    diff_costo_aggiuntivo_number: extra.number,
    perc_costo_aggiuntivo: extra.perc,
    totale_costi: euro(c.base + c.extra),
    totale_costi_precedente: euro(cb.base + cb.extra),
    diff_totale_costi: costs.flag,
    diff_costo_totale_costi_number: costs.number,
    perc_totale_costi: costs.perc,
    totale_margine: euro(now.total - c.base - c.extra),
    totale_margine_precedente: euro(before.total - cb.base - cb.extra),
    diff_margin: margin.flag,
    diff_margin_number: margin.number,
    perc_diff_margin: margin.perc,
    total_costi_precedente: euro(cw.base + cw.extra),
    pareggio_costi_precedente: signedEuro(cw.base + cw.extra - (c.base + c.extra)),
    diff_pareggio_costi_precedente: cw.base + cw.extra >= c.base + c.extra,
    ultima_elaborazione_cruscotto: '26/12/2026 06:00',
  };
}

/**
 * Shared by all requests and raised before use, so the first export is number 1 and each later one
 * gets its own path. It starts again from 0 when the module is reloaded.
 */
let exports = 0;

export const handlers: HandlerTable = {
  /** [options, customers filter offered, agents filter offered]; no flag. */
  [`${MODEL}/get_filter_cruscotto`]: (ctx) => {
    // Only the third value depends on the user: it is true for the manager role and false for
    // other roles or when no user is found.
    const user = ctx.data.findUser(ctx.session.db, ctx.session.uid);
    return [options(ctx), true, user?.role === 'manager'];
  },

  /** [false, data] or [true, message]. */
  [`${MODEL}/reload_data_ordianto_globale`]: (ctx) => {
    const [fromText, toText, cond] = ctx.args;
    const from = parseDay(fromText);
    const to = parseDay(toText);
    // Mistakes in the dates come back as a flagged message and are checked first. A malformed
    // condition map further down is thrown as an RpcError instead.
    if (!from || !to) return [true, 'Intervallo di date non valido: usa il formato gg/mm/aaaa.'];
    if (from > to) return [true, 'La data di inizio è successiva alla data di fine.'];
    if (cond === null || typeof cond !== 'object' || Array.isArray(cond)) throw new RpcError('Condizioni non valide', 'builtins.ValueError');
    const c = cond as Record<string, unknown>;
    // The switch must be a real boolean, so 0 and 1 are refused. The strict comparison with true
    // in ordered relies on this.
    if (typeof c.confirmed_order !== 'boolean') throw new RpcError('Condizione "confirmed_order" mancante o non valida', 'builtins.ValueError');
    return [false, dashboardData(ctx, from, to, c)];
  },

  /** [false, path of the spreadsheet] or [true, message] when there is nothing to export. */
  [`${MODEL}/download_excel_cruscotto`]: (ctx) => {
    const [vals] = ctx.args;
    // The sheet is filled from the values the caller sends, under the key names dashboardData
    // uses; nothing is calculated again. An empty map gets a message, while a missing or
    // non-object argument is an error.
    if (vals === null || typeof vals !== 'object' || Array.isArray(vals)) throw new RpcError('Dati non validi', 'builtins.ValueError');
    const v = vals as Record<string, unknown>;
    if (Object.keys(v).length === 0) return [true, 'Nessun dato da esportare: carica prima il cruscotto.'];
    // Texts and numbers pass through unchanged, and anything else, such as a missing key, becomes
    // an empty cell, so a partial map still gives a complete sheet.
    const text = (k: string) => (typeof v[k] === 'string' || typeof v[k] === 'number' ? (v[k] as string | number) : '');
    const rows: (string | number)[][] = [
      ['Ordinato Globale', `${text('data_inizio')} - ${text('data_fine')}`],
      ['Ordinato', text('ordinato')],
      ['Ordinato anno precedente', text('ordinato_precedente')],
      ['Differenza', text('difference_ordinato')],
      ['Totale costi', text('totale_costi')],
      ['Margine', text('totale_margine')],
    ];
    // The number goes into the path only; the file name given with the content is the same for
    // every export.
    const path = ctx.server.publishFile(`/web/content/export_ordinato_globale_${++exports}.xls`, {
      contentType: 'application/vnd.ms-excel',
      body: makeXls(rows),
      fileName: 'export_ordinato_globale.xls',
    });
    return [false, path];
  },
};

