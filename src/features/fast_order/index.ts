/**
 * What the other fast-order screens and the features that hand documents to
 * them (returns, substitutions) use: the module state, the steps on the open
 * document, the shared alerts and pop-ups, and the openers of the order view
 * (also in mode "Sostituzione") and of the size and colour editor.
 */
export {
  docFlag,
  docId,
  docLines,
  docText,
  FastOrderModule,
  fastOrderState,
  FILTER_STATES,
  isDocument,
  linePieces,
  TextController,
  type DropdownChoice,
  type OrderDocument,
  type SubstitutionLink,
} from './state';
export { printOrder, reloadOpenOrder, TEXT_NO_DOCUMENT } from './documents';
export { FAST_ORDER_MODEL, FAST_ORDER_PDF, get_fast_order_detail, return_detail_product_data, type Reply } from './api';
export { computeTotal, formatTotal, parseDisplayNumber } from './computeTotal';
export { lastArticleHtml, orderConfirmAlert, orderErrorAlert, showOrderNotes, showRiepilogoTotali, showZoomableImage } from './orderDialogs';
export { OrderPicture, OrderSummaryCard } from './OrderSummaryCard';
export {
  DETAIL_FAST_ORDER,
  FAST_ORDER_ARTICLE_SELECTOR,
  FAST_ORDER_PRODUCT_DETAIL,
  openProductDetailView,
  openViewFastOrder,
  openViewFastOrderSostituzione,
  VIEW_FAST_ORDER,
} from './viewFastOrderRoute';
export { SOSTITUZIONE, type ArticleSelectorParams } from './ViewFastOrderState';
export { setFastOrderTheme } from './theme';
