/** The capture's server methods (model dorv.dati.acquisizione); raw replies stop here. */
import type { OdooClientKw } from '@/main/odooClient';
import { orderedEntries } from '@/main/orderedJson';
import { readFlagged, replyList, ServerFailure, serverText, TEXT_BAD_SHAPE, TEXT_NO_RESULT, type Flagged } from '@/main/serverReply';

import type { ArticleRecord, CaptureRecord, ProductDetail, ScanLine, ScanLineGroups } from './records';

export const MODEL = 'dorv.dati.acquisizione';
/** The price lists and a new capture: the first call of "Nuova Acquisizione". */
export const NEW_CAPTURE_METHOD = 'get_listini_and_create_acquisizione';
/** The existing captures: the first call of "Esistente". */
export const CAPTURES_METHOD = 'get_acquisizioni';

const badShape = () => new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Replies that carry lines keep the server's key order (groups, size grids);
 * the maps keyed by size are the lines' grids, where the reader looks first.
 */
const LINES_ORDER = { within: ['json_taglie'] } as const;

async function call(client: OdooClientKw, method: string, args: unknown[], keepKeyOrder = false): Promise<unknown> {
  const reply = await client.callKW(MODEL, method, args, { keepKeyOrder: keepKeyOrder && LINES_ORDER });
  if (reply.isError) return replyList(reply); // throws the server's failure
  return reply.result;
}

async function callList(client: OdooClientKw, method: string, args: unknown[], min = 0, keepKeyOrder = false): Promise<unknown[]> {
  const result = replyList(await client.callKW(MODEL, method, args, { keepKeyOrder: keepKeyOrder && LINES_ORDER }));
  if (result.length < min) throw badShape();
  return result;
}

/** No lines: null, or Odoo's false. */
const readsNone = (v: unknown) => v === null || v === undefined || v === false;

/** Lines grouped by article: a map of lists of maps; null (or Odoo's false) for none. */
export function readGroups(v: unknown): ScanLineGroups | null {
  if (readsNone(v)) return null;
  if (!isMap(v)) throw badShape();
  const groups: ScanLineGroups = {};
  for (const [key, lines] of orderedEntries(v)) {
    if (!Array.isArray(lines) || !lines.every(isMap)) throw badShape();
    groups[key] = lines as ScanLine[];
  }
  return groups;
}

/** `readGroups`' check alone, on a tree whose key order is not read. */
function checkGroups(v: unknown): void {
  if (!isMap(v)) throw badShape();
  for (const key in v) {
    const lines = v[key];
    if (!Array.isArray(lines) || !lines.every(isMap)) throw badShape();
  }
}

function readRecord(v: unknown): CaptureRecord {
  if (!isMap(v) || typeof v.name_acquisizione !== 'string') throw badShape();
  return v as CaptureRecord;
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(serverText) : []);

export interface NewCapture {
  priceLists: string[];
  record: CaptureRecord;
}

export async function get_listini_and_create_acquisizione(client: OdooClientKw): Promise<NewCapture> {
  const r = await callList(client, NEW_CAPTURE_METHOD, [], 2);
  return { priceLists: texts(r[0]), record: readRecord(r[1]) };
}

export interface SaveAnswer {
  totale_qty: string;
  totale_imp: string;
  partner_name: string;
}

export async function save_acquisizione(
  client: OdooClientKw,
  record: CaptureRecord,
  priceList: string | null,
  notes: string,
  customer: string,
): Promise<SaveAnswer> {
  const r = await call(client, 'save_acquisizione', [record, priceList, notes, customer]);
  if (r === undefined || r === null) throw new ServerFailure(TEXT_NO_RESULT, 'no-result');
  if (!isMap(r)) throw badShape();
  return { totale_qty: serverText(r.totale_qty), totale_imp: serverText(r.totale_imp), partner_name: serverText(r.partner_name) };
}

/** [true, path] or [false, message], as the one download path reads it. */
export async function generate_print_acquisizione(client: OdooClientKw, record: CaptureRecord): Promise<unknown[]> {
  return callList(client, 'generate_print_acquisizione', [record]);
}

export interface ScanAnswer {
  accepted: boolean;
  scan: Record<string, unknown>;
  /**
   * The capture's lines after an accepted scan, read (in their grids' order)
   * at the first call; null without lines. At a burst of scans each reply's
   * lines are mostly replaced by the next reply's before anything shows them:
   * until then only the reply's text is held.
   */
  groups: (() => ScanLineGroups) | null;
}

export async function get_product_by_barcode_acquisizione_flutter(client: OdooClientKw, name: string, code: string): Promise<ScanAnswer> {
  const reply = await client.callKW(MODEL, 'get_product_by_barcode_acquisizione_flutter', [name, code], { keepKeyOrder: { ...LINES_ORDER, later: true } });
  const r = replyList(reply);
  if (r.length < 2 || typeof r[0] !== 'boolean' || !isMap(r[1])) throw badShape();
  if (!r[0] || readsNone(r[2])) return { accepted: r[0], scan: r[1], groups: null };
  // the lines are checked now and read when first asked for
  checkGroups(r[2]);
  return { accepted: true, scan: r[1], groups: laterGroups(reply.orderedResult, r[2]) };
}

/** The lines of a scan's reply read at the first call: again from its text with their order, or (a reply without it) as they came. */
function laterGroups(ordered: (() => unknown) | undefined, plain: unknown): () => ScanLineGroups {
  let read: ScanLineGroups | undefined;
  const held = ordered ? undefined : plain;
  return () => (read ??= readGroups(ordered ? (ordered() as unknown[])[2] : held) ?? {});
}

export async function get_product_tmpl_acquisizione(client: OdooClientKw, name: string, text: string): Promise<ArticleRecord[]> {
  const r = await callList(client, 'get_product_tmpl_acquisizione', [name, text]);
  if (!r.every(isMap)) throw badShape();
  return r as ArticleRecord[];
}

export interface ColourAnswer {
  singleSize: boolean;
  colours: string[];
}

export async function return_color_product_acquisizione(client: OdooClientKw, productId: number): Promise<Flagged<ColourAnswer>> {
  const r = await callList(client, 'return_color_product_acquisizione', [productId], 2);
  return readFlagged<ColourAnswer>(r, { read: (single) => ({ singleSize: single === true, colours: single === true ? [] : texts(r[2]) }) });
}

export async function return_detail_product_data_acquisizione(
  client: OdooClientKw,
  productId: number,
  colour: string | null,
  name: string,
): Promise<Flagged<Record<string, unknown>>> {
  const r = await callList(client, 'return_detail_product_data_acquisizione', [productId, colour, name], 2);
  return readFlagged(r, {
    read: (detail) => {
      if (!isMap(detail)) throw badShape();
      return detail;
    },
  });
}

export async function get_dict_acq_data(client: OdooClientKw, name: string): Promise<ScanLineGroups | null> {
  return readGroups(await call(client, 'get_dict_acq_data', [name], true));
}

export async function create_rows_acquisizione(client: OdooClientKw, name: string, variants: ProductDetail['variant_ids']): Promise<Flagged<string>> {
  return readFlagged<string>(await callList(client, 'create_rows_acquisizione', [name, variants], 2));
}

export async function update_qty_variant(client: OdooClientKw, name: string, productId: number, change: number): Promise<void> {
  await call(client, 'update_qty_variant', [name, productId, change]);
}

export async function get_acquisizioni(client: OdooClientKw): Promise<string[]> {
  return texts(await callList(client, CAPTURES_METHOD, []));
}

export interface CaptureData {
  priceLists: string[];
  /** Null when the server has no data for the name (its empty text). */
  record: CaptureRecord | null;
  groups: ScanLineGroups | null;
  priceList: string | null;
  notes: string;
}

export async function get_acquisizione_data(client: OdooClientKw, name: string): Promise<CaptureData> {
  const r = await callList(client, 'get_acquisizione_data', [name], 5, true);
  const record = r[1] === '' || r[1] === false ? null : readRecord(r[1]);
  const priceList = serverText(r[3]);
  return { priceLists: texts(r[0]), record, groups: readGroups(r[2]), priceList: priceList === '' ? null : priceList, notes: serverText(r[4]) };
}
