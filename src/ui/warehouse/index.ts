/** The warehouse kit: what the scanning, printing and stock screens share. */
export { ScanField, type ScanFieldProps } from './ScanField';
export { ScanModeRow, type ScanModeRowProps } from './ScanModeRow';
export { SizeGrid, sizeGridColumns } from './SizeGrid';
export { FloatingActionButton, type FloatingActionButtonProps } from './FloatingActionButton';
export { ScanFieldState, type ScanFieldSnapshot, type ScanSource } from './scanFieldState';
export { useScanField, type ScanFieldBinding } from './useScanField';
export { scanSounds } from '@/platform/sound';
export type { ScanSoundName, ScanSounds } from '@/platform/sound/types';
export {
  documentFileName,
  downloadKindOf,
  downloadReport,
  downloadReportPath,
  fetchServerFile,
  isExpectedFile,
  localReportPath,
  reportAddress,
  sanitizeFileName,
  sessionReportEnv,
  TEXT_REPORT_BAD_ADDRESS,
  TEXT_REPORT_BAD_REPLY,
  TEXT_REPORT_DOWNLOAD_FAILED,
  TEXT_REPORT_NOT_A_FILE,
  TEXT_REPORT_REDIRECTED,
  TEXT_REPORT_SESSION_EXPIRED,
  TEXT_REPORT_TIMEOUT,
  type DownloadKind,
  type DownloadOptions,
  type ReportDownloadEnv,
  type ReportDownloadHost,
  type ReportFetch,
  type ReportUrlReply,
} from './reportDownload';
export { _getImageFromURL, openPictureZoom, ServerCirclePicture, zoomPathOf, type ServerCirclePictureProps } from './serverPicture';
export { setThemeUpdateStatusBar, type ThemeHolder } from './themeHook';
export { useHeldTheme } from './useHeldTheme';
export { askChoice, askConfirmation, DialogBody, showBlurDialog, showMessageDialog, showResultAlert, type ChoiceButton, type ChoiceOptions, type ConfirmationOptions } from '@/ui/dialogs';
export { filterEntries, SearchDropdown, SegmentedToggle, type SearchDropdownProps, type SegmentedToggleProps } from './SearchDropdown';
/** The screen shell's top bar and leave guard (kept here under the bar's earlier name). */
export { LabelledLine, TopBar as WarehouseTopBar, type TopBarAction, useLeaveGuard } from '@/ui/screen';
export { delay, LOOKUP_PAUSE_MS } from './lookupPause';
export { sessionClient } from './sessionClient';
