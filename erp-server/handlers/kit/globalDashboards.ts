/**
 * What the two global dashboards' models share: the sample sales a range
 * and a condition map give, the data map of their figures (the range against
 * the same range a year earlier and the whole year before, months, brands,
 * costs and margin), and the three methods every such model answers. Each
 * dashboard gives its measure ("fatturato", "ordinato"), its own list
 * (journals, order types), how it narrows the sales and the members only it
 * sends.
 */
import { makeXls } from '../../data/spreadsheet';
import { RpcError, type HandlerContext, type HandlerTable } from '../../types';
import { brandsOf, euro, FASHION_OPTIONS, fmtDay, idOf, MONTHS, yearEarlier } from './figures';

export const signedEuro = (n: number): string => (n > 0 ? `+${euro(n)}` : euro(n));
export const percent = (part: number, base: number): string => {
  const p = base === 0 ? 0 : (part / base) * 100;
  const text = Math.abs(p).toFixed(2).replace('.', ',');
  return `${p > 0 ? '+' : p < 0 ? '-' : ''}${text} %`;
};

/** A dd/MM/yyyy day, or null when the text is not one. */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/** The picked texts of one condition key; only lists of texts are conditions. */
export function picks(cond: Record<string, unknown>, key: string): string[] | null {
  const v = cond[key];
  if (v === undefined) return null;
  if (!Array.isArray(v) || v.some((t) => typeof t !== 'string')) throw new RpcError(`Condizione "${key}" non valida`, 'builtins.ValueError');
  return v as string[];
}

/** Sales of one customer and brand in one month of one year (deterministic). */
function sale(customerId: number, brandIndex: number, year: number, month: number): number {
  const seed = (customerId * 31 + brandIndex * 17 + month * 7 + year * 3) % 53;
  return (seed + 20) * 137.5 * (1 + (month % 4) * 0.1);
}

export interface Totals {
  byMonth: Map<number, number>;
  byBrand: Map<string, number>;
  total: number;
}

/**
 * The sample sales of a range, narrowed by the customers, agents and brands
 * picked, halved for each season or fashion dimension picked, and scaled by
 * `listFactor` (the share the dashboard's own list leaves).
 */
export function sampleSales(ctx: HandlerContext, from: Date, to: Date, cond: Record<string, unknown>, listFactor: number): Totals {
  const brands = brandsOf(ctx);
  let customers = ctx.data.partners.filter((p) => p.kind === 'customer');
  const partnerPicks = picks(cond, 'partner_ids');
  if (partnerPicks) customers = customers.filter((c) => partnerPicks.map(idOf).includes(c.id));
  const agentPicks = picks(cond, 'agent_ids');
  if (agentPicks) customers = customers.filter((c) => agentPicks.map(idOf).includes(c.agentId));
  const brandPicks = picks(cond, 'marchio_id');
  let factor = listFactor;
  for (const key of ['stagione_id', ...Object.keys(FASHION_OPTIONS).map((k) => k.replace(/_ids$/, '_id'))]) {
    if (picks(cond, key)) factor *= 0.5;
  }
  const out: Totals = { byMonth: new Map(), byBrand: new Map(), total: 0 };
  for (let y = from.getFullYear(), m = from.getMonth(); y < to.getFullYear() || (y === to.getFullYear() && m <= to.getMonth()); m === 11 ? (y++, (m = 0)) : m++) {
    // the part of the month inside the range
    const first = new Date(y, m, 1);
    const last = new Date(y, m + 1, 0);
    const start = first < from ? from : first;
    const end = last > to ? to : last;
    const share = (end.getDate() - start.getDate() + 1) / last.getDate();
    brands.forEach((b, bi) => {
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

export function comparison(current: number, earlier: number, risingIsGood = true) {
  const diff = current - earlier;
  return { flag: risingIsGood ? diff >= 0 : diff <= 0, number: signedEuro(diff), perc: percent(diff, earlier) };
}

type Members = Record<string, unknown>;

export interface GlobalFiguresSpec {
  /** The word in the data's members ("fatturato"). */
  measure: string;
  /** The word in the series' names ("Fatturato"). */
  label: string;
  /** The dashboard's figures of a range. */
  figures(ctx: HandlerContext, from: Date, to: Date, cond: Record<string, unknown>): Totals;
  /** The bill of materials' and the additional costs' shares of the figure. */
  costShares: [number, number];
  /** The members of the months' series, the brands' records and the brands' note. */
  graphKey: string;
  brandsKey: string;
  brandsInfo: string;
  /** Members only this dashboard sends, after the range's comparison and after the break-even. */
  afterComparison?(now: Totals, before: Totals): Members;
  afterBreakEven?: Members;
}

/** The data map of a range and a condition map. */
export function globalFigures(spec: GlobalFiguresSpec, ctx: HandlerContext, from: Date, to: Date, cond: Record<string, unknown>): Members {
  const m = spec.measure;
  const pFrom = yearEarlier(from);
  const pTo = yearEarlier(to);
  const now = spec.figures(ctx, from, to, cond);
  const before = spec.figures(ctx, pFrom, pTo, cond);
  const wholeBefore = spec.figures(ctx, new Date(to.getFullYear() - 1, 0, 1), new Date(to.getFullYear() - 1, 11, 31), cond);
  const t = comparison(now.total, before.total);
  const cost = (total: number) => ({ base: total * spec.costShares[0], extra: total * spec.costShares[1] });
  const c = cost(now.total);
  const cb = cost(before.total);
  const cw = cost(wholeBefore.total);
  const base = comparison(c.base, cb.base, false);
  const extra = comparison(c.extra, cb.extra, false);
  const costs = comparison(c.base + c.extra, cb.base + cb.extra, false);
  const margin = comparison(now.total - c.base - c.extra, before.total - cb.base - cb.extra);
  const months = [...now.byMonth.keys()].sort((a, b) => a - b);
  const label = (month: number) => MONTHS[month].slice(0, 3);
  const series = (tot: Totals) => Object.fromEntries(months.map((month) => [label(month), Math.round((tot.byMonth.get(month) ?? 0) * 100) / 100]));
  return {
    data_inizio: fmtDay(from),
    data_fine: fmtDay(to),
    [m]: euro(now.total),
    data_inizio_precedente: fmtDay(pFrom),
    data_fine_precedente: fmtDay(pTo),
    [`${m}_precedente`]: euro(before.total),
    [`diff_${m}_filter`]: t.flag,
    [`difference_${m}`]: t.number,
    [`perc_diff_${m}_filter`]: t.perc,
    ...spec.afterComparison?.(now, before),
    [`total_${m}_precedente`]: euro(wholeBefore.total),
    pareggio_precedente: signedEuro(now.total - wholeBefore.total),
    diff_pareggio: now.total >= wholeBefore.total,
    ...spec.afterBreakEven,
    [spec.graphKey]: {
      [`${spec.label} ${to.getFullYear() - 1}`]: series(before),
      [`${spec.label} ${to.getFullYear()}`]: series(now),
    },
    [`detail_${m}_mese`]: months.map((month) => {
      const d = comparison(now.byMonth.get(month) ?? 0, before.byMonth.get(month) ?? 0);
      return {
        mese: MONTHS[month],
        totale_mese: euro(now.byMonth.get(month) ?? 0),
        totale_mese_precedente: euro(before.byMonth.get(month) ?? 0),
        diff_totale_mese: d.flag,
        diff_totale_mese_number: d.number,
        perc_diff_totale_mese: d.perc,
      };
    }),
    [spec.brandsKey]: [...now.byBrand.entries()].map(([b, v]) => ({ marchio_group: b, [m]: Math.round(v * 100) / 100 })),
    [`info_${m}_marchio`]: spec.brandsInfo,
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

export interface GlobalDashboardSpec extends GlobalFiguresSpec {
  model: string;
  dataMethod: string;
  /** The dashboard's own list in the options map: its key and its entries. */
  ownList: { key: string; values: string[] };
  /** Throws when the condition map lacks what the dashboard needs. */
  checkCondition?(cond: Record<string, unknown>): void;
  /** The export's name ("export_fatturato_globale") and its title row ("Fatturato Globale"). */
  exportName: string;
  exportTitle: string;
}

/** The filter options, the data and the spreadsheet of one global dashboard's model. */
export function globalDashboardHandlers(spec: GlobalDashboardSpec): HandlerTable {
  const m = spec.measure;
  let exports = 0;
  const options = (ctx: HandlerContext): Record<string, string[]> => {
    const customers = ctx.data.partners.filter((p) => p.kind === 'customer');
    const agents = ctx.data.partners.filter((p) => p.kind === 'agent');
    return {
      partner_ids: customers.map((p) => `${p.id}: ${p.name}`),
      agent_ids: agents.map((p) => `${p.id}: ${p.name}`),
      [spec.ownList.key]: spec.ownList.values,
      stagione_ids: ctx.data.seasons.map((s) => s.name),
      marchio_ids: brandsOf(ctx),
      ...FASHION_OPTIONS,
    };
  };
  return {
    /** [options, customers filter offered, agents filter offered]; no flag. */
    [`${spec.model}/get_filter_cruscotto`]: (ctx) => {
      const user = ctx.data.findUser(ctx.session.db, ctx.session.uid);
      return [options(ctx), true, user?.role === 'manager'];
    },

    /** [false, data] or [true, message]. */
    [`${spec.model}/${spec.dataMethod}`]: (ctx) => {
      const [fromText, toText, cond] = ctx.args;
      const from = parseDay(fromText);
      const to = parseDay(toText);
      if (!from || !to) return [true, 'Intervallo di date non valido: usa il formato gg/mm/aaaa.'];
      if (from > to) return [true, 'La data di inizio è successiva alla data di fine.'];
      if (cond === null || typeof cond !== 'object' || Array.isArray(cond)) throw new RpcError('Condizioni non valide', 'builtins.ValueError');
      const c = cond as Record<string, unknown>;
      spec.checkCondition?.(c);
      return [false, globalFigures(spec, ctx, from, to, c)];
    },

    /** [false, path of the spreadsheet] or [true, message] when there is nothing to export. */
    [`${spec.model}/download_excel_cruscotto`]: (ctx) => {
      const [vals] = ctx.args;
      if (vals === null || typeof vals !== 'object' || Array.isArray(vals)) throw new RpcError('Dati non validi', 'builtins.ValueError');
      const v = vals as Record<string, unknown>;
      if (Object.keys(v).length === 0) return [true, 'Nessun dato da esportare: carica prima il cruscotto.'];
      const text = (k: string) => (typeof v[k] === 'string' || typeof v[k] === 'number' ? (v[k] as string | number) : '');
      const rows: (string | number)[][] = [
        [spec.exportTitle, `${text('data_inizio')} - ${text('data_fine')}`],
        [spec.label, text(m)],
        [`${spec.label} anno precedente`, text(`${m}_precedente`)],
        ['Differenza', text(`difference_${m}`)],
        ['Totale costi', text('totale_costi')],
        ['Margine', text('totale_margine')],
      ];
      const path = ctx.server.publishFile(`/web/content/${spec.exportName}_${++exports}.xls`, {
        contentType: 'application/vnd.ms-excel',
        body: makeXls(rows),
        fileName: `${spec.exportName}.xls`,
      });
      return [false, path];
    },
  };
}
