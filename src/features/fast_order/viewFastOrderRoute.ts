/**
 * The routes of the fast-order screens and their openers. The list, "Crea
 * Nuovo" and "Duplica" open the order view on `valsOrder`; the substitutions
 * open it in mode "Sostituzione". The order view opens the size and colour
 * editor, the header editor and the article selector. A screen that is not
 * registered (yet) opens nothing: its opener completes at once.
 */
import { navigate } from '@/main/navigation';
import { isRegisteredScreen } from '@/main/navigation/registry';

import { fastOrderState, type OrderDocument, type SubstitutionLink } from './state';
import type { ArticleSelectorParams } from './ViewFastOrderState';

export const VIEW_FAST_ORDER = 'ViewFastOrder';
/** The size and colour editor of the fast orders (the capture and the inventory have editors of their own). */
export const FAST_ORDER_PRODUCT_DETAIL = 'FastOrderProductDetailView';
/** The order header editor. */
export const DETAIL_FAST_ORDER = 'DetailFastOrder';
/** The article selector of an order: the screen that registers this route opens from "Aggiungi Articolo". */
export const FAST_ORDER_ARTICLE_SELECTOR = 'FastOrderProductSelectorView';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /** The document is `valsOrder`; `type` is the list's type or "Sostituzione". */
    ViewFastOrder: { type: string };
    /** `article` is the record of `return_detail_product_data` with "unica_taglia" and "colore" added. */
    FastOrderProductDetailView: { article: OrderDocument };
    /** The document is `valsOrder`. */
    DetailFastOrder: { type: string };
    /** The selector draws in the theme in force. */
    FastOrderProductSelectorView: Omit<ArticleSelectorParams, 'theme'>;
  }
}

/** Opens the order view on the open document; completes when it has closed. */
export async function openViewFastOrder(type: string): Promise<void> {
  if (!isRegisteredScreen(VIEW_FAST_ORDER)) return;
  await navigate.pushForResult(VIEW_FAST_ORDER, { type });
}

/**
 * Opens the order view in mode "Sostituzione" on the order of a substitution
 * (the document its `get_order_detail` answered): the order becomes the open
 * document and the only one of the list, and the list's filters run; closing
 * the view re-reads the substitution and hands it to `link`. Completes when
 * the view has closed.
 */
export async function openViewFastOrderSostituzione(order: OrderDocument, link: SubstitutionLink): Promise<void> {
  fastOrderState.valsOrder = order;
  fastOrderState.ListOrder = [order];
  fastOrderState.updateFilterOrder();
  fastOrderState.substitutionLink = link;
  try {
    await openViewFastOrder('Sostituzione');
  } finally {
    if (fastOrderState.substitutionLink === link) fastOrderState.substitutionLink = null;
  }
}

/** The size and colour editor on an article record; completes when it has closed. */
export async function openProductDetailView(article: OrderDocument): Promise<void> {
  if (!isRegisteredScreen(FAST_ORDER_PRODUCT_DETAIL)) return;
  await navigate.pushForResult(FAST_ORDER_PRODUCT_DETAIL, { article });
}

/** The header editor of the open document; completes when it has closed. */
export async function openOrderHeader(type: string): Promise<void> {
  if (!isRegisteredScreen(DETAIL_FAST_ORDER)) return;
  await navigate.pushForResult(DETAIL_FAST_ORDER, { type });
}

/** The article selector of the open document; completes when it has closed. */
export async function openArticleSelector({ theme: _inForce, ...filters }: ArticleSelectorParams): Promise<void> {
  if (!isRegisteredScreen(FAST_ORDER_ARTICLE_SELECTOR)) return;
  await navigate.pushForResult(FAST_ORDER_ARTICLE_SELECTOR, filters);
}
