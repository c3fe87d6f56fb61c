/**
 * The order monitoring (`brev.cruscotto.situazione.ordini.dettagliato`): its
 * filter options, the season-against-season figures of the customer orders
 * grouped by brand, agent, customer and product with their totals, and their
 * spreadsheet. Figures are worked out from the sample articles, customers and
 * agents, the same for the same request.
 */
import type { Article } from '../data/catalogue';
import { firmOrderedLines } from '../data/orderedLines';
import type { Partner } from '../data/partners';
import { makeXls } from '../data/spreadsheet';
import { FASHION_OPTIONS } from './kit/figures';
import { RpcError, type HandlerContext, type HandlerTable } from '../types';

const MODEL = 'brev.cruscotto.situazione.ordini.dettagliato';

/** The request's members, in the order the app sends them. */
export const REQUEST_KEYS = [
  'stagione_id_precedente',
  'stagione_id_corrente',
  'payment_term_id',
  'autorizzazione_customer',
  'priority_cerved',
  'product_name_id',
  'order_type_id',
  'marchio_id',
  'linea_id',
  'tipologia_id',
  'tema_serie_id',
  'cat_omogenee_id',
  'titolo_id',
  'tipo_cliente_id',
  'provenienza_id',
  'confezione_id',
  'variante_id',
  'cat_articolo_id',
  'composizione',
] as const;

/**
 * Order and length matter: creditStateOf picks by customer id modulo 4, and monitoringData takes
 * the next entry for the previous season. The same list is offered as a filter option.
 */
const CREDIT_STATES = ['LIBERA', 'SOSPESA', 'BLOCCATA', 'SOF/PERD. su CRED.'];

const STATIC_OPTIONS: Record<string, string[]> = {
  ...FASHION_OPTIONS,
  composizione: ['100% Lana', '70% Lana 30% Cashmere', '100% Cotone'],
  order_type_ids: ['Ordine Campionario', 'Riassortimento', 'Pronto Moda'],
  payment_term_ids: ['Rimessa Diretta', 'RiBa 30 gg', 'RiBa 60-90 gg', 'Bonifico anticipato'],
  autorizzazione_customer: CREDIT_STATES,
  priority_cerved: ['Alta', 'Media', 'Bassa'],
};

/**
 * The order counts, because options() preselects the first name as the current season and the
 * second as the previous one.
 */
function seasonsOf(ctx: HandlerContext): string[] {
  return ctx.data.seasons.map((s) => s.name);
}

/**
 * With a single season, that one is preselected on both sides; with none, both are empty texts,
 * which seasonMissing later turns into a message. STATIC_OPTIONS is spread after the seasons and
 * brands, so a key of the same name there would win.
 */
function options(ctx: HandlerContext): Record<string, unknown> {
  const seasons = seasonsOf(ctx);
  const brands = [...new Set(ctx.data.articles.map((a) => a.brand))];
  return {
    stagione_ids: seasons,
    marchio_ids: brands,
    ...STATIC_OPTIONS,
    product_name: ctx.data.articles.map((a) => `[${a.code}] ${a.name}`),
    stagione_corrente: seasons[0] ?? '',
    stagione_precedente: seasons[1] ?? seasons[0] ?? '',
    _marchioSelected: brands.slice(0, 1),
  };
}

type Request = Record<(typeof REQUEST_KEYS)[number], unknown>;

/** The one request map: every member present, seasons as texts, the rest lists of texts. */
function readRequest(arg: unknown): Request {
  // An array also has typeof "object", so it needs its own test.
  if (arg === null || typeof arg !== 'object' || Array.isArray(arg)) throw new RpcError('Richiesta non valida', 'builtins.ValueError');
  const r = arg as Record<string, unknown>;
  for (const key of REQUEST_KEYS) {
    if (!(key in r)) throw new RpcError(`Parametro "${key}" mancante`, 'builtins.KeyError');
    const v = r[key];
    // null and false pass as "no season chosen", so the handlers can answer with a message instead
    // of an exception. An empty list passes too and means the filter is off.
    const ok = key.startsWith('stagione_id_') ? typeof v === 'string' || v === null || v === false : Array.isArray(v) && v.every((t) => typeof t === 'string');
    if (!ok) throw new RpcError(`Parametro "${key}" non valido`, 'builtins.ValueError');
  }
  // This is the caller's own object, not a copy; members outside REQUEST_KEYS stay on it unread.
  return r as Request;
}

/**
 * The cast relies on readRequest having run, and holds only for the keys other than the two
 * seasons.
 */
const list = (r: Request, key: (typeof REQUEST_KEYS)[number]) => r[key] as string[];

/**
 * Holds only plain sums, so lines can be added in any grouping; prices and ratios are derived
 * afterwards in seasonFigures.
 */
interface Figures {
  qOrd: number;
  qAnn: number;
  qAss: number;
  qCons: number;
  amount: number;
  budget: number;
}

/**
 * Returns a new object on each call because add() changes its first argument; a shared constant
 * would mix the groups.
 */
const zero = (): Figures => ({ qOrd: 0, qAnn: 0, qAss: 0, qCons: 0, amount: 0, budget: 0 });

function add(a: Figures, b: Figures): void {
  a.qOrd += b.qOrd;
  a.qAnn += b.qAnn;
  a.qAss += b.qAss;
  a.qCons += b.qCons;
  a.amount += b.amount;
  a.budget += b.budget;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Amounts other than the ordered one use the group's average price: 10 pieces at 10 and 10 at 30
 * give 20, so 2 cancelled pieces count 40 whichever article they belong to. The perc_ values are
 * fractions of 1, not of 100.
 */
function seasonFigures(f: Figures, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // A season without orders becomes an empty object, extra included; this also keeps the average
  // price from dividing by zero.
  if (f.qOrd === 0) return {};
  const price = f.amount / f.qOrd;
  const left = f.qOrd - f.qAnn;
  // Assigned pieces still count as to be shipped; only cancelled and delivered ones are taken off.
  const toShip = Math.max(0, left - f.qCons);
  return {
    budget: round2(f.budget),
    qta_ordinata: f.qOrd,
    qta_annullata: f.qAnn,
    qta_assegnata: f.qAss,
    qta_consegnata: f.qCons,
    qta_da_spedire: toShip,
    imp_ordinato: round2(f.amount),
    imp_annullato: round2(f.qAnn * price),
    imp_assegnato: round2(f.qAss * price),
    imp_consegnato: round2(f.qCons * price),
    imp_da_spedire: round2(toShip * price),
    perc_approntata: left === 0 ? 0 : round2(f.qAss / left),
    perc_consegnata: left === 0 ? 0 : round2(f.qCons / left),
    imp_appr_cons: left === 0 ? 0 : round2((f.qAss + f.qCons) / left),
    perc_imp_consegnata: f.amount === 0 ? 0 : round2((f.qCons * price) / f.amount),
    ...extra,
  };
}

interface Line {
  brand: string;
  agent: string;
  customer: string;
  customerId: number;
  product: string;
  image: string;
  current: Figures;
  previous: Figures;
}

/** Ordered pieces of one customer and article in one season (deterministic). */
function pieces(customerId: number, articleId: number, season: string): number {
  // Customer 1, article 1 and season "B": the seed starts at 20, becomes 20 * 31 + 66 = 686, and
  // since 686 % 5 is 1 the result is 10 + 686 % 37 = 30. A seed divisible by 5 means nothing was
  // ordered; otherwise the result lies between 10 and 46.
  let seed = customerId * 7 + articleId * 13;
  for (const ch of season) seed = (seed * 31 + ch.charCodeAt(0)) % 9973;
  return seed % 5 === 0 ? 0 : 10 + (seed % 37);
}

/**
 * With 30 pieces, factor 0.6 and both ids 1: 18 ordered, 1 cancelled, floor(17 * 2 / 6) = 5
 * delivered and floor(12 / 3) = 4 assigned. Each share is cut from what the earlier ones left, so
 * together they cannot exceed the order.
 */
function figuresFor(customerId: number, articleId: number, price: number, season: string, factor: number): Figures {
  const q = Math.round(pieces(customerId, articleId, season) * factor);
  if (q === 0) return zero();
  const ann = Math.floor(q / 12);
  const cons = Math.floor(((q - ann) * ((customerId + articleId) % 5)) / 6);
  const ass = Math.floor((q - ann - cons) / 3);
  return { qOrd: q, qAnn: ann, qAss: ass, qCons: cons, amount: q * price, budget: q * price * 1.1 };
}

/**
 * Ids such as 5 and 11 have no state, so any credit filter leaves those customers out. Id 6 gives
 * entry 2, "BLOCCATA".
 */
const creditStateOf = (customerId: number): string | null => (customerId % 6 === 5 ? null : CREDIT_STATES[customerId % 4]);

function monitoringLines(ctx: HandlerContext, r: Request): Line[] {
  const current = String(r.stagione_id_corrente ?? '');
  const previous = String(r.stagione_id_precedente ?? '');
  const brands = list(r, 'marchio_id');
  const products = list(r, 'product_name_id');
  const credit = list(r, 'autorizzazione_customer');
  // every other filter narrows the orders to a share of them
  let factor = 1;
  // Only whether a list is filled matters, not its values: two such filters give 0.36 of the
  // pieces. With enough of them the rounding in figuresFor reaches zero and the line has no
  // orders.
  for (const key of REQUEST_KEYS) {
    if (['stagione_id_precedente', 'stagione_id_corrente', 'marchio_id', 'product_name_id', 'autorizzazione_customer'].includes(key)) continue;
    if (list(r, key).length > 0) factor *= 0.6;
  }
  const agents = new Map(ctx.data.partners.filter((p) => p.kind === 'agent').map((a) => [a.id, a.name]));
  const customers = ctx.data.partners.filter((p) => p.kind === 'customer');
  const lines: Line[] = [];
  // Adds the line even when both seasons come out at zero; monitoringData drops such groups later.
  const line = (a: Article, c: Partner, product: string) => {
    const state = creditStateOf(c.id);
    if (credit.length > 0 && !(state && credit.includes(state))) return;
    lines.push({
      brand: a.brand,
      agent: agents.get(c.agentId) ?? 'Nessun agente',
      customer: c.name,
      customerId: c.id,
      product,
      image: a.image.replace(/image_128$/, 'image_small'),
      current: figuresFor(c.id, a.id, a.price, current, factor),
      previous: figuresFor(c.id, a.id, a.price, previous, factor),
    });
  };
  // Products are compared by their full "[code] name" text, so the format must stay the same here,
  // in both loops below and in options().
  const wanted = (a: Article, product: string) => (brands.length === 0 || brands.includes(a.brand)) && (products.length === 0 || products.includes(product));
  // An empty list is truthy and gives no lines at all; only a falsy result falls through to the
  // sample firm.
  const ordered = firmOrderedLines(ctx.data);
  if (ordered) {
    // the lines the customers ordered, in the order they were entered
    const articleOf = new Map(ctx.data.articles.map((a) => [a.id, a]));
    // Built from customers only, so a pair naming another kind of partner is skipped below, like
    // one with an unknown article.
    const customerOf = new Map(customers.map((c) => [c.id, c]));
    for (const [customerId, articleId] of ordered) {
      const a = articleOf.get(articleId);
      const c = customerOf.get(customerId);
      if (!a || !c) continue;
      const product = `[${a.code}] ${a.name}`;
      if (wanted(a, product)) line(a, c, product);
    }
    return lines;
  }
  // the sample firm: every customer has ordered every article
  for (const a of ctx.data.articles) {
    const product = `[${a.code}] ${a.name}`;
    if (!wanted(a, product)) continue;
    for (const c of customers) line(a, c, product);
  }
  return lines;
}

/**
 * The key names the section in both the data and the totals. Grouping goes by display text, so two
 * customers with the same name share one group.
 */
const GROUPINGS: { key: string; of(l: Line): string }[] = [
  { key: 'marchio_id', of: (l) => l.brand },
  { key: 'user_id', of: (l) => l.agent },
  { key: 'partner_name', of: (l) => l.customer },
  { key: 'product_id', of: (l) => l.product },
];

/**
 * Goes through all lines once per grouping, so the totals are the same under each key. Groups keep
 * the order in which their first line appeared.
 */
function monitoringData(lines: Line[]): [Record<string, unknown>, Record<string, unknown>] {
  const data: Record<string, unknown> = {};
  const totals: Record<string, unknown> = {};
  for (const g of GROUPINGS) {
    // The sample is the group's first line; it supplies the image of a product and the id behind a
    // customer's credit state.
    const groups = new Map<string, { current: Figures; previous: Figures; sample: Line }>();
    const all = { current: zero(), previous: zero() };
    for (const l of lines) {
      const name = g.of(l);
      const acc = groups.get(name) ?? { current: zero(), previous: zero(), sample: l };
      add(acc.current, l.current);
      add(acc.previous, l.previous);
      groups.set(name, acc);
      add(all.current, l.current);
      add(all.previous, l.previous);
    }
    data[g.key] = [...groups.entries()]
      .filter(([, v]) => v.current.qOrd > 0 || v.previous.qOrd > 0)
      .map(([name, v]) => {
        // Customer 4 shows "LIBERA" for the current season and "SOSPESA" for the previous one. The
        // image goes on the current side only.
        const extra = (season: 'current' | 'previous'): Record<string, unknown> => {
          if (g.key === 'product_id') return season === 'current' ? { immagine: v.sample.image } : {};
          // a customer's credit state as each season's orders saw it
          if (g.key === 'partner_name') return { autorizzazione_customer: season === 'current' ? creditStateOf(v.sample.customerId) : CREDIT_STATES[(v.sample.customerId + 1) % 4] };
          return {};
        };
        // Each group is an object with its name as the single key; the export relies on this when
        // it reads the first entry.
        return { [name]: { corrente: seasonFigures(v.current, extra('current')), precedente: seasonFigures(v.previous, extra('previous')) } };
      });
    totals[g.key] = { corrente: seasonFigures(all.current), precedente: seasonFigures(all.previous) };
  }
  return [data, totals];
}

/**
 * Shared by all servers in the process and not reset, so each export gets its own path although
 * the download name stays the same.
 */
let exports = 0;

const seasonMissing = (r: Request) => typeof r.stagione_id_corrente !== 'string' || r.stagione_id_corrente === '' || typeof r.stagione_id_precedente !== 'string' || r.stagione_id_precedente === '';

export const handlers: HandlerTable = {
  /** The options map with the preselected seasons and brands; no flag. */
  [`${MODEL}/get_filter_cruscotto_monitoraggio_ordini`]: (ctx) => options(ctx),

  /** [true, data, totals] or [false, message]. */
  [`${MODEL}/get_data_cruscotto_flutter`]: (ctx) => {
    // A malformed request throws, whereas a season left unchosen or unknown is answered with a
    // flag and a message.
    const r = readRequest(ctx.args[0]);
    if (seasonMissing(r)) return [false, 'Selezionare le stagioni'];
    const seasons = seasonsOf(ctx);
    if (!seasons.includes(r.stagione_id_corrente as string) || !seasons.includes(r.stagione_id_precedente as string)) return [false, 'Stagione non trovata.'];
    const [data, totals] = monitoringData(monitoringLines(ctx, r));
    return [true, data, totals];
  },

  /** [false, path of the spreadsheet] or [true, message]. */
  [`${MODEL}/export_excel_cruscotto_flutter`]: (ctx) => {
    const r = readRequest(ctx.args[0]);
    if (seasonMissing(r)) return [true, 'Selezionare le stagioni'];
    // The sheet lists brands only; the other groupings and the totals are left out.
    const [data] = monitoringData(monitoringLines(ctx, r));
    const rows: (string | number)[][] = [['Monitoraggio Ordini Clienti', `${String(r.stagione_id_corrente)} vs ${String(r.stagione_id_precedente)}`], ['Marchio', 'Qta corrente', 'Imponibile corrente', 'Qta precedente', 'Imponibile precedente']];
    for (const g of data.marchio_id as Record<string, { corrente: Record<string, number>; precedente: Record<string, number> }>[]) {
      const [name, c] = Object.entries(g)[0];
      // A season without orders is an empty object here, hence the zeros.
      rows.push([name, c.corrente.qta_ordinata ?? 0, c.corrente.imp_ordinato ?? 0, c.precedente.qta_ordinata ?? 0, c.precedente.imp_ordinato ?? 0]);
    }
    const path = ctx.server.publishFile(`/web/content/export_monitoraggio_ordini_${++exports}.xls`, {
      contentType: 'application/vnd.ms-excel',
      body: makeXls(rows),
      fileName: 'export_cruscotto_ordinato_cliente.xls',
    });
    return [false, path];
  },
};
