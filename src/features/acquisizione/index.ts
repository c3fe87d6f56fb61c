/**
 * What other features may use of the capture: its open document (lines grouped
 * by article, the counter), the line records and their helpers, the totals of
 * an article list and the routes of its article list and variant lines.
 */
export { acquisizioneState, ZERO_EURO } from './state';
export { countPieces, piecesText, readAmount, shortColour, type CaptureRecord, type ScanLine, type ScanLineGroups } from './records';
export { computeTotal } from './ElencoArticoliViewAcquisizioneState';
export { update_qty_variant } from './api';
export { ARTICLE_LIST_ROUTE } from './routes';
