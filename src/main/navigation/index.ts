export { AppNavigation } from './AppNavigation';
export { navigate, navigationRef } from './navigate';
export { registerFeature, registerScreen, unregisterScreen, type ScreenPresentation } from './registry';
export type { RouteName, RouteParamList } from './routes';
export { useParamListReleasedOnClose, useRouteParams } from './useRouteParams';
