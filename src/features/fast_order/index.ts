/**
 * What the other fast-order screens and the features that hand documents to
 * them (returns, substitutions) use: the module state, the steps on the open
 * document, the shared alerts and pop-ups, and the order view's opening.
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
  TextController,
  type DropdownChoice,
  type OrderDocument,
} from './state';
export { printOrder, reloadOpenOrder, TEXT_NO_DOCUMENT, type DocumentHost, type PrintHost } from './documents';
export { FAST_ORDER_MODEL, FAST_ORDER_PDF, get_fast_order_detail, type Reply } from './api';
export { computeTotal, formatTotal, parseDisplayNumber } from './computeTotal';
export { lastArticleHtml, orderConfirmAlert, orderErrorAlert, showOrderNotes, showRiepilogoTotali, showZoomableImage } from './orderDialogs';
export { OrderPicture, OrderSummaryCard } from './OrderSummaryCard';
export { openViewFastOrder, VIEW_FAST_ORDER } from './viewFastOrderRoute';
export { setFastOrderTheme } from './theme';
