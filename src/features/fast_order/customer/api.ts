/**
 * Server methods of the customer form (fast.order.flutter save_data_customer,
 * and the customer picker's flutter.app.customers get_partner_list to find a
 * customer again) and of the company data-bank search
 * (search.customer.in.other.db.wizard).
 * The data bank's search and read answer element 0 true on success; the two
 * saves follow the usual convention, element 0 true on failure.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { callFlagged, replyList, ServerFailure, TEXT_BAD_SHAPE, TEXT_SERVER_ERROR } from '@/main/serverReply';

import { FAST_ORDER_MODEL, type Reply } from '../api';
import { docText, isDocument, type OrderDocument } from '../state';

export const DATA_BANK_MODEL = 'search.customer.in.other.db.wizard';

function badShape(): ServerFailure {
  return new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
}

async function flagged(client: OdooClientKw, model: string, method: string, args: unknown[], failedWhen: boolean): Promise<Reply<unknown>> {
  const r = replyList(await client.callKW(model, method, args));
  if (typeof r[0] !== 'boolean') throw badShape();
  if (r[0] === failedWhen) return { failed: true, message: typeof r[1] === 'string' && r[1] !== '' ? r[1] : TEXT_SERVER_ERROR };
  return { failed: false, payload: r[1] };
}

function readRef(v: unknown): string {
  if (typeof v !== 'string') throw badShape();
  return v;
}

/** Saves the customer or destination record; the payload is its display text. */
export async function save_data_customer(client: OdooClientKw, document: OrderDocument, fastId: number, record: OrderDocument): Promise<Reply<string>> {
  const r = await flagged(client, FAST_ORDER_MODEL, 'save_data_customer', [document, fastId, record], true);
  return r.failed ? r : { failed: false, payload: readRef(r.payload) };
}

/** A customer as the picker's list names it. */
export interface CustomerFound {
  id: number;
  name: string;
}

/**
 * The customers of `domain` (a domain text) whose search text holds `text`,
 * as the customer picker lists them; the pattern characters '%', '_' and '\'
 * of `text` stand for themselves. Rows without a numeric id are skipped.
 */
export async function find_customers(client: OdooClientKw, domain: string, text: string): Promise<Reply<CustomerFound[]>> {
  const r = await callFlagged(client, 'flutter.app.customers', 'get_partner_list', [domain, text.replace(/[\\%_]/g, (c) => `\\${c}`)], {
    read: (payload) => {
      if (!Array.isArray(payload)) throw badShape();
      return payload.filter(isDocument).flatMap((row) => (typeof row.id === 'number' ? [{ id: row.id, name: docText(row, 'name') }] : []));
    },
  });
  return r.failed ? { failed: true, message: r.message || TEXT_SERVER_ERROR } : { failed: false, payload: r.payload };
}

/** One company found in the data bank. */
export interface DataBankMatch {
  name: string;
  vat: string;
  fiscalcode: string;
  phone: string;
  mobile: string;
  email: string;
  other_db_id: string;
  id_partner: string;
}

/** The companies matching the conditions; undefined when none was found. */
export async function search_customer_in_other_db_from_flutter(client: OdooClientKw, conditions: string[]): Promise<DataBankMatch[] | undefined> {
  const r = replyList(await client.callKW(DATA_BANK_MODEL, 'search_customer_in_other_db_from_flutter', [conditions]));
  if (r[0] !== true) return undefined;
  if (!Array.isArray(r[1])) throw badShape();
  return r[1].filter(isDocument).map((row) => ({
    name: docText(row, 'name'),
    vat: docText(row, 'vat'),
    fiscalcode: docText(row, 'fiscalcode'),
    phone: docText(row, 'phone'),
    mobile: docText(row, 'mobile'),
    email: docText(row, 'email'),
    other_db_id: docText(row, 'other_db_id'),
    id_partner: docText(row, 'id_partner'),
  }));
}

/** The 15 values of a company of the data bank. */
export async function get_partner_data_flutter(client: OdooClientKw, otherDbId: number): Promise<Reply<unknown[]>> {
  const r = await flagged(client, DATA_BANK_MODEL, 'get_partner_data_flutter', [otherDbId], false);
  if (r.failed) return r;
  if (!Array.isArray(r.payload) || r.payload.length < 15) throw badShape();
  return { failed: false, payload: r.payload };
}

/** Creates the firm's customer from a company of the data bank; the payload is its display text. */
export async function save_data_bank_customer(
  client: OdooClientKw,
  document: OrderDocument,
  fastId: number,
  record: OrderDocument,
  otherDbId: number,
): Promise<Reply<string>> {
  const r = await flagged(client, DATA_BANK_MODEL, 'save_data_customer', [document, fastId, record, otherDbId], true);
  return r.failed ? r : { failed: false, payload: readRef(r.payload) };
}
