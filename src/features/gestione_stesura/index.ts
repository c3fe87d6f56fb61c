/** What other features may use of fabric spreading: the start screen's chooser filter and the record helpers. */
export { filterItems, type ChooserItem } from './ElencoCommesseViewState';
export { ConfirmPanel, DetailLines } from './ConfirmPanel';
export { StesuraCard, cardColour, PILL, type CardAction } from './StesuraCard';
export { parseHeight, plainNumber } from './types';
export { gridCell, gridRows, shownSizeTable } from './sizeTable';
