/**
 * The global turnover dashboard (`flutter.fatturato.globale`): its filter
 * options, its figures for a range of dd/MM/yyyy dates and a condition map,
 * and their spreadsheet. Figures are worked out from the sample customers and
 * brands, the same for the same request, and come formatted as the server's
 * Italian display texts.
 */
import { makeXls } from '../data/spreadsheet';
import { RpcError, type HandlerContext, type HandlerTable } from '../types';

const MODEL = 'flutter.fatturato.globale';
/**
 * Indexed by the zero-based month of Date.getMonth(). The first three letters also serve as graph
 * keys, so they must stay distinct between months.
 */
export const MONTHS = ['Gennaio', 'Febbraio', 'Marzo', 'Aprile', 'Maggio', 'Giugno', 'Luglio', 'Agosto', 'Settembre', 'Ottobre', 'Novembre', 'Dicembre'];

export const JOURNALS = ['1: Fatture Italia', '2: Fatture Estero', '3: Corrispettivi'];
/**
 * Parallel to JOURNALS by index. The shares add up to 1, so picking every journal gives the same
 * turnover as picking none, apart from float rounding.
 */
const JOURNAL_SHARE = [0.7, 0.25, 0.05];
/**
 * The keys do two jobs: options() sends them as filter lists, and turnover() turns each "_ids"
 * ending into "_id" to find the matching condition. A new key here therefore also becomes a
 * condition that halves the figures.
 */
export const FASHION_OPTIONS: Record<string, string[]> = {
  linea_ids: ['Donna', 'Uomo'],
  tipologia_ids: ['Maglia', 'Cardigan', 'Abito'],
  tema_serie_ids: ['Essenziali', 'Cerimonia'],
  cat_omogenee_ids: ['Filati fini', 'Filati grossi'],
  titolo_ids: ['12/2', '2/28'],
  tipo_cliente_ids: ['Boutique', 'Grande distribuzione'],
  provenienza_ids: ['Italia', 'Estero'],
  confezione_ids: ['Appeso', 'Piegato'],
  variante_ids: ['Tinta unita', 'Fantasia'],
  cat_articolo_ids: ['Continuativo', 'Stagionale'],
};

/**
 * Rounds to whole cents before splitting, so a fraction such as 0.999 carries into the euros and
 * gives "1,00 €". The regex puts a dot before each group of three digits: 1234567.891 becomes
 * 123456789 cents, then "1.234.567,89 €".
 */
export const euro = (n: number): string => {
  const cents = Math.round(Math.abs(n) * 100);
  const whole = Math.floor(cents / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${n < 0 ? '-' : ''}${whole},${String(cents % 100).padStart(2, '0')} €`;
};
export const signedEuro = (n: number): string => (n > 0 ? `+${euro(n)}` : euro(n));
/**
 * The sign is written by hand because the digits come from the absolute value: percent(50, 200)
 * gives "+25,00 %". A zero base yields "0,00 %" instead of a division by zero.
 */
export const percent = (part: number, base: number): string => {
  const p = base === 0 ? 0 : (part / base) * 100;
  const text = Math.abs(p).toFixed(2).replace('.', ',');
  return `${p > 0 ? '+' : p < 0 ? '-' : ''}${text} %`;
};

export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  // Date rolls impossible days over, so 31/02/2026 would become 3 March. Comparing day and month
  // with the typed ones turns such input into null.
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? d : null;
}

export const fmtDay = (d: Date) => `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

/**
 * Brands keep the order of their first appearance in the articles. That position is the brandIndex
 * given to sale(), so reordering articles can change the figures.
 */
export function brandsOf(ctx: HandlerContext): string[] {
  return [...new Set(ctx.data.articles.map((a) => a.brand))];
}

/**
 * Customers and agents are written as "id: name" so that idOf() can recover the id from a picked
 * text. The other lists are plain texts that are sent back as they are.
 */
function options(ctx: HandlerContext): Record<string, string[]> {
  const customers = ctx.data.partners.filter((p) => p.kind === 'customer');
  const agents = ctx.data.partners.filter((p) => p.kind === 'agent');
  return {
    partner_ids: customers.map((p) => `${p.id}: ${p.name}`),
    agent_ids: agents.map((p) => `${p.id}: ${p.name}`),
    journal_ids: JOURNALS,
    stagione_ids: ctx.data.seasons.map((s) => s.name),
    marchio_ids: brandsOf(ctx),
    ...FASHION_OPTIONS,
  };
}

/**
 * Takes what precedes the first colon, so "12: Name" gives 12 and a colon inside the name does no
 * harm. Text without a leading number gives NaN, which matches no numeric id.
 */
const idOf = (text: string) => Number(text.split(':')[0]);

/** The picked texts of one condition key; only lists of texts are conditions. */
export function picks(cond: Record<string, unknown>, key: string): string[] | null {
  const v = cond[key];
  // Null means that the key is absent and no filter applies. An empty list is returned as it is
  // and still counts as a condition: for partner_ids it leaves no customers.
  if (v === undefined) return null;
  if (!Array.isArray(v) || v.some((t) => typeof t !== 'string')) throw new RpcError(`Condizione "${key}" non valida`, 'builtins.ValueError');
  return v as string[];
}

/** Turnover of one customer and brand in one month of one year (deterministic). */
function sale(customerId: number, brandIndex: number, year: number, month: number): number {
  // The remainder lies between 0 and 52 for non-negative input, so a sale is above zero. With
  // customer 10, brand 1, year 2026 and month 2 the sum is 6419, the seed 6, and the result 26 *
  // 137.5 * 1.2 = 4290.
  const seed = (customerId * 31 + brandIndex * 17 + month * 7 + year * 3) % 53;
  return (seed + 20) * 137.5 * (1 + (month % 4) * 0.1);
}

export interface Totals {
  byMonth: Map<number, number>;
  byBrand: Map<string, number>;
  total: number;
}

/**
 * Adds up sale() for each month, brand and customer that pass the conditions. Both dates are
 * inclusive local midnights, and from must not be after to. byMonth is keyed by month number
 * without the year, so equal months of different years share one entry.
 */
export function turnover(ctx: HandlerContext, from: Date, to: Date, cond: Record<string, unknown>): Totals {
  const brands = brandsOf(ctx);
  let customers = ctx.data.partners.filter((p) => p.kind === 'customer');
  const partnerPicks = picks(cond, 'partner_ids');
  if (partnerPicks) customers = customers.filter((c) => partnerPicks.map(idOf).includes(c.id));
  const agentPicks = picks(cond, 'agent_ids');
  if (agentPicks) customers = customers.filter((c) => agentPicks.map(idOf).includes(c.agentId));
  const brandPicks = picks(cond, 'marchio_id');
  const journalPicks = picks(cond, 'journal_ids');
  // Journals scale the amount instead of selecting rows: picking the first and third gives about
  // 0.75. Texts that are not in JOURNALS add nothing, so an empty list brings the factor to 0.
  let factor = journalPicks ? JOURNALS.reduce((s, j, i) => s + (journalPicks.includes(j) ? JOURNAL_SHARE[i] : 0), 0) : 1;
  for (const key of ['stagione_id', ...Object.keys(FASHION_OPTIONS).map((k) => k.replace(/_ids$/, '_id'))]) {
    // Only the presence of the list matters here, not its values. Three such conditions together
    // leave 0.125 of the amount.
    if (picks(cond, key)) factor *= 0.5;
  }
  const out: Totals = { byMonth: new Map(), byBrand: new Map(), total: 0 };
  // Walks calendar months rather than dates; after December the month returns to 0 and the year
  // goes up.
  for (let y = from.getFullYear(), m = from.getMonth(); y < to.getFullYear() || (y === to.getFullYear() && m <= to.getMonth()); m === 11 ? (y++, (m = 0)) : m++) {
    // the part of the month inside the range
    const first = new Date(y, m, 1);
    // Day 0 of the next month is the last day of this one, which also gives the month's length for
    // the share below.
    const last = new Date(y, m + 1, 0);
    const start = first < from ? from : first;
    const end = last > to ? to : last;
    // Both end days count. For 10/03 to 20/04 March weighs 22/31 and April 20/30.
    const share = (end.getDate() - start.getDate() + 1) / last.getDate();
    brands.forEach((b, bi) => {
      // The brand is skipped inside the loop, not filtered out beforehand, so bi keeps its
      // position in the full list and a brand's figures don't change when others are deselected.
      if (brandPicks && !brandPicks.includes(b)) return;
      for (const c of customers) {
        const v = sale(c.id, bi, y, m) * share * factor;
        out.byMonth.set(m, (out.byMonth.get(m) ?? 0) + v);
        out.byBrand.set(b, (out.byBrand.get(b) ?? 0) + v);
        out.total += v;
      }
    });
  }
  return out;
}

/**
 * Clamps the day to the length of the target month: 29/02/2024 becomes 28/02/2023 instead of
 * rolling over to 1 March.
 */
export const yearEarlier = (d: Date) => new Date(d.getFullYear() - 1, d.getMonth(), Math.min(d.getDate(), new Date(d.getFullYear() - 1, d.getMonth() + 1, 0).getDate()));

/**
 * The flag tells whether the change is favourable, and no change counts as favourable. Costs and
 * returns pass false: comparison(80, 100, false) gives flag true, "-20,00 €" and "-20,00 %".
 */
export function comparison(current: number, earlier: number, risingIsGood = true) {
  const diff = current - earlier;
  return { flag: risingIsGood ? diff >= 0 : diff <= 0, number: signedEuro(diff), perc: percent(diff, earlier) };
}

/**
 * Runs turnover() three times with the same conditions and derives returns, costs and margin as
 * fixed shares of the totals. Amounts stay numbers until the reply is built, because the display
 * texts can't be calculated with.
 */
function dashboardData(ctx: HandlerContext, from: Date, to: Date, cond: Record<string, unknown>): Record<string, unknown> {
  const pFrom = yearEarlier(from);
  const pTo = yearEarlier(to);
  const now = turnover(ctx, from, to, cond);
  const before = turnover(ctx, pFrom, pTo, cond);
  // The break-even figures compare with the whole calendar year before the end date, not with the
  // shifted range.
  const wholeBefore = turnover(ctx, new Date(to.getFullYear() - 1, 0, 1), new Date(to.getFullYear() - 1, 11, 31), cond);
  const returns = now.total * 0.021;
  const returnsBefore = before.total * 0.025;
  const t = comparison(now.total, before.total);
  const nc = comparison(returns, returnsBefore, false);
  // With a turnover of 1000 the costs are 460 and 80, which leaves a margin of 460.
  const cost = (total: number) => ({ base: total * 0.46, extra: total * 0.08 });
  const c = cost(now.total);
  const cb = cost(before.total);
  const cw = cost(wholeBefore.total);
  const base = comparison(c.base, cb.base, false);
  const extra = comparison(c.extra, cb.extra, false);
  const costs = comparison(c.base + c.extra, cb.base + cb.extra, false);
  const margin = comparison(now.total - c.base - c.extra, before.total - cb.base - cb.extra);
  // Both graph series and the monthly detail use the current period's months, so their entries
  // line up. When no customer or brand passes the filters the list is empty.
  const months = [...now.byMonth.keys()].sort((a, b) => a - b);
  const label = (m: number) => MONTHS[m].slice(0, 3);
  const series = (tot: Totals) => Object.fromEntries(months.map((m) => [label(m), Math.round((tot.byMonth.get(m) ?? 0) * 100) / 100]));
  return {
    data_inizio: fmtDay(from),
    data_fine: fmtDay(to),
    fatturato: euro(now.total),
    data_inizio_precedente: fmtDay(pFrom),
    data_fine_precedente: fmtDay(pTo),
    fatturato_precedente: euro(before.total),
    diff_fatturato_filter: t.flag,
    difference_fatturato: t.number,
    perc_diff_fatturato_filter: t.perc,
    view_type: 'invoice',
    total_nc: euro(returns),
    perc_total_nc: percent(returns, now.total).replace('+', ''),
    total_nc_old: euro(returnsBefore),
    perc_total_nc_old: percent(returnsBefore, before.total).replace('+', ''),
    diff_total_nc: nc.flag,
    diff_total_nc_number: nc.number,
    perc_diff_total_nc: nc.perc,
    total_fatturato_precedente: euro(wholeBefore.total),
    pareggio_precedente: signedEuro(now.total - wholeBefore.total),
    diff_pareggio: now.total >= wholeBefore.total,
    total_order_to_ship: euro(0),
    pareggio_precedente_order: euro(0),
    diff_pareggio_order: false,
    graph_invoice: {
      [`Fatturato ${to.getFullYear() - 1}`]: series(before),
      [`Fatturato ${to.getFullYear()}`]: series(now),
    },
    detail_fatturato_mese: months.map((m) => {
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
    marchio_invoices: [...now.byBrand.entries()].map(([b, v]) => ({ marchio_group: b, fatturato: Math.round(v * 100) / 100 })),
    info_fatturato_marchio: '<b>Fatturato per Marchio</b><br/>Fatturato netto del periodo per gruppo di marchi, resi esclusi.',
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
 * Lives at module level, so the numbering is shared by every server in the process and each export
 * gets its own path.
 */
let exports = 0;

export const handlers: HandlerTable = {
  /** [options, customers filter offered, agents filter offered]; no flag. */
  [`${MODEL}/get_filter_cruscotto`]: (ctx) => {
    const user = ctx.data.findUser(ctx.session.db, ctx.session.uid);
    // A session whose user isn't found counts as not being a manager.
    const manager = user?.role === 'manager';
    return [options(ctx), true, manager];
  },

  /** [false, data] or [true, message]. */
  [`${MODEL}/reload_data_fatturato_globale`]: (ctx) => {
    const [fromText, toText, cond] = ctx.args;
    const from = parseDay(fromText);
    const to = parseDay(toText);
    if (!from || !to) return [true, 'Intervallo di date non valido: usa il formato gg/mm/aaaa.'];
    // Equal dates pass and give a one-day range.
    if (from > to) return [true, 'La data di inizio è successiva alla data di fine.'];
    if (cond === null || typeof cond !== 'object' || Array.isArray(cond)) throw new RpcError('Condizioni non valide', 'builtins.ValueError');
    return [false, dashboardData(ctx, from, to, cond as Record<string, unknown>)];
  },

  /** [false, path of the spreadsheet] or [true, message] when there is nothing to export. */
  [`${MODEL}/download_excel_cruscotto`]: (ctx) => {
    const [vals] = ctx.args;
    if (vals === null || typeof vals !== 'object' || Array.isArray(vals)) throw new RpcError('Dati non validi', 'builtins.ValueError');
    const v = vals as Record<string, unknown>;
    if (Object.keys(v).length === 0) return [true, 'Nessun dato da esportare: carica prima il cruscotto.'];
    // The sheet repeats the values the client sends back and recalculates nothing. A missing key,
    // or a value that is neither text nor number, becomes an empty cell.
    const text = (k: string) => (typeof v[k] === 'string' || typeof v[k] === 'number' ? (v[k] as string | number) : '');
    const rows: (string | number)[][] = [
      ['Fatturato Globale', `${text('data_inizio')} - ${text('data_fine')}`],
      ['Fatturato', text('fatturato')],
      ['Fatturato anno precedente', text('fatturato_precedente')],
      ['Differenza', text('difference_fatturato')],
      ['Totale costi', text('totale_costi')],
      ['Margine', text('totale_margine')],
    ];
    const path = ctx.server.publishFile(`/web/content/export_fatturato_globale_${++exports}.xls`, {
      contentType: 'application/vnd.ms-excel',
      body: makeXls(rows),
      fileName: 'export_fatturato_globale.xls',
    });
    return [false, path];
  },
};
