/** The ranking analyses' screen and filter screen, configured per analysis. */
export * from './analysisConfig';
export * from './analysisFile';
export * from './AnalysisController';
export * from './AnalysisFilterController';
export * from './AnalysisFilterScreen';
export * from './AnalysisScreen';
export * from './cards';
export * from './confirmedOrders';
