/**
 * Fast orders and restock orders of the sample firm: documents of the three
 * types in every state, with their lines by article and colour, and the maps
 * the server hands out for them (totals and amounts as Italian display texts).
 */
import { sampleArticles, sampleColours, type Article, type Colour } from './catalogue';
import { emptyTerms, type HeaderTerms } from './fastOrderHeader';
import { findBy } from './lookup';
import type { Partner } from './partners';

type Row = Record<string, unknown>;

export const FAST_ORDER_TYPES = ['Ordini', 'Riassortimenti', 'Riassortimenti Magazzino'] as const;
export type FastOrderType = (typeof FAST_ORDER_TYPES)[number];

const PREFIX: Record<FastOrderType, string> = { Ordini: 'FO', Riassortimenti: 'RS', 'Riassortimenti Magazzino': 'RM' };
const FIRST_ID: Record<FastOrderType, number> = { Ordini: 501, Riassortimenti: 601, 'Riassortimenti Magazzino': 701 };
const VAT_RATE = 0.22;

export function isFastOrderType(v: unknown): v is FastOrderType {
  return typeof v === 'string' && (FAST_ORDER_TYPES as readonly string[]).includes(v);
}

/** One colour of an article on a line, with pieces by size. */
export interface FastOrderColourQty {
  colour: string;
  sizes: Record<string, number>;
}

export interface FastOrderLine {
  id: number;
  productId: number;
  colours: FastOrderColourQty[];
  /** A unit price agreed on the line; the article's list price when absent. */
  price?: number;
  /** The line's four cascading discounts in per cent; none when absent. */
  discounts?: [number, number, number, number];
}

export interface FastOrderRecord {
  id: number;
  type: FastOrderType;
  name: string;
  state: string;
  /** dd/MM/yyyy */
  date: string;
  /** Customer partner id; 0 while the header has no customer. */
  partnerId: number;
  /** Delivery destination display text; empty = the billing address. */
  destdiv: string;
  agentId: number;
  /** The user who created it. */
  userId: number;
  season: string;
  brand: string;
  series: string;
  note: string;
  noteInternal: string;
  lines: FastOrderLine[];
  /** The commercial terms of the header; none until a header is saved. */
  terms?: HeaderTerms;
}

/** Record display text as the server lists it: id, a colon, a blank and the name. */
const display = (id: number, name: string): string => `${id}: ${name}`;

/** 1234.5 → "1.234,50" */
export function euroText(v: number): string {
  const [int, dec] = (Math.round(v * 100) / 100).toFixed(2).split('.');
  return `${int.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${dec}`;
}

/** 1234 → "1.234" */
export function pieceText(v: number): string {
  return String(Math.round(v)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

const STATE_PATTERN: Record<FastOrderType, string[]> = {
  // 12 drafts, so that the list of orders pages
  Ordini: [
    'Bozza', 'Bozza', 'Confermato', 'Bozza', 'Generato', 'Bozza', 'Bozza', 'Annullato', 'Bozza', 'Confermato', 'Bozza', 'Generato',
    'Bozza', 'Bozza', 'Confermato', 'Bozza', 'Annullato', 'Generato', 'Bozza', 'Confermato',
  ],
  Riassortimenti: ['Bozza', 'Generato', 'Bozza', 'Confermato', 'Annullato'],
  'Riassortimenti Magazzino': ['Bozza', 'Confermato', 'Bozza', 'Generato'],
};

const NOTES = ['Consegna entro fine mese', '', 'Imballo singolo per capo', '', ''];
const INTERNAL_NOTES = ['', 'Cliente con fido in revisione', '', '', 'Verificare disponibilità cammello'];

/** The sample documents of every type, in id order. */
export function sampleFastOrders(partners: Partner[], articles: Article[] = sampleArticles()): FastOrderRecord[] {
  // the firm's five long-standing boutiques (the registry's further customers have no orders)
  const customers = partners.filter((p) => p.kind === 'customer').slice(0, 5);
  const out: FastOrderRecord[] = [];
  if (customers.length === 0 || articles.length === 0) return out;
  for (const type of FAST_ORDER_TYPES) {
    STATE_PATTERN[type].forEach((state, i) => {
      const c = customers[i % customers.length];
      const lines: FastOrderLine[] = [];
      const lineCount = (i % 3) + (state === 'Bozza' && i % 4 === 3 ? 0 : 1);
      for (let k = 0; k < lineCount; k++) {
        const a = articles[(i + k) % articles.length];
        const colourCount = 1 + ((i + k) % Math.min(3, a.colours.length));
        const colours = a.colours.slice(0, colourCount).map((colour, ci) => ({
          colour,
          sizes: Object.fromEntries(a.sizes.slice(1, 4).map((s, si) => [s, 1 + ((i + k + ci + si) % 4)])),
        }));
        lines.push({ id: FIRST_ID[type] * 10 + i * 5 + k, productId: a.id, colours });
      }
      out.push({
        id: FIRST_ID[type] + i,
        type,
        name: `${PREFIX[type]}/2026/${String(i + 1).padStart(4, '0')}`,
        state,
        date: `${String((i % 27) + 1).padStart(2, '0')}/${String((i % 12) + 1).padStart(2, '0')}/2026`,
        partnerId: c.id,
        destdiv: type === 'Riassortimenti Magazzino' && i % 2 === 1 ? `${c.id + 100}: ${c.name} - Punto vendita ${c.city}` : '',
        agentId: c.agentId,
        userId: 2,
        season: '',
        brand: '',
        series: '',
        note: NOTES[i % NOTES.length],
        noteInternal: INTERNAL_NOTES[i % INTERNAL_NOTES.length],
        lines,
      });
    });
  }
  return out;
}

interface Catalogue {
  partners: Partner[];
  articles: Article[];
  colours?: Colour[];
}

export function colourText(code: string, colours: Colour[]): string {
  const c = colours.find((x) => x.code === code);
  return c ? `${c.code} - ${c.name}` : code;
}

/** What is left of 100 after the cascade of discounts, as a factor (10 and 5 leave 0.855). */
export function discountFactor(discounts: readonly number[] = []): number {
  return discounts.reduce((f, d) => f * (1 - d / 100), 1);
}

function lineTotals(line: FastOrderLine, article: Article | undefined): { pieces: number; amount: number } {
  const pieces = line.colours.reduce((n, c) => n + Object.values(c.sizes).reduce((a, b) => a + b, 0), 0);
  return { pieces, amount: pieces * (line.price ?? article?.price ?? 0) * discountFactor(line.discounts) };
}

function smallPicture(article: Article | undefined): string {
  return article && article.image ? `/web/image/product.template/${article.id}/image_small` : '';
}

function lineMap(line: FastOrderLine, cat: Catalogue): Row {
  const article = findBy(cat.articles, 'id', line.productId);
  const colours = cat.colours ?? sampleColours();
  const { pieces, amount } = lineTotals(line, article);
  const colourLines = line.colours.map((c) => {
    const sizes = Object.entries(c.sizes)
      .map(([s, q]) => `${s}: ${q}`)
      .join(', ');
    return `${colourText(c.colour, colours)} [${sizes}]`;
  });
  return {
    fast_line_id: line.id,
    product_id: line.productId,
    product_name: article ? `[${article.code}] ${article.name}` : String(line.productId),
    elenco_colori: colourLines.join('\n'),
    totale_float: `${pieceText(pieces)} PZ`,
    imponibile: `${euroText(amount)} €`,
    product_image: smallPicture(article),
    colore: line.colours[0] ? colourText(line.colours[0].colour, colours) : '',
    unica_taglia: false,
  };
}

function partnerDisplay(id: number, partners: Partner[]): string {
  const p = findBy(partners, 'id', id);
  return p ? display(p.id, p.name) : '';
}

/** The document's totals: pieces, taxable amount and amount to pay. */
export function orderTotals(o: FastOrderRecord, articles: Article[]): { pieces: number; untaxed: number; total: number } {
  let pieces = 0;
  let untaxed = 0;
  for (const line of o.lines) {
    const t = lineTotals(line, findBy(articles, 'id', line.productId));
    pieces += t.pieces;
    untaxed += t.amount;
  }
  return { pieces, untaxed, total: untaxed * (1 + VAT_RATE) };
}

/** The header of a document as the list hands it out. */
export function fastOrderSummary(o: FastOrderRecord, cat: Catalogue): Row {
  const customer = findBy(cat.partners, 'id', o.partnerId);
  const agent = findBy(cat.partners, 'id', o.agentId);
  const { pieces, untaxed, total } = orderTotals(o, cat.articles);
  return {
    fast_id: o.id,
    name: o.name,
    state: o.state,
    date: o.date,
    partner_name: partnerDisplay(o.partnerId, cat.partners),
    destdiv_name: o.destdiv,
    is_agent: o.type !== 'Riassortimenti Magazzino',
    view_agent: agent !== undefined,
    agent: agent ? agent.name : '',
    stagione_filter: o.season,
    marchio_filter: o.brand,
    tema_serie_filter: o.series,
    ...termsFields(o, agent !== undefined),
    note_fast_order: o.note,
    note_fast_order_internal: o.noteInternal,
    quantity_total: `${pieceText(pieces)} PZ`,
    amount_untaxed: `${euroText(untaxed)} €`,
    netto_pagare: `${euroText(total)} €`,
    search_name: [o.name, customer?.name ?? '', customer?.city ?? '', o.destdiv].filter((s) => s !== '').join(' - '),
    can_delete: o.state === 'Bozza',
    can_re_open: o.state === 'Generato' || o.state === 'Confermato',
  };
}

/** The header's commercial data as the documents carry them (reals as reals). */
function termsFields(o: FastOrderRecord, hasAgent: boolean): Row {
  const t = o.terms ?? emptyTerms();
  return {
    payment_term: t.payment,
    pricelist_id_visible: o.type === 'Ordini',
    pricelist_id: t.pricelist,
    type_date: t.typeDate,
    requested_date: t.requested,
    sconto_uno: t.discounts[0],
    sconto_due: t.discounts[1],
    sconto_tre: t.discounts[2],
    sconto_quattro: t.discounts[3],
    commission_value: hasAgent ? t.commission : 0,
  };
}

/** The whole document, lines and totals summary included. */
export function fastOrderDetail(o: FastOrderRecord, cat: Catalogue): Row {
  const head = fastOrderSummary(o, cat);
  const { pieces, untaxed, total } = orderTotals(o, cat.articles);
  const summary =
    o.lines.length === 0
      ? ''
      : `<b>Articoli:</b> ${o.lines.length}<br/><b>Pezzi:</b> ${pieceText(pieces)}<br/>` +
        `<b>Imponibile:</b> ${euroText(untaxed)} €<br/><b>IVA 22%:</b> ${euroText(total - untaxed)} €<br/>` +
        `<b>Totale:</b> ${euroText(total)} €`;
  return { ...head, riepilogo_totali_ordine: summary, fast_line_vals: o.lines.map((l) => lineMap(l, cat)) };
}

/** The list of one type as a fresh server answers it to the demo user; undefined for an unknown type. */
export function fastOrderList(type: string, partners: Partner[], articles: Article[] = sampleArticles()): Row[] | undefined {
  if (!isFastOrderType(type)) return undefined;
  return sampleFastOrders(partners, articles)
    .filter((o) => o.type === type)
    .map((o) => fastOrderSummary(o, { partners, articles }));
}

export { PREFIX as FAST_ORDER_PREFIX };

/** The server-relative picture of one variant (article, colour, size). */
export function variantPicture(article: Article, colourIndex: number, sizeIndex: number): string {
  return article.image ? `/web/image/product.product/${variantId(article, colourIndex, sizeIndex)}/image_small` : '';
}

export function variantId(article: Article, colourIndex: number, sizeIndex: number): number {
  return article.id * 100 + colourIndex * 10 + sizeIndex;
}

/**
 * How a variant may be ordered. In an order every variant is free, except the
 * last size of the article's last colour, sold out; in a restock order each
 * variant is bounded by the pieces the warehouse still holds.
 */
export function variantRule(type: FastOrderType, article: Article, colourIndex: number, sizeIndex: number): { type_insert: string; max_qty: number; extra_message: string } {
  if (colourIndex === article.colours.length - 1 && sizeIndex === article.sizes.length - 1) {
    return { type_insert: 'block', max_qty: 0, extra_message: 'Taglia esaurita' };
  }
  if (type === 'Ordini') {
    return { type_insert: 'normal', max_qty: 0, extra_message: sizeIndex === 0 ? 'Consegna prevista in 30 giorni' : '' };
  }
  const max = (colourIndex + sizeIndex) % 4;
  return { type_insert: 'riass', max_qty: max, extra_message: `Disponibili: ${max} PZ` };
}

/** A colour as the app sends it back: its text up to the first "[", or its code; undefined when the article has no such colour. */
export function colourIndexOf(article: Article, text: string, colours: Colour[]): number | undefined {
  const wanted = text.split('[')[0].trim();
  const i = article.colours.findIndex((code) => code === wanted || colourText(code, colours) === wanted);
  return i < 0 ? undefined : i;
}

/** Price and discounts are edited in orders only; restock orders take the list price. */
export function editableTerms(type: FastOrderType): boolean {
  return type === 'Ordini';
}

/**
 * The article of a document in one colour (all colours for a one-size
 * article, when the colour is empty): its header, price, discounts and one
 * variant per size with the pieces the document holds.
 */
export function articleDetail(o: FastOrderRecord, article: Article, colourIndexes: number[], colours: Colour[]): Row {
  const line = o.lines.find((l) => l.productId === article.id);
  const price = line?.price ?? article.price;
  const discounts = line?.discounts ?? [0, 0, 0, 0];
  const variants: Row[] = [];
  for (const ci of colourIndexes) {
    const code = article.colours[ci];
    const held = line?.colours.find((c) => c.colour === code)?.sizes ?? {};
    article.sizes.forEach((size, si) => {
      variants.push({
        variant_id: variantId(article, ci, si),
        colore: colourText(code, colours),
        taglia: size,
        quantity: held[size] ?? 0,
        image: variantPicture(article, ci, si),
        ...variantRule(o.type, article, ci, si),
      });
    });
  }
  const editable = editableTerms(o.type);
  return {
    product_id: article.id,
    name: `[${article.code}] ${article.name}`,
    product_image: smallPicture(article),
    description: article.brand === 'Sereni' ? false : `Linea ${article.brand}`,
    price_unit: `${euroText(price)} €`,
    sconto_tot: `${euroText((1 - discountFactor(discounts)) * 100)} %`,
    total_qty: variants.reduce((n, v) => n + (v.quantity as number), 0),
    expanded: false,
    modify_price_unit: editable,
    modify_sconto: editable,
    price_unit_edit: price,
    sconto_uno: discounts[0],
    sconto_due: discounts[1],
    sconto_tre: discounts[2],
    sconto_quattro: discounts[3],
    variant_ids: variants,
  };
}
