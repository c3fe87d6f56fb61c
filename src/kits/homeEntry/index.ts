/**
 * The home-entry kit: what a feature's `entry.ts` needs to open the feature
 * from the home menu (the first call, its reading, the first screen) and the
 * host contract the shell's home menu implements.
 */
export type { HomeEntryHost, HomeEntryOpener, MenuEntry, ServerMap } from './host';
export {
  analysisRange,
  asList,
  asMap,
  asText,
  badShape,
  callList,
  flaggedCall,
  plainCall,
  pushFeature,
  pushFeatureAside,
  pushFeatureAndWait,
  serverDate,
  signedInUid,
  type FailureAlert,
  type FlaggedCall,
  type LostWrite,
} from './firstCall';
export { openFlaggedAnalysis, openRankingAnalysis, type AnalysisFirstParams, type AnalysisRoute } from './analysis';
export { showToast } from '@/ui/overlay';
