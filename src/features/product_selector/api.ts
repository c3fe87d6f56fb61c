/** The picker's server methods on device.barcode.info.product. */
import type { OdooClientKw } from '@/main/odooClient';
import { replyList, ServerFailure, TEXT_BAD_SHAPE } from '@/main/serverReply';

/** One article as get_product_list lists it; passed on whole. */
export type ArticleEntry = {
  product_id?: unknown;
  name?: unknown;
  description?: unknown;
  product_name?: unknown;
  image?: unknown;
} & Record<string, unknown>;

/** What the picker pops: the entry as the server sent it and the chosen colour ("" when none is needed). */
export type PickedArticle = [ArticleEntry, string];

const MODEL = 'device.barcode.info.product';

export type ProductListReply = { ok: true; entries: ArticleEntry[] } | { ok: false; message: string };
export type ColourReply = { ok: false; message: string } | { ok: true; colourFree: boolean; colours: string[] };

export async function get_product_list(client: OdooClientKw, text: string, viewMode: number): Promise<ProductListReply> {
  const r = replyList(await client.callKW(MODEL, 'get_product_list', [text, viewMode, '']));
  if (r[0] === true) {
    if (!Array.isArray(r[1])) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
    return { ok: true, entries: r[1].filter((e): e is ArticleEntry => e !== null && typeof e === 'object' && !Array.isArray(e)) };
  }
  return { ok: false, message: String(r[1] ?? '') };
}

export async function return_color_product(client: OdooClientKw, productId: unknown, viewMode: number): Promise<ColourReply> {
  const r = replyList(await client.callKW(MODEL, 'return_color_product', [productId, viewMode]));
  if (r[0] === true) return { ok: false, message: String(r[1] ?? '') };
  const colours = Array.isArray(r[2]) ? r[2].map((c) => String(c)) : [];
  return { ok: true, colourFree: r[1] === true, colours };
}
