/**
 * What other features may use of the capture: its open document (lines grouped
 * by article, the counter), the line records and the route of its article list.
 */
export { acquisizioneState, ZERO_EURO } from './state';
export { countPieces, piecesText, type CaptureRecord, type ScanLine, type ScanLineGroups } from './records';
export { update_qty_variant } from './api';
export { ARTICLE_LIST_ROUTE } from './routes';
