/**
 * Server methods of the article selector, of the model fast.order.flutter.
 * `return_product_datas` answers two lists with no flag; a reply of another
 * shape reads as undefined. `return_color_product` answers [flag, one size,
 * colours], flag true for a failure with the message second.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { replyList, ServerFailure, TEXT_BAD_SHAPE, TEXT_SERVER_ERROR } from '@/main/serverReply';

import { FAST_ORDER_MODEL, type Reply } from '../api';
import { isDocument, type OrderDocument } from '../state';

/** One article that the server offers for the document. */
export type SelectableArticle = OrderDocument;

export interface ProductDatas {
  typologies: string[];
  articles: SelectableArticle[];
}

export interface ColourReply {
  oneSize: boolean;
  colours: string[];
}

/** The typologies and the articles of a document; undefined when the reply is not two such lists. */
export async function return_product_datas(
  client: OdooClientKw,
  fastId: number,
  season: string,
  brand: string,
  series: string,
  onlyAvailable: boolean,
): Promise<ProductDatas | undefined> {
  // a server that lacks the method answers with an error: the caller reads that as a reply of the wrong shape
  const r = replyList(await client.callKW(FAST_ORDER_MODEL, 'return_product_datas', [fastId, season, brand, series, onlyAvailable]));
  if (r.length < 2) return undefined;
  const [typologies, articles] = r as unknown[];
  if (!Array.isArray(typologies) || !typologies.every((t) => typeof t === 'string')) return undefined;
  if (!Array.isArray(articles) || !articles.every(isDocument)) return undefined;
  return { typologies: typologies as string[], articles: articles as SelectableArticle[] };
}

/** Whether the article has one size only, and its colour texts in the server's order. */
export async function return_color_product(client: OdooClientKw, productId: unknown, fastId: number): Promise<Reply<ColourReply>> {
  const r = replyList(await client.callKW(FAST_ORDER_MODEL, 'return_color_product', [productId, fastId]));
  if (typeof r[0] !== 'boolean') throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
  if (r[0]) return { failed: true, message: typeof r[1] === 'string' && r[1] !== '' ? r[1] : TEXT_SERVER_ERROR };
  const colours = Array.isArray(r[2]) ? r[2].filter((c): c is string => typeof c === 'string') : [];
  return { failed: false, payload: { oneSize: r[1] === true, colours } };
}
