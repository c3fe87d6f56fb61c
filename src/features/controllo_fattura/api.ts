/**
 * The invoice check's server methods (model dorv.list.invoice.check); raw
 * replies stop here. The lookup's flag true means found, the confirmation's
 * true means confirmed; the lines of an invoice are flagged only on failure;
 * the lists carry no flag.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { orderedEntries } from '@/main/orderedJson';
import { readFlagged, replyList, ServerFailure, serverText, TEXT_BAD_SHAPE, type Flagged } from '@/main/serverReply';

import type { InvoiceLine, InvoiceLineGroups, ParcelRecord } from './records';

export const MODEL = 'dorv.list.invoice.check';
/** The lists offered for checking: the home menu's first call. */
export const LISTS_METHOD = 'get_list_domain_app';

const badShape = () => new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

async function call(client: OdooClientKw, method: string, args: unknown[], keepKeyOrder = false): Promise<unknown[]> {
  return replyList(await client.callKW(MODEL, method, args, { keepKeyOrder }));
}

/** The lists offered for checking, as texts. */
export async function get_list_domain_app(client: OdooClientKw): Promise<unknown[]> {
  return call(client, LISTS_METHOD, []);
}

/** The display texts of the invoices of a list (element 1 of each entry). */
export async function get_list_invoice_app(client: OdooClientKw, list: string): Promise<string[]> {
  const result = await call(client, 'get_list_invoice_app', [list]);
  return result.map((entry) => (Array.isArray(entry) ? serverText(entry[1]) : ''));
}

export interface InvoiceData {
  groups: InvoiceLineGroups;
  parcels: ParcelRecord[];
}

/** Groups whose lines are maps, in the server's key order; anything else is a reply the check cannot use. */
export function readGroups(v: unknown): InvoiceLineGroups {
  if (v === null || v === undefined || v === false) return {};
  if (!isMap(v)) throw badShape();
  const groups: InvoiceLineGroups = {};
  for (const [key, lines] of orderedEntries(v)) {
    if (!Array.isArray(lines) || !lines.every(isMap)) throw badShape();
    if (lines.length > 0) groups[key] = lines as InvoiceLine[];
  }
  return groups;
}

function readParcels(v: unknown): ParcelRecord[] {
  if (v === null || v === undefined || v === false) return [];
  if (!Array.isArray(v)) throw badShape();
  return v.filter(isMap) as ParcelRecord[];
}

/** The lines and parcels of an invoice; element 0 true is a failure with the server's message. */
export async function get_list_product_invoice_flutter(client: OdooClientKw, invoice: string): Promise<Flagged<InvoiceData>> {
  const result = await call(client, 'get_list_product_invoice_flutter', [invoice], true);
  if (result[0] === true) return { failed: true, message: serverText(result[1]) };
  return { failed: false, payload: { groups: readGroups(result[0]), parcels: readParcels(result[1]) }, message: '' };
}

/** A barcode of the invoice (from the variant lines, with the group key and colour): the product id when found. */
export async function get_product_by_barcode_flutter(client: OdooClientKw, args: [string, string] | [string, string, string, string]): Promise<Flagged<unknown>> {
  return readFlagged(await call(client, 'get_product_by_barcode_flutter', args), { flagTrue: 'success' });
}

/** Sends the counts and the parcels; the reply is not read. */
export async function save_list_product_invoice_flutter(client: OdooClientKw, invoice: string, lines: readonly InvoiceLine[], parcels: readonly ParcelRecord[]): Promise<void> {
  await call(client, 'save_list_product_invoice_flutter', [invoice, lines, parcels]);
}

export const TEXT_RIMANENZE = 'RIMANENZE PRESENTI';

export type ConfirmOutcome = { kind: 'confirmed'; message: string } | { kind: 'partial' } | { kind: 'refused'; message: string };

export async function confirm_check_invoice_flutter(client: OdooClientKw, invoice: string, lines: readonly InvoiceLine[], partial: boolean, release: boolean): Promise<ConfirmOutcome> {
  const result = await call(client, 'confirm_check_invoice_flutter', [invoice, lines, partial, release]);
  const message = serverText(result[1]);
  if (result[0] === true) return { kind: 'confirmed', message };
  if (result[1] === TEXT_RIMANENZE) return { kind: 'partial' };
  return { kind: 'refused', message };
}
