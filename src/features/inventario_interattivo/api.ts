/** Server methods of the interactive inventory (device.barcode.update.inventory) and its overpack request. */
import type { OdooClientKw, OdooReply } from '@/main/odooClient';
import { type Flagged, readFlagged, replyList, ServerFailure, serverText, TEXT_BAD_SHAPE } from '@/main/serverReply';

import type { InventoryArticle } from './state';

export type { Flagged };

export const MODEL = 'device.barcode.update.inventory';
/** The locations: the home menu's first call (its flag is true on success). */
export const LOCATIONS_METHOD = 'get_product_inv_interattivo_flutter';
export const OVERPACK_MODEL = 'sovracolli.update.inventory';
export const OVERPACK_LINE_MODEL = 'sovracolli.update.inventory.line';

export type Json = Record<string, unknown>;

export function isMap(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}


function asMap(v: unknown): Json {
  if (!isMap(v)) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
  return v;
}

export type BarcodeLookup = Flagged<{ productId: unknown; further: unknown }>;

/** [true, record, further value] when found; otherwise [not true, message]. */
export async function get_variant_by_barcode_flutter(client: OdooClientKw, idLocation: number | null, barcode: string): Promise<BarcodeLookup> {
  return readFlagged(replyList(await client.callKW(MODEL, 'get_variant_by_barcode_flutter', [idLocation, barcode])), {
    flagTrue: 'success',
    read: (record, all) => ({ productId: asMap(record).product_id, further: all[2] }),
    // a code not found without a message of the server's own (false) still says so
    failureMessage: (message) => serverText(message) || 'Articolo non trovato.',
  });
}

/** A plain list of articles, without a flag. */
export async function get_product_tmpl_inv_interattivo_flutter(client: OdooClientKw, search: string): Promise<InventoryArticle[]> {
  const r = replyList(await client.callKW(MODEL, 'get_product_tmpl_inv_interattivo_flutter', [search]));
  return r.filter(isMap) as InventoryArticle[];
}

export type ColourRequest = Flagged<{ unicaTaglia: boolean; colours: string[] }>;

/** [true, message] on failure; otherwise [false, unica_taglia, colour names]. */
export async function get_variants_prod_flutter(client: OdooClientKw, productId: unknown): Promise<ColourRequest> {
  return readFlagged(replyList(await client.callKW(MODEL, 'get_variants_prod_flutter', [productId])), {
    read: (single, all) => ({ unicaTaglia: single === true, colours: Array.isArray(all[2]) ? all[2].map(serverText) : [] }),
  });
}

/** [true, message] on failure; otherwise [false, the article detail]. */
export async function return_detail_product_inv_interattivo_flutter(
  client: OdooClientKw,
  productId: unknown,
  colour: string | null,
  idLocation: number | null,
  further: unknown,
): Promise<Flagged<Json>> {
  return readFlagged(replyList(await client.callKW(MODEL, 'return_detail_product_inv_interattivo_flutter', [productId, colour, idLocation, further])), { read: asMap });
}

/** One changed variant, keys in this order. */
export interface VariantChange {
  location_id: number | null;
  product_id: unknown;
  quantita: number;
  old_quantita: unknown;
  wizard_id: unknown;
}

/** [flag, message]: the message on success as on failure. */
export async function set_variant_qty_flutter(client: OdooClientKw, changes: VariantChange[]): Promise<Flagged<unknown>> {
  return readFlagged(replyList(await client.callKW(MODEL, 'set_variant_qty_flutter', [changes])));
}

/** A bare flag reply: true on failure. Error members and other shapes fail as in `replyList`. */
function bareFlag(reply: OdooReply): boolean {
  const result = reply.result === undefined || reply.result === null ? reply.result : [reply.result];
  const value = replyList({ ...reply, result })[0];
  if (typeof value !== 'boolean') throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape', reply);
  return value;
}

export type ImageRecord =
  | { 'product.template': { id: unknown; image: string } }
  | { 'product.product': { id: unknown; image_variant: string } }
  | { 'product.template': { id: unknown; name: string; description: string } };

/** Completes with true when the server did not save. */
export async function save_image_on_product(client: OdooClientKw, record: ImageRecord): Promise<boolean> {
  return bareFlag(await client.callKW(MODEL, 'save_image_on_product', [record]));
}

/** A new overpack record for the article's variants as they stand. */
export async function get_sovracollo_inventory(client: OdooClientKw, id: unknown, variants: unknown[]): Promise<Flagged<Json>> {
  return readFlagged(replyList(await client.callKW(OVERPACK_MODEL, 'get_sovracollo_inventory', [id, variants])), { read: asMap });
}
