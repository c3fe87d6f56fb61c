/** The dashboards' kit: date range, filter model, alerts, export, charts, lists and filter controls. */
export * from './dateRange';
export * from './filterModel';
export * from './numbers';
export { DashboardController, TEXT_FILTERS_FAILED, TEXT_FILTERS_LOADING, type DashboardDeps, type DashboardSnapshot } from './DashboardController';
export { askLeaveDashboard, dashboardDeps, TEXT_LEAVE_FILTERS, TEXT_LEAVE_TO_MENU } from './dashboardDeps';
export { showDashboardError } from './DashboardErrorAlert';
export { OneLineTitle, oneLineTitleSize } from './OneLineTitle';
export { DateRangePanel, openDateRangeDialog, periodHtml, showDatePicker, TEXT_FILTERED, TEXT_NO_VAT, type DateRangePanelProps } from './DateRangePanel';
export * from './charts';
export * from './LoadMoreList';
export { isRising, TrendBlock } from './TrendBlock';
export { FilterButton, MultiSelectBox, SearchWithSuggestions, SectionCard } from './filterControls';
/** The circular picture of a row and its zoom. */
export { _getImageFromURL, openPictureZoom, ServerCirclePicture } from '@/ui/serverImage/serverPicture';
export * from './cardParts';
export * from './analysis';
export { FilterScreenController, type FilterScreenDeps } from './FilterScreenController';
export * from './global';
