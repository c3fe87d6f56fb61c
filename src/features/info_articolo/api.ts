/** Server methods of the article information screen. */
import type { OdooClientKw } from '@/main/odooClient';
import { readFlagged, replyList, ServerFailure, serverText, TEXT_BAD_SHAPE, type Flagged } from '@/main/serverReply';

/** One article as the server describes it. */
export type ArticleInfoRecord = Record<string, unknown>;

export const ATTRIBUTE_KEYS = [
  'stagione_id',
  'marchio_id',
  'tipologia_id',
  'linea_id',
  'provenienza_id',
  'tipo_cliente_id',
  'tema_serie_id',
  'cat_articolo_id',
  'cat_omogenee_id',
] as const;

/** The record the single card shows before any lookup (every key but "product_template_name"). */
export function initialArticleRecord(): ArticleInfoRecord {
  const r: ArticleInfoRecord = {
    product_template_id: 0,
    product_template_image: '',
    product_id: 0,
    name: 'Scansionare un articolo...',
    description: '',
    list_price: '0',
    taglia: null,
    colore: null,
    image: '',
  };
  for (const k of ATTRIBUTE_KEYS) r[k] = null;
  r.qta_list_available = [];
  r.qty_list_assegnabile = [];
  r.qta_list_virtual = [];
  return r;
}

/** The keys taken over from a found record into the article record. */
export const RECORD_KEYS: readonly string[] = [...Object.keys(initialArticleRecord()), 'product_template_name'];

/** Copies exactly the known keys of `r` (null where it lacks one). */
export function takeOverRecord(r: ArticleInfoRecord): ArticleInfoRecord {
  const out: ArticleInfoRecord = {};
  for (const k of RECORD_KEYS) out[k] = r[k] === undefined ? null : r[k];
  return out;
}

/** The records found (the flag true means found); on failure the message is the first record's name. */
export type LookupReply = Flagged<ArticleInfoRecord[]>;

export const MODEL = 'device.barcode.info.product';
/** The price lists: the home menu's first call. */
export const PRICE_LISTS_METHOD = 'get_data_info_articolo';

function records(v: unknown): ArticleInfoRecord[] {
  if (!Array.isArray(v)) return [];
  return v.filter((x): x is ArticleInfoRecord => x !== null && typeof x === 'object' && !Array.isArray(x));
}

/** The first record's name; a name left empty (Odoo's false, null, missing) gives the plain notice. */
function notFoundText(payload: unknown): string {
  const name = serverText(records(payload)[0]?.name);
  return name !== '' ? name : 'Articolo non trovato.';
}

function lookupReply(result: unknown[]): LookupReply {
  return readFlagged(result, { flagTrue: 'success', read: records, failureMessage: notFoundText });
}

export async function getProductDataByBarcode(client: OdooClientKw, barcode: string, priceList: string | null): Promise<LookupReply> {
  return lookupReply(replyList(await client.callKW(MODEL, 'get_product_data', [barcode, false, priceList])));
}

export async function getProductDataByArticle(
  client: OdooClientKw,
  productId: string,
  priceList: string | null,
  colour: string,
): Promise<LookupReply> {
  return lookupReply(replyList(await client.callKW(MODEL, 'get_product_data', [false, productId, priceList, colour])));
}

/** Answers true when the server did not save the picture. */
export async function save_image_on_product(client: OdooClientKw, id: unknown, isVariant: boolean, base64: string): Promise<boolean> {
  const reply = await client.callKW(MODEL, 'save_image_on_product', [id, isVariant, base64]);
  if (reply.isError) replyList(reply); // throws the server's failure
  if (typeof reply.result !== 'boolean') throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape', reply);
  return reply.result;
}

export async function print_info_articolo(
  client: OdooClientKw,
  priceList: string | null,
  recordsToPrint: ArticleInfoRecord[],
  colour: string,
  qtyView: number,
  templateId: number,
): Promise<unknown[]> {
  return replyList(
    await client.callKW('confirm.print.info.articolo.wizard', 'print_info_articolo', [priceList, recordsToPrint, colour, qtyView, templateId]),
  );
}
