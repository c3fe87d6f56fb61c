/**
 * Pickings of the warehouse (goods in and goods out) over several days around
 * the day the server starts, with their lines by article and their overpack
 * records. Built per server instance on first use from the warehouse variants.
 */
import { OrderedMap } from '../rpc';
import type { ErpServerApi } from '../types';
import type { SampleData } from './index';
import { templateName, warehouseState, type Variant } from './warehouseArticles';

export type PickingKind = 'Ingresso' | 'Uscita';

export interface PickingLine {
  id: number;
  variant: Variant;
  /**
   * Template code plus colour code, without the size, so the lines of one article in one colour
   * share it; size tables and overpack lines group by it.
   */
  articleKey: string;
  planned: number;
  done: number;
  color: number;
  appeso: string;
}

export interface Parcel {
  quantity: unknown;
}

export interface OverpackLine {
  id: number;
  articleKey: string;
  product_name: string;
  numero_colli: number;
  quantity_total: number;
  modified_printed: boolean;
  parcels: number[];
}

export interface Overpack {
  new_ip: string;
  porta: unknown;
  print_note: number;
  lines: OverpackLine[];
}

export interface Picking {
  id: number;
  name: string;
  kind: PickingKind;
  partner: string | null;
  origin: string;
  purchaseRef: string;
  /** Local day, "yyyy-MM-dd". */
  day: string;
  state: 'assigned' | 'confirmed' | 'done';
  supplierRef: string;
  lines: PickingLine[];
  overpack: Overpack | null;
  transferDate: string | null;
}

export interface PickingState {
  pickings: Picking[];
  /**
   * First line id still free once the sample pickings are built; ids run on across pickings and do
   * not restart in each one.
   */
  nextLineId: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Reads the local date parts; `toISOString` would give the UTC day, which can differ from the
 * local one around midnight.
 */
export function isoDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The Date constructor carries day overflow into the neighbouring month, so 31 January with offset
 * 1 gives 1 February.
 */
function dayFromToday(offset: number): string {
  const now = new Date();
  return isoDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

/** [template id, colour index, planned quantity per size index] */
type LineSpec = [number, number, number[], string?];

/**
 * Weakly keyed by the sample data object, so each one has its own pickings, which can be collected
 * together with it.
 */
const states = new WeakMap<SampleData, PickingState>();

export function articleKeyOf(v: Variant): string {
  return `${v.template.code} ${v.colour.code}`;
}

/**
 * Later calls with the same `data` return the same mutable object, so changes to lines or
 * overpacks persist; `server` is used only while the state is being built.
 */
export function pickingState(data: SampleData, server: ErpServerApi): PickingState {
  let state = states.get(data);
  if (state) return state;
  const ws = warehouseState(data, server);
  let nextLineId = 1;
  const linesOf = (specs: LineSpec[]): PickingLine[] => {
    const out: PickingLine[] = [];
    for (const [templateId, colourIndex, qtys, appeso = ''] of specs) {
      qtys.forEach((planned, sizeIndex) => {
        // A zero keeps the later quantities at their size index without making a line: `[0, 2, 2,
        // 2]` of picking 304 starts at the second size.
        if (planned <= 0) return;
        // Colour and size are positions in the template's own lists; a position that matches no
        // variant yields no line and uses up no id.
        const v = ws.variants.find((x) => x.template.id === templateId && x.template.colours[colourIndex] === x.colour.code && x.size === x.template.sizes[sizeIndex]);
        if (v) out.push({ id: nextLineId++, variant: v, articleKey: articleKeyOf(v), planned, done: 0, color: 0, appeso });
      });
    }
    return out;
  };
  const year = new Date().getFullYear();
  // `extra` is spread last, so it overrides defaults such as the state `assigned`. The id is
  // padded to five digits: 301 as an Ingresso becomes `WH/IN/00301`.
  const picking = (
    id: number,
    kind: PickingKind,
    offset: number,
    partner: string | null,
    origin: string,
    specs: LineSpec[],
    extra: Partial<Picking> = {},
  ): Picking => ({
    id,
    name: `${kind === 'Ingresso' ? 'WH/IN' : 'WH/OUT'}/${String(id).padStart(5, '0')}`,
    kind,
    partner,
    origin,
    purchaseRef: '',
    day: dayFromToday(offset),
    state: 'assigned',
    supplierRef: '',
    lines: linesOf(specs),
    overpack: null,
    transferDate: null,
    ...extra,
  });
  const pickings: Picking[] = [
    picking(301, 'Ingresso', 0, 'Filati Toscani S.p.A.', `PO${year}/0042`, [
      [101, 0, [2, 3, 3, 2]],
      [101, 1, [1, 2, 2], 'A'],
      [102, 0, [1, 1, 1]],
      // sizes listed largest first
      [107, 0, [1, 2, 1]],
    ], { purchaseRef: 'DDT 118/A' }),
    picking(302, 'Ingresso', 0, 'Tessitura Bianchi S.r.l.', `PO${year}/0043`, [[104, 0, [4, 4, 4, 4]]], { state: 'confirmed' }),
    picking(303, 'Uscita', 0, 'Boutique Ravelli S.r.l.', `SO${year}/0107`, [[101, 2, [1, 1, 1]], [106, 0, [3]]]),
    picking(304, 'Ingresso', -1, 'Filati Toscani S.p.A.', `PO${year}/0039`, [[103, 0, [0, 2, 2, 2]]], { state: 'done' }),
    picking(305, 'Ingresso', 1, 'Lanificio del Bisenzio', `PO${year}/0045`, [[102, 1, [2, 2, 2, 2, 2]]], { purchaseRef: 'FT 77' }),
    picking(306, 'Uscita', 1, 'Abbigliamento Fontana S.n.c.', `SO${year}/0110`, [[104, 1, [2, 2]], [105, 0, [5, 5]]]),
    picking(307, 'Ingresso', 2, null, `PO${year}/0047`, [[105, 1, [6, 6, 6]]]),
    picking(308, 'Uscita', -2, 'Il Guardaroba di Città S.r.l.', `SO${year}/0101`, [[101, 3, [1, 2, 1]]]),
    picking(309, 'Ingresso', 3, 'Tessitura Bianchi S.r.l.', `PO${year}/0050`, [[104, 2, [3, 3, 3]]]),
  ];
  // Must come after the array above: `nextLineId` is copied here as a plain number, and `linesOf`
  // has advanced it for every line by then.
  state = { pickings, nextLineId };
  states.set(data, state);
  return state;
}

export function nameWithRef(p: Picking): string {
  return p.origin ? `${p.name} (${p.origin})` : p.name;
}

/**
 * The total counts planned pieces, whatever has been done. `min_date` turns the day "2026-03-02"
 * into "02/03/2026".
 */
export function summaryOf(p: Picking): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    name_with_ref: nameWithRef(p),
    partner_name: p.partner,
    min_date: p.day.split('-').reverse().join('/'),
    qty_total: p.lines.reduce((s, l) => s + l.planned, 0),
    state: p.state,
    supplier_reference_mf: p.supplierRef,
    origin: p.origin,
  };
}

/**
 * The size tables cover every size of the line's article and colour in this picking, not just the
 * line's own, so lines of one article show the same tables.
 */
export function lineRecord(p: Picking, l: PickingLine): Record<string, unknown> {
  const v = l.variant;
  const sameArticle = p.lines.filter((x) => x.articleKey === l.articleKey);
  // Filtering the template's sizes keeps their order whatever the order of the lines, and leaves
  // out sizes the picking has no line for.
  const sizes = v.template.sizes.filter((s) => sameArticle.some((x) => x.variant.size === s));
  const lineOf = (s: string) => sameArticle.find((x) => x.variant.size === s);
  // the label first, then the sizes in the article's run: sizes such as "46" would come first in a plain object
  const planned = new OrderedMap([['Quantità', 'Previste'], ...sizes.map((s): [string, unknown] => [s, lineOf(s)?.planned ?? 0])]);
  const done = new OrderedMap([['Quantità', 'Scansionate'], ...sizes.map((s): [string, unknown] => [s, lineOf(s)?.done ?? 0])]);
  return { ...scanLineFields(l, [planned, done]), barcode: v.barcode };
}

/** The fields of a scanned document's line card (pickings, invoice checks), with its size table. */
export function scanLineFields(l: Pick<PickingLine, 'id' | 'variant' | 'planned' | 'done' | 'color' | 'appeso'>, sizeTable: unknown[]): Record<string, unknown> {
  const v = l.variant;
  return {
    id: l.id,
    product_id: v.id,
    name: templateName(v.template),
    colore: `Colore: <b>${v.colour.code} - ${v.colour.name}</b>`,
    colore_normal: v.colour.name,
    taglia: `Taglia: <b>${v.size}</b>`,
    product_qty: l.planned,
    qty_done: l.done,
    color: l.color,
    image: v.image,
    json_taglie: sizeTable,
    appeso: l.appeso,
  };
}

/**
 * Returns the stored record with any changes made to it, unless `reset` is set: then a new one is
 * built from the current lines and replaces it.
 */
export function overpackOf(p: Picking, reset = false): Overpack {
  if (p.overpack && !reset) return p.overpack;
  const lines: OverpackLine[] = [];
  // Line ids derive from the picking id: 301 gives 30101, 30102 and so on, which stay distinct
  // between pickings up to 99 articles each.
  let id = p.id * 100;
  for (const l of p.lines) {
    let ol = lines.find((x) => x.articleKey === l.articleKey);
    if (!ol) {
      ol = { id: ++id, articleKey: l.articleKey, product_name: `${templateName(l.variant.template)} - ${l.variant.colour.name}`, numero_colli: 1, quantity_total: 0, modified_printed: false, parcels: [0] };
      lines.push(ol);
    }
    // With planned quantities 2, 3, 3 and 2 the total grows 2, 5, 8, 10 and `parcels` ends as
    // `[10]`: one parcel holding everything, in step with `numero_colli` 1.
    ol.quantity_total += l.planned;
    ol.parcels = [ol.quantity_total];
  }
  p.overpack = { new_ip: '192.168.10.50', porta: 9100, print_note: 0, lines };
  return p.overpack;
}
