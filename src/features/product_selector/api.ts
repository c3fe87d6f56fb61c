/** The picker's server methods on device.barcode.info.product. */
import type { OdooClientKw } from '@/main/odooClient';
import { readFlagged, replyList, ServerFailure, serverText, TEXT_BAD_SHAPE, type Flagged } from '@/main/serverReply';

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

/** [found, entries]: the flag true means found. */
export type ProductListReply = Flagged<ArticleEntry[]>;
/** [failed, colour free, colours]: the flag true means failure. */
export type ColourReply = Flagged<{ colourFree: boolean; colours: string[] }>;

export async function get_product_list(client: OdooClientKw, text: string, viewMode: number): Promise<ProductListReply> {
  return readFlagged(replyList(await client.callKW(MODEL, 'get_product_list', [text, viewMode, ''])), {
    flagTrue: 'success',
    read: (entries) => {
      if (!Array.isArray(entries)) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
      return entries.filter((e): e is ArticleEntry => e !== null && typeof e === 'object' && !Array.isArray(e));
    },
  });
}

export async function return_color_product(client: OdooClientKw, productId: unknown, viewMode: number): Promise<ColourReply> {
  return readFlagged(replyList(await client.callKW(MODEL, 'return_color_product', [productId, viewMode])), {
    read: (free, all) => ({ colourFree: free === true, colours: Array.isArray(all[2]) ? all[2].map((c) => serverText(c)) : [] }),
  });
}
