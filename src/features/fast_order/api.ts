/**
 * Server methods of the fast orders, of the model fast.order.flutter (and the
 * re-read of a linked substitution, of sostituzioni.flutter).
 * Each answers [flag, payload]: flag true for a failure, the payload then the
 * Italian message. A reply that is no such list, or whose payload has the
 * wrong shape, rejects with a `ServerFailure`, like a failed call.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Refusal } from '@/main/operation';
import { readFlagged, replyList, ServerFailure, TEXT_BAD_SHAPE, TEXT_SERVER_ERROR } from '@/main/serverReply';

import { isDocument, type OrderDocument } from './state';

export const FAST_ORDER_MODEL = 'fast.order.flutter';
/** The orders of one type: the home menu's first call. */
export const ORDER_LIST_METHOD = 'get_list_order';

/** The name under which a fast order's print is saved in the temporary directory. */
export const FAST_ORDER_PDF = '/fast_order.pdf';

export type Reply<T> = { failed: true; message: string } | { failed: false; payload: T };

/** The payload of a reply; a refusal throws it as a `Refusal` carrying the server's message (for the screen runner). */
export async function payloadOf<T>(reply: Promise<Reply<T>>): Promise<T> {
  const r = await reply;
  if (r.failed) throw new Refusal(r.message);
  return r.payload;
}

function badShape(): ServerFailure {
  return new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
}

function call<T>(client: OdooClientKw, method: string, args: unknown[], read: (payload: unknown) => T): Promise<Reply<T>> {
  return callOn(client, FAST_ORDER_MODEL, method, args, read);
}

async function callOn<T>(client: OdooClientKw, model: string, method: string, args: unknown[], read: (payload: unknown) => T): Promise<Reply<T>> {
  const r = replyList(await client.callKW(model, method, args));
  if (typeof r[0] !== 'boolean') throw badShape();
  const reply = readFlagged(r, { read });
  // the server's message as it stands; a payload that is no text says nothing the user can read
  if (reply.failed) return { failed: true, message: typeof r[1] === 'string' && r[1] !== '' ? reply.message : TEXT_SERVER_ERROR };
  return { failed: false, payload: reply.payload };
}

/** A list of documents; entries that are no map are left out. */
export function readDocuments(v: unknown): OrderDocument[] {
  if (!Array.isArray(v)) throw badShape();
  return v.filter(isDocument);
}

function readDocument(v: unknown): OrderDocument {
  if (!isDocument(v)) throw badShape();
  return v;
}

function readId(v: unknown): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw badShape();
  return v;
}

function readPath(v: unknown): string {
  if (typeof v !== 'string' || v === '') throw badShape();
  return v;
}

/** The documents of one type. */
export function get_list_order(client: OdooClientKw, type: string): Promise<Reply<OrderDocument[]>> {
  return call(client, ORDER_LIST_METHOD, [type], readDocuments);
}

/** One document, read again. */
export function get_fast_order_detail(client: OdooClientKw, fastId: number): Promise<Reply<OrderDocument>> {
  return call(client, 'get_fast_order_detail', [fastId], readDocument);
}

/** A new draft of the type ([0, type]). */
export function get_new_fast_order(client: OdooClientKw, type: string): Promise<Reply<OrderDocument>> {
  return call(client, 'get_fast_order_detail', [0, type], readDocument);
}

/** Copies a document; the payload is the copy's id. */
export function copy_fast_order(client: OdooClientKw, fastId: number): Promise<Reply<number>> {
  return call(client, 'copy_fast_order', [fastId], readId);
}

/** Generates a document's print; the payload is its server-relative path. */
export function generate_print_fast_order(client: OdooClientKw, fastId: number): Promise<Reply<string>> {
  return call(client, 'generate_print_fast_order', [fastId], readPath);
}

/** Any payload: the caller reads only the flag. */
const ignore = (): true => true;

/** Generates a draft ("Genera"). */
export function confirm_fast_order(client: OdooClientKw, fastId: number): Promise<Reply<true>> {
  return call(client, 'confirm_fast_order', [fastId], ignore);
}

/** Cancels the document (choice 0) or sets it back to draft (choice 1). */
export function cancel_draft_fast_order(client: OdooClientKw, document: OrderDocument, fastId: number, choice: 0 | 1): Promise<Reply<true>> {
  return call(client, 'cancel_draft_fast_order', [document, fastId, choice], ignore);
}

export function delete_fast_order(client: OdooClientKw, document: OrderDocument, fastId: number): Promise<Reply<true>> {
  return call(client, 'delete_fast_order', [document, fastId], ignore);
}

export function delete_line_fast_order(client: OdooClientKw, document: OrderDocument, fastId: number, lineId: unknown): Promise<Reply<true>> {
  return call(client, 'delete_line_fast_order', [document, fastId, lineId], ignore);
}

/** One article of the document in one colour, with its variants (the size and colour editor's record). */
export function return_detail_product_data(client: OdooClientKw, productId: unknown, fastId: number, colour: unknown): Promise<Reply<OrderDocument>> {
  return call(client, 'return_detail_product_data', [productId, fastId, colour], readDocument);
}

/** Saves the editor's article record into the document. */
export function save_line_product(client: OdooClientKw, document: OrderDocument, fastId: number, article: OrderDocument): Promise<Reply<true>> {
  return call(client, 'save_line_product', [document, fastId, article], ignore);
}

export const SUBSTITUTION_MODEL = 'sostituzioni.flutter';

/** The substitution linked to an order, read again (the order view's close in "Sostituzione"). */
export function get_sostituzioni_detail(client: OdooClientKw, substitutionId: unknown): Promise<Reply<OrderDocument>> {
  return callOn(client, SUBSTITUTION_MODEL, 'get_sostituzioni_detail', [substitutionId], readDocument);
}
