/** The home menu's dispatch by entry type and the openers of every feature. */
export { callMethod, DISPATCH_TABLE, type DispatchRow } from './callMethod';
export * from './dashboardOpeners';
export * from './warehouseOpeners';
export { analysisRange, pushFeature, serverDate } from './firstCall';
export type {
  AcquisizioneChoice,
  AnalysisArticoloParams,
  AnalysisChoice,
  AnalysisParams,
  OrderType,
  RegistryKind,
  ServerMap,
  ThemeOnlyParams,
  TrasfmagChoice,
} from './featureRoutes';
