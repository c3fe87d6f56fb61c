/** The variant lines of one group of an open scan document, shared by the capture and the transfer. */
export { VariantLinesState, type VariantLinesDocument, type VariantLinesRules, type VariantLinesSnapshot } from './VariantLinesState';
