/** Server methods of the inventory count (inventory.management.flutter). */
import type { OdooClientKw } from '@/main/odooClient';
import { OdooReal, readFlagged, replyList, serverText, type Flagged } from '@/main/serverReply';

/** The count screen's record of the current article, with exactly these keys in this order. */
export interface CountArticle {
  product_id: number;
  code_div: string;
  is_inventariato: boolean;
  name: string;
  description: string;
  error: unknown;
  image: unknown;
  qty: number;
  show: boolean;
  actual_whstock_qty: unknown;
  actual_whm12_qty: unknown;
  actual_wh_qty: unknown;
  new_whstock_qty: unknown;
  new_whm12_qty: unknown;
  new_wh_qty: unknown;
  product_uom: string;
}

export function initialCountArticle(): CountArticle {
  return {
    product_id: 0,
    code_div: '100',
    is_inventariato: false,
    name: 'Scansionare un articolo...',
    description: '',
    error: 'False',
    image: '',
    qty: 0,
    show: false,
    actual_whstock_qty: 0,
    actual_whm12_qty: 0,
    actual_wh_qty: 0,
    new_whstock_qty: null,
    new_whm12_qty: null,
    new_wh_qty: null,
    product_uom: 'PZ',
  };
}

/** The stock fields are reals on the server. */
export const REAL_KEYS = ['actual_whstock_qty', 'actual_whm12_qty', 'actual_wh_qty', 'new_whstock_qty', 'new_whm12_qty', 'new_wh_qty'] as const;

/** The record as it is sent: every key, the reals written as reals ("0.0"). */
export function toServerRecord(a: CountArticle): Record<string, unknown> {
  const out: Record<string, unknown> = { ...a };
  for (const k of REAL_KEYS) {
    const v = a[k];
    if (typeof v === 'number') out[k] = new OdooReal(v);
  }
  return out;
}

/** The article found (the flag true means found); on failure the message is the payload's name. */
export type CountLookupReply = Flagged<Record<string, unknown>>;

export type UpdateReply = Flagged<{ new_whstock_qty: unknown; new_whm12_qty: unknown; new_total_qty: unknown }>;

export const MODEL = 'inventory.management.flutter';
/** The open inventories: the home menu's first call. */
export const INVENTORY_LIST_METHOD = 'get_list_inventory';

function asMap(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** The payload's name; a name left empty (Odoo's false, null, missing) gives the plain notice. */
function notFoundText(payload: unknown): string {
  const name = serverText(asMap(payload).name);
  return name !== '' ? name : 'Articolo non trovato.';
}

function lookup(result: unknown[]): CountLookupReply {
  return readFlagged(result, { flagTrue: 'success', read: asMap, failureMessage: notFoundText });
}

export async function getProductDataByBarcode(client: OdooClientKw, barcode: string, inventory: string): Promise<CountLookupReply> {
  return lookup(replyList(await client.callKW(MODEL, 'get_product_data', [barcode, false, inventory])));
}

export async function getProductDataByArticle(client: OdooClientKw, idText: string, inventory: string): Promise<CountLookupReply> {
  return lookup(replyList(await client.callKW(MODEL, 'get_product_data', [false, idText, inventory])));
}

/** "Somma" sends `add` true; "Sovrascrivi" and "Aggiorna" send the two arguments only. */
export async function update_inventory_qty(client: OdooClientKw, article: CountArticle, inventory: string, add: boolean): Promise<UpdateReply> {
  const args: unknown[] = [toServerRecord(article), inventory];
  if (add) args.push(true);
  return readFlagged(replyList(await client.callKW(MODEL, 'update_inventory_qty', args)), {
    read: (p) => {
      const body = asMap(p);
      return { new_whstock_qty: body.new_whstock_qty ?? null, new_whm12_qty: body.new_whm12_qty ?? null, new_total_qty: body.new_total_qty ?? null };
    },
  });
}
