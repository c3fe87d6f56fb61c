/** The scan field and what the scanning screens build around it: its state, the lookup pause, the mode row, the size grid, the search dropdown. */
export { ScanField, type ScanFieldProps } from './ScanField';
export { ScanModeRow, type ScanModeRowProps } from './ScanModeRow';
export { SizeGrid, sizeGridColumns } from './SizeGrid';
export {
  MAX_CODE_LENGTH,
  ScanFieldState,
  tooLongMessage,
  type ScanFieldOptions,
  type ScanFieldSnapshot,
  type ScanSource,
} from './scanFieldState';
export { useScanField, type ScanFieldBinding } from './useScanField';
export { filterEntries, SearchDropdown, SegmentedToggle, type SearchDropdownProps, type SegmentedToggleProps } from './SearchDropdown';
export { delay, LOOKUP_PAUSE_MS } from './lookupPause';
export { afterFrame } from '../frames';
