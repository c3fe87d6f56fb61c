/**
 * What the ranking analyses' models share (turnover and ordered goods, by
 * agent, customer and article: `brevanto.mobile.analisi.<measure>.agente`,
 * `.cliente`, `.articoli`): their filter options, their rankings for a range
 * of yyyy-MM-dd dates and a selection map, and their spreadsheets. Figures
 * are worked out from the sample customers, agents and articles (plus a fixed
 * set of further articles, so that the article ranking runs past a
 * screenful), the same for the same request, and come formatted as the
 * server's Italian display texts. Each family gives its measure, its own list
 * (journals, order types), its seeds and scales, and whether its selection
 * map begins with "isConfirmed".
 */
import { makeXls } from '../../data/spreadsheet';
import { makeXlsx } from '../../data/xlsx';
import { RpcError, type HandlerContext, type HandlerTable } from '../../types';
import { euro, FASHION_OPTIONS, fmtDay, idOf, listShare, yearEarlier } from './figures';

export const FASHION_KEYS = ['stagione', 'marchio', 'linea', 'tipologia', 'temaSerie', 'catOmogenee', 'titolo', 'tipoCliente', 'provenienza', 'confezione', 'variante', 'catArticolo'];

const MORE_ARTICLES: [string, string, string][] = [
  ['MG3101', 'Maglia collo alto a coste', 'Sereni'], ['CD3102', 'Cardigan lungo in alpaca', 'Sereni Cashmere'],
  ['AB3103', 'Abito in maglia a trecce', 'Sereni'], ['MG3104', 'Maglia scollo a V in seta e cotone', 'Sereni'],
  ['CD3105', 'Giacca in maglia doppiata', 'Sereni Cashmere'], ['MG3106', 'Polo in filo di Scozia', 'Sereni'],
  ['MG3107', 'Maglia girocollo fantasia', 'Sereni'], ['AB3108', 'Tubino in lana fredda', 'Sereni Cashmere'],
  ['MG3109', 'Dolcevita in cashmere', 'Sereni Cashmere'], ['CD3110', 'Cardigan corto a punto riso', 'Sereni'],
  ['MG3111', 'Maglia oversize in mohair', 'Sereni'],
];

export const percent = (part: number, base: number): string => `${(base === 0 ? 0 : (part / base) * 100).toFixed(2).replace('.', ',')} %`;
export const round2 = (n: number) => Math.round(n * 100) / 100;

export interface Shop {
  id: number;
  name: string;
  agentId: number;
}

export function shops(ctx: HandlerContext): Shop[] {
  return ctx.data.partners.filter((p) => p.kind === 'customer').map((p) => ({ id: p.id, name: p.name, agentId: p.agentId }));
}

export const agents = (ctx: HandlerContext) => ctx.data.partners.filter((p) => p.kind === 'agent');
export const display = (id: number, name: string) => `${id}: ${name}`;

interface ArticleRow {
  id: number;
  code: string;
  name: string;
  brand: string;
  price: number;
  image: string;
}

export function articles(ctx: HandlerContext): ArticleRow[] {
  const own = ctx.data.articles.map((a) => ({ id: a.id, code: a.code, name: a.name, brand: a.brand, price: a.price, image: a.image }));
  return [...own, ...MORE_ARTICLES.map(([code, name, brand], i) => ({ id: 3101 + i, code, name, brand, price: 40 + i * 7.5, image: '' }))];
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function day(text: unknown): Date {
  const m = typeof text === 'string' ? DATE.exec(text) : null;
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !d || d.getDate() !== Number(m[3]) || d.getMonth() !== Number(m[2]) - 1) throw new RpcError(`time data '${String(text)}' does not match format '%Y-%m-%d'`, 'builtins.ValueError');
  return d;
}

/** Figures of one seed over a range of days (deterministic, about 30-80 € a day). */
export function amount(seed: number, from: Date, to: Date): number {
  const days = Math.max(0, Math.round((to.getTime() - from.getTime()) / 86_400_000) + 1);
  return days * (30 + ((seed * 37) % 50)) * (1 + ((seed * 13) % 7) / 10);
}

export function rolesOf(ctx: HandlerContext) {
  const role = ctx.data.findUser(ctx.session.db, ctx.session.uid)?.role;
  return { is_agent: role === 'agent', is_cliente: false, is_admin: role === 'manager' };
}

let exports = 0;

/** [false, path] of a spreadsheet of the rows as sent, or [true, message] when there is nothing to export. */
export function exportRanking(ctx: HandlerContext, name: string, ext: 'xls' | 'xlsx') {
  const [from, to, rows, totals] = ctx.args;
  if (typeof from !== 'string' || typeof to !== 'string' || !Array.isArray(rows) || totals === null || typeof totals !== 'object') {
    throw new RpcError('Argomenti non validi', 'builtins.TypeError');
  }
  if (rows.length === 0) return [true, 'Nessun dato da esportare per il periodo scelto.'];
  const cell = (v: unknown): string | number => (typeof v === 'number' ? v : v === null || v === undefined || v === false ? '' : String(v));
  const heads = Object.keys(rows[0] as Record<string, unknown>);
  const sheet: (string | number)[][] = [
    [`Periodo ${from} - ${to}`],
    heads,
    ...rows.map((r) => heads.map((h) => cell((r as Record<string, unknown>)[h]))),
    [],
    ...Object.entries(totals as Record<string, unknown>).map(([k, v]) => [k, cell(v)]),
  ];
  const n = ++exports;
  const path = ctx.server.publishFile(`/web/content/${name}_${n}.${ext}`, {
    contentType: ext === 'xls' ? 'application/vnd.ms-excel' : 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    body: ext === 'xls' ? makeXls(sheet) : makeXlsx(sheet),
    fileName: `${name}.${ext}`,
  });
  return [false, path];
}

export interface RankingAnalysesSpec {
  /** The word in the models, methods, rows and totals ("fatturato", "ordinato"). */
  measure: string;
  /** The family's own list: its key in the options map, its dimension in the selection map, its entries and their shares. */
  ownList: { optionKey: string; dimension: string; values: string[]; shares: number[] };
  /** Set when the selection map begins with "isConfirmed" (0 or 1): the share confirmed orders leave. */
  confirmedShare?: number;
  /** A customer's seed, and the scale of its figures. */
  customerSeed(id: number): number;
  customerScale: number;
  /** An article's seed, the scale of its figures and its base margin. */
  articleSeed(id: number): number;
  articleScale: number;
  marginBase: number;
  lastUpdate: string;
}

interface Selection {
  confirmed: boolean;
  picks: Record<string, string[]>;
}

/** The filter options, rankings and spreadsheets of one family's three models. */
export function rankingAnalysesHandlers(spec: RankingAnalysesSpec): HandlerTable {
  const m = spec.measure;
  const AGENT = `brevanto.mobile.analisi.${m}.agente`;
  const CUSTOMER = `brevanto.mobile.analisi.${m}.cliente`;
  const ARTICLE = `brevanto.mobile.analisi.${m}.articoli`;

  const options = (ctx: HandlerContext, withAgents: boolean, withCustomers: boolean): Record<string, string[]> => ({
    ...(withAgents ? { agent_ids: agents(ctx).map((a) => display(a.id, a.name)) } : {}),
    ...(withCustomers ? { partner_ids: shops(ctx).map((s) => display(s.id, s.name)) } : {}),
    [spec.ownList.optionKey]: spec.ownList.values,
    stagione_ids: ctx.data.seasons.map((s) => s.name),
    marchio_ids: [...new Set(ctx.data.articles.map((a) => a.brand))],
    ...FASHION_OPTIONS,
  });

  const selectionKeys = (dims: readonly string[]) => [...dims, spec.ownList.dimension, ...FASHION_KEYS].map((k) => `${k}Selected`);

  /** The switch and the picks of the selection map; a missing map (the first page) picks nothing. */
  const selection = (arg: unknown, keys: readonly string[]): Selection => {
    if (arg === undefined) return { confirmed: false, picks: {} };
    if (arg === null || typeof arg !== 'object' || Array.isArray(arg)) throw new RpcError('Selezione non valida', 'builtins.ValueError');
    const map = arg as Record<string, unknown>;
    if (spec.confirmedShare !== undefined && map.isConfirmed !== 0 && map.isConfirmed !== 1) throw new RpcError("KeyError: 'isConfirmed'", 'builtins.KeyError');
    const picks: Record<string, string[]> = {};
    for (const key of keys) {
      const v = map[key];
      if (!Array.isArray(v) || v.some((t) => typeof t !== 'string')) throw new RpcError(`KeyError: '${key}'`, 'builtins.KeyError');
      picks[key] = v as string[];
    }
    return { confirmed: spec.confirmedShare !== undefined && map.isConfirmed === 1, picks };
  };

  /** How much of the figures the switch, the own list's and the fashion picks leave. */
  const pickFactor = ({ confirmed, picks }: Selection): number => {
    const own = picks[`${spec.ownList.dimension}Selected`] ?? [];
    let f = listShare(spec.ownList.values, spec.ownList.shares, own.length ? own : null);
    for (const k of FASHION_KEYS) if ((picks[`${k}Selected`] ?? []).length) f *= 0.5;
    return confirmed && spec.confirmedShare !== undefined ? f * spec.confirmedShare : f;
  };

  /** One ranking of agents or customers with its totals: [rows, last update, totals]. */
  const ranking = (ctx: HandlerContext, by: 'agent' | 'customer', args: unknown[]) => {
    const from = day(args[0]);
    const to = day(args[1]);
    if (from > to) throw new RpcError('La data di inizio è successiva alla data di fine.', 'odoo.exceptions.UserError');
    const sel = selection(args[2], selectionKeys(by === 'agent' ? ['agent'] : ['agent', 'partner']));
    const factor = pickFactor(sel);
    const agentPicks = (sel.picks.agentSelected ?? []).map(idOf);
    const partnerPicks = (sel.picks.partnerSelected ?? []).map(idOf);
    const roles = rolesOf(ctx);
    const me = ctx.data.findUser(ctx.session.db, ctx.session.uid);
    let customers = shops(ctx);
    if (roles.is_agent && me) customers = customers.filter((c) => c.agentId === me.partnerId);
    if (agentPicks.length) customers = customers.filter((c) => agentPicks.includes(c.agentId));
    if (partnerPicks.length) customers = customers.filter((c) => partnerPicks.includes(c.id));
    const pFrom = yearEarlier(from);
    const pTo = yearEarlier(to);
    const yFrom = new Date(to.getFullYear() - 1, 0, 1);
    const yTo = new Date(to.getFullYear() - 1, 11, 31);
    const sum = (list: Shop[], a: Date, b: Date, year: number) => list.reduce((s, c) => s + amount(spec.customerSeed(c.id) + year, a, b) * spec.customerScale * factor, 0);
    const groups: { name: string | null; members: Shop[] }[] =
      by === 'customer'
        ? customers.map((c) => ({ name: display(c.id, c.name), members: [c] }))
        : [
            ...agents(ctx).map((a) => ({ name: a.name, members: customers.filter((c) => c.agentId === a.id) })),
            // customers that no agent follows
            { name: null, members: customers.filter((c) => !agents(ctx).some((a) => a.id === c.agentId)) },
          ].filter((g) => g.members.length > 0);
    const now = groups.map((g) => ({ g, actual: round2(sum(g.members, from, to, 0)), previous: round2(sum(g.members, pFrom, pTo, 1)) }));
    now.sort((a, b) => b.actual - a.actual);
    const total = round2(now.reduce((s, r) => s + r.actual, 0));
    const previous = round2(now.reduce((s, r) => s + r.previous, 0));
    const wholePrevious = round2(groups.reduce((s, g) => s + sum(g.members, yFrom, yTo, 1), 0));
    const rows = now.map(({ g, actual, previous: prev }) => {
      const diff = actual - prev;
      return {
        [by === 'agent' ? 'agent_name' : 'cliente_name']: g.name,
        [m]: actual,
        [`${m}_formatted`]: euro(actual),
        anno_precedente: pTo.getFullYear(),
        [`${m}_anno_precedente`]: prev,
        [`${m}_anno_precedente_formatted`]: euro(prev),
        delta: `${diff >= 0 ? '+' : ''}${percent(diff, prev)}`,
        color_delta: diff >= 0 ? 'green' : 'red',
      };
    });
    const balance = round2(total - wholePrevious);
    const totals = {
      ...roles,
      [`total_${m}_actual`]: total,
      // the server spells this key so
      [`total_${m}_acutal_formatted`]: euro(total),
      [`total_${m}_anno_precedente`]: previous,
      [`total_${m}_anno_precedente_formatted`]: [euro(previous), `${fmtDay(pFrom)} - ${fmtDay(pTo)}`],
      [`total_${m}_anno_intero_precedente`]: wholePrevious,
      [`total_${m}_anno_intero_precedente_formatted`]: [euro(wholePrevious), String(to.getFullYear() - 1)],
      sbilancio: balance,
      sbilancio_formatted: [euro(balance), balance >= 0 ? 'green' : 'red'],
    };
    return [rows, spec.lastUpdate, totals];
  };

  /** The article ranking: [false, last update, rows, totals], or [true, message]. */
  const articleRanking = (ctx: HandlerContext, args: unknown[]) => {
    let from: Date;
    let to: Date;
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
      const imponibile = round2(amount(spec.articleSeed(a.id), from, to) * factor * spec.articleScale);
      const qty = Math.max(1, Math.round(imponibile / a.price));
      const margine = round2(imponibile * (spec.marginBase + (a.id % 5) / 100));
      return { a, imponibile, qty, margine };
    });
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
    const totals = {
      tot_qty: figures.reduce((s, f) => s + f.qty, 0),
      tot_imponibile: euro(total),
      tot_margine: euro(totMargin),
      perc_margine: percent(totMargin, total),
    };
    return [false, spec.lastUpdate, rows, totals];
  };

  return {
    /** The options map itself, no flag: agents, customers, the own list and the fashion dimensions. */
    [`${AGENT}/get_filter_cruscotto`]: (ctx) => {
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
    /** [rows, last update, totals], no flag. */
    [`${AGENT}/get_data_cruscotto_${m}_agente`]: (ctx) => ranking(ctx, 'agent', ctx.args),
    [`${CUSTOMER}/get_data_cruscotto_${m}_cliente`]: (ctx) => ranking(ctx, 'customer', ctx.args),
    [`${ARTICLE}/get_data_cruscotto_${m}_articolo`]: (ctx) => articleRanking(ctx, ctx.args),
    [`${AGENT}/export_excel_cruscotto`]: (ctx) => exportRanking(ctx, `export_cruscotto_${m}_agente`, 'xls'),
    [`${CUSTOMER}/export_excel_cruscotto`]: (ctx) => exportRanking(ctx, `export_cruscotto_${m}_cliente`, 'xls'),
    [`${ARTICLE}/export_excel_cruscotto_articolo`]: (ctx) => exportRanking(ctx, `export_${m}_per_articolo_cruscotto`, 'xlsx'),
  };
}
