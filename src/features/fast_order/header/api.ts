/**
 * Server methods of the order header editor (model fast.order.flutter). Each
 * answers [flag, payload…], flag true for a failure with the Italian message;
 * a reply of another shape rejects with a `ServerFailure`, like a failed call.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { readFlagged, replyList, ServerFailure, TEXT_BAD_SHAPE, TEXT_SERVER_ERROR } from '@/main/serverReply';

import { FAST_ORDER_MODEL, type Reply } from '../api';
import { isDocument, type OrderDocument } from '../state';

function badShape(): ServerFailure {
  return new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
}

/** The reply as a list whose element 0 is the flag; the failure's message, or the whole list. */
async function call(client: OdooClientKw, method: string, args: unknown[]): Promise<Reply<unknown[]>> {
  const r = replyList(await client.callKW(FAST_ORDER_MODEL, method, args));
  if (typeof r[0] !== 'boolean') throw badShape();
  if (r[0]) {
    const reply = readFlagged(r, { read: () => null });
    return { failed: true, message: reply.failed && typeof r[1] === 'string' && r[1] !== '' ? reply.message : TEXT_SERVER_ERROR };
  }
  return { failed: false, payload: r };
}

/**
 * A list of choices: every entry as text (a number in its plain form); Odoo's
 * false and null read as the empty text. Odoo's false in place of the list is
 * an empty list.
 */
export function readChoices(v: unknown): string[] {
  if (v === false) return [];
  if (!Array.isArray(v)) throw badShape();
  return v.map((x) => (typeof x === 'string' ? x : typeof x === 'number' && Number.isFinite(x) ? String(x) : ''));
}

export interface PartnerFields {
  domain: string;
  destinations: string[];
}

/** The customer picker's domain and the destinations of the order's customer. */
export async function compute_fields_detail(client: OdooClientKw, document: OrderDocument, fastId: number): Promise<Reply<PartnerFields>> {
  const r = await call(client, 'compute_fields_detail', [document, fastId]);
  if (r.failed) return r;
  const [, domain, destinations] = r.payload;
  if (typeof domain !== 'string') throw badShape();
  return { failed: false, payload: { domain, destinations: destinations === undefined ? [] : readChoices(destinations) } };
}

/** The customer chosen; the payload is its destinations. */
export async function set_partner_fast(client: OdooClientKw, document: OrderDocument, fastId: number, partner: string): Promise<Reply<string[]>> {
  const r = await call(client, 'set_partner_fast', [document, fastId, partner]);
  return r.failed ? r : { failed: false, payload: readChoices(r.payload[1]) };
}

/** Seasons, brands and themes or series for the current selections. */
export async function show_filter_fashion(
  client: OdooClientKw,
  fastId: number,
  season: string,
  brand: string,
  series: string,
  type: string,
): Promise<Reply<[string[], string[], string[]]>> {
  const r = await call(client, 'show_filter_fashion', [fastId, season, brand, series, type]);
  if (r.failed) return r;
  return { failed: false, payload: [readChoices(r.payload[1]), readChoices(r.payload[2]), readChoices(r.payload[3])] };
}

/** The commercial data the server derives for the customer. */
export async function reset_dati_contabili(client: OdooClientKw, document: OrderDocument, fastId: number, partner: string): Promise<Reply<OrderDocument>> {
  const r = await call(client, 'reset_dati_contabili', [document, fastId, partner]);
  if (r.failed) return r;
  if (!isDocument(r.payload[1])) throw badShape();
  return { failed: false, payload: r.payload[1] };
}

/** The record of a customer or destination for the customer form. */
export async function open_data_customer(
  client: OdooClientKw,
  document: OrderDocument,
  fastId: number,
  record: string,
  kind: 'partner' | 'destdiv',
  customer: string,
): Promise<Reply<OrderDocument>> {
  const r = await call(client, 'open_data_customer', [document, fastId, record, kind, customer]);
  if (r.failed) return r;
  if (!isDocument(r.payload[1])) throw badShape();
  return { failed: false, payload: r.payload[1] };
}

/** Saves the header map; element 1 of the reply is not used. */
export async function save_data_header_fast_order(client: OdooClientKw, document: OrderDocument, fastId: number, header: Record<string, unknown>): Promise<Reply<true>> {
  const r = await call(client, 'save_data_header_fast_order', [document, fastId, header]);
  return r.failed ? r : { failed: false, payload: true };
}
