/** The article list and the variant lines of a scan document, shared by every kind of document with an adapter each. */
export { colorIndexOf, filterGroupKeys, lineNumber, ScanDocumentLines, shortColour, sortGroupKeys, sumLines, type ColorIndex, type LineSums, type ScanDocLine } from './lines';
export { _ElencoArticoliScanDocument, type ArticleListSnapshot } from './articleListState';
export { GroupCard, ScanArticleList, scanDocumentStyles, type ArticleListAdapter, type ScanArticleListProps } from './ScanArticleList';
export { ScanVariantLines, type ScanVariantLinesProps, type VariantLinesAdapter } from './ScanVariantLines';
export { MarkerRibbon, INDIGO_MARKER } from './MarkerRibbon';
export { ScanProgressBar, OVER_FILL, PROGRESS_ANIMATION_MS } from './ScanProgressBar';
export { initialLastScan, type LastScanRecord } from './lastScan';
export { CAPTURE_COUNTS, SCANNED_COUNTS, SizeTable, sizeTableCells, sizeOfLine, TRANSFER_COUNTS, type CountedLine, type SizeCounts } from './SizeTable';
export { ScanButtonRow, scanScreenStyles, type ScanButtonRowProps } from './ScanScreen';
