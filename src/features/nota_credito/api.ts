/**
 * Server methods of the credit notes, model nota.credito.flutter. Each answers
 * [flag, payload]: flag true for a failure, the payload then the Italian
 * message. A reply that is no such list, or whose payload has the wrong
 * shape, rejects with a `ServerFailure`, like a failed call.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Refusal } from '@/main/operation';
import { readFlagged, replyList, ServerFailure, TEXT_BAD_SHAPE, TEXT_SERVER_ERROR } from '@/main/serverReply';

import { isRecord, type CreditNote } from './state';

/**
 * The home-menu opener sends its list call with this same name, so the menu and the editor reach
 * one server model.
 */
export const NOTA_CREDITO_MODEL = 'nota.credito.flutter';
/** The credit notes: the home menu's first call. */
export const LIST_METHOD = 'get_list_note_credito';

/**
 * A refusal flagged by the server is a value here, not a rejection, and `failed` must be tested
 * before `payload` can be read. Lost calls and replies of the wrong shape still reject, so a
 * caller has both to handle.
 */
export type Reply<T> = { failed: true; message: string } | { failed: false; payload: T };

/** A reply's payload; a refusal rejects with the server's message (for the screens' runner). */
export async function payloadOf<T>(reply: Promise<Reply<T>>): Promise<T> {
  // A rejection of the call itself passes through unchanged; only a flagged failure is turned into
  // a `Refusal`.
  const r = await reply;
  if (r.failed) throw new Refusal(r.message);
  return r.payload;
}

/**
 * Returns the error instead of throwing it, so each reader writes `throw badShape()` and
 * TypeScript narrows the value after the check.
 */
function badShape(): ServerFailure {
  return new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
}

async function call<T>(client: OdooClientKw, method: string, args: unknown[], read: (payload: unknown) => T): Promise<Reply<T>> {
  const r = replyList(await client.callKW(NOTA_CREDITO_MODEL, method, args));
  // The flag must be a real boolean: a reply such as `[0, []]` is rejected and not taken for a
  // success.
  if (typeof r[0] !== 'boolean') throw badShape();
  const reply = readFlagged(r, { read });
  // A failure without a usable text, such as `[true, false]` or `[true, '']`, shows the general
  // server error instead of an empty message.
  if (reply.failed) return { failed: true, message: typeof r[1] === 'string' && r[1] !== '' ? reply.message : TEXT_SERVER_ERROR };
  return { failed: false, payload: reply.payload };
}

/**
 * Answers null and not undefined on purpose: the editor's `run` gives undefined for a failure, so
 * a save that succeeded with undefined would stop before its re-read.
 */
const ignore = (): null => null;

/**
 * Strict on the list, lenient on its entries: `false` rejects, while `[{...}, false]` gives one
 * record. The result can therefore be shorter than the reply.
 */
export function readRecords(v: unknown): CreditNote[] {
  if (!Array.isArray(v)) throw badShape();
  return v.filter(isRecord);
}

function readRecord(v: unknown): CreditNote {
  if (!isRecord(v)) throw badShape();
  return v;
}

/** A list of texts; entries that are no text are left out (Odoo's false reads as nothing). */
export function readStrings(v: unknown): string[] {
  if (!Array.isArray(v)) throw badShape();
  return v.filter((x): x is string => typeof x === 'string');
}

/**
 * Tests for a list first because `readStrings` throws on anything else; a key that is missing or
 * false gives an empty list and the rest of the page still loads.
 */
const stringsAt = (m: Record<string, unknown>, key: string): string[] => (Array.isArray(m[key]) ? readStrings(m[key]) : []);

export interface Page1Data {
  list_partner: string[];
  list_destdiv: string[];
  list_journal: string[];
  list_location: string[];
  list_agent: string[];
  list_agent_selected: string[];
  list_stagioni: string[];
  list_stagioni_selected: string[];
  list_marchi: string[];
  list_marchi_selected: string[];
}

/**
 * The type checks that each entry is a field of `Page1Data`, not that every field is here. A field
 * added there must be added here too, or the cast in `readPage1` hides that it is undefined.
 */
const PAGE1_KEYS: (keyof Page1Data)[] = [
  'list_partner', 'list_destdiv', 'list_journal', 'list_location', 'list_agent',
  'list_agent_selected', 'list_stagioni', 'list_stagioni_selected', 'list_marchi', 'list_marchi_selected',
];

function readPage1(v: unknown): Page1Data {
  const m = readRecord(v);
  return Object.fromEntries(PAGE1_KEYS.map((k) => [k, stringsAt(m, k)])) as unknown as Page1Data;
}

export interface Page2Data {
  list_document: string[];
  list_document_selected: string[];
}

function readPage2(v: unknown): Page2Data {
  const m = readRecord(v);
  return { list_document: stringsAt(m, 'list_document'), list_document_selected: stringsAt(m, 'list_document_selected') };
}

export interface Page1Values {
  partner_selected: string;
  destdiv_selected: string;
  journal_selected: string;
  carico_magazzino: number;
  location_selected: string;
  tipo_documento: number;
  group_product: number;
  agents_selected: string[];
  stagioni_selected: string[];
  marchi_selected: string[];
}

/**
 * Both dates travel as "dd/MM/yyyy" texts, as the date picker's section writes them.
 */
export interface Page2Values {
  date_invoice: string;
  decorrenza: string;
  documents: string[];
}

export const get_list_note_credito = (c: OdooClientKw) => call(c, LIST_METHOD, [], readRecords);
/**
 * An `ncId` of 0 makes a new draft on the server, so that call is a write and must not be repeated
 * blindly; another id reads the stored note.
 */
export const get_note_credito_detail = (c: OdooClientKw, ncId: unknown) => call(c, 'get_note_credito_detail', [ncId], readRecord);
export const delete_note_credito = (c: OdooClientKw, rec: CreditNote) => call(c, 'delete_note_credito', [rec, rec.nc_id], ignore);
/**
 * A payload that is no text becomes '', which still counts as success, since only undefined means
 * failure to the caller.
 */
export const complete_nc = (c: OdooClientKw, rec: CreditNote) =>
  call(c, 'complete_nc', [rec, rec.nc_id], (v) => (typeof v === 'string' ? v : ''));
export const get_data_page1 = (c: OdooClientKw, rec: CreditNote) => call(c, 'get_data_page1', [rec, rec.nc_id], readPage1);
/**
 * Answers the customer's destinations. An empty text among them is kept: it stands for the billing
 * address.
 */
export const set_partner_nc = (c: OdooClientKw, rec: CreditNote, partner: string) =>
  call(c, 'set_partner_nc', [rec, rec.nc_id, partner], readStrings);
export const save_data_page1 = (c: OdooClientKw, rec: CreditNote, vals: Page1Values) => call(c, 'save_data_page1', [rec, rec.nc_id, vals], ignore);
export const back_page1 = (c: OdooClientKw, rec: CreditNote) => call(c, 'back_page1', [rec, rec.nc_id], ignore);
export const get_data_page2 = (c: OdooClientKw, rec: CreditNote) => call(c, 'get_data_page2', [rec, rec.nc_id], readPage2);
export const save_data_page2 = (c: OdooClientKw, rec: CreditNote, vals: Page2Values) => call(c, 'save_data_page2', [rec, rec.nc_id, vals], ignore);
export const back_page2 = (c: OdooClientKw, rec: CreditNote) => call(c, 'back_page2', [rec, rec.nc_id], ignore);
export const get_data_page6 = (c: OdooClientKw, rec: CreditNote) => call(c, 'get_data_page6', [rec, rec.nc_id], ignore);
export const delete_line_nc = (c: OdooClientKw, rec: CreditNote, gridId: unknown) => call(c, 'delete_line_nc', [rec, rec.nc_id, gridId], ignore);
/**
 * Unlike the calls around it this sends no record, only three ids, and their order matters:
 * product, grid line, note.
 */
export const return_detail_product_data = (c: OdooClientKw, productId: unknown, gridId: unknown, ncId: unknown) =>
  call(c, 'return_detail_product_data', [productId, gridId, ncId], readRecord);
export const save_line_product = (c: OdooClientKw, rec: CreditNote, detail: CreditNote) => call(c, 'save_line_product', [rec, rec.nc_id, detail], ignore);

export interface ProductDatas {
  typologies: string[];
  articles: CreditNote[];
}

/** The articles the note may return; this reply carries no flag. */
export async function return_product_datas(c: OdooClientKw, ncId: unknown): Promise<ProductDatas> {
  // With no flag to test, each place is read by itself: `[false, [{...}]]` gives no typologies and
  // one article.
  const r = replyList(await c.callKW(NOTA_CREDITO_MODEL, 'return_product_datas', [ncId]));
  return { typologies: Array.isArray(r[0]) ? readStrings(r[0]) : [], articles: Array.isArray(r[1]) ? readRecords(r[1]) : [] };
}
