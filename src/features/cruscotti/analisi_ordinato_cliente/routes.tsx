/** The routes of the ordered-goods analysis by customer and its filter screen. */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useTheme, useThemeGetter } from '@/ui/kit';

import { askLeaveDashboard, dashboardDeps, TEXT_LEAVE_FILTERS, type AnalysisDeps } from '@/kits/dashboards';
import { CruscottoOrdinatoAgenteFilterView } from './CruscottoOrdinatoAgenteFilterView';
import { CruscottoOrdinatoClienteView } from './CruscottoOrdinatoClienteView';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /**
     * Declared without parameters: the filter screen finds its picks in module state and its theme
     * through a hook.
     */
    CruscottoOrdinatoClienteFilterView: undefined;
  }
}

/** Pushed by the home menu with the first data; drawn in the theme in force. */
export function CruscottoOrdinatoClienteViewRoute() {
  const { rows, lastUpdate, totals } = useRouteParams<RouteParamList['CruscottoOrdinatoClienteView']>();
  const theme = useTheme();
  // The deps outlive a theme change, so they get a function that reads the theme instead of the
  // theme itself.
  const currentTheme = useThemeGetter();
  // The lazy initializer keeps one deps object for the life of the route, although the route
  // renders again when the theme changes.
  const [deps] = React.useState<AnalysisDeps>(() => ({
    ...dashboardDeps(currentTheme),
    // Waits for the filter route's answer, the boolean that its close function passes to
    // popWithResult.
    openFilterScreen: () => navigate.pushForResult<boolean>('CruscottoOrdinatoClienteFilterView'),
  }));
  return <CruscottoOrdinatoClienteView theme={theme} first={{ rows, lastUpdate, totals }} deps={deps} back={() => navigate.pop()} />;
}

export function CruscottoOrdinatoClienteFilterViewRoute() {
  const theme = useTheme();
  // Closing and asking before leaving are supplied from here, which keeps navigation out of the
  // filter view and lets it be rendered with other deps.
  const [deps] = React.useState(() => ({
    close: (apply: boolean) => navigate.popWithResult(apply),
    askLeave: () => askLeaveDashboard(TEXT_LEAVE_FILTERS),
  }));
  // The back callback pops with no result, unlike close.
  return <CruscottoOrdinatoAgenteFilterView theme={theme} deps={deps} back={() => navigate.pop()} />;
}
