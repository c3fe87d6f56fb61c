/** The global dashboards' screen, filter screen and cards, configured per dashboard. */
export * from './globalApi';
export * from './globalCards';
export * from './globalConfig';
export * from './globalFile';
export * from './GlobalDashboardController';
export * from './GlobalDashboardScreen';
export * from './GlobalFilterController';
export * from './GlobalFilterScreen';
