/** The routes of the ordered-goods analysis by agent and its filter screen. */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useTheme, useThemeGetter } from '@/ui/kit';

import { askLeaveDashboard, dashboardDeps, TEXT_LEAVE_FILTERS, type AnalysisDeps } from '@/kits/dashboards';
import { CruscottoOrdinatoAgenteFilterView } from './CruscottoOrdinatoAgenteFilterView';
import { CruscottoOrdinatoAgenteView } from './CruscottoOrdinatoAgenteView';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /**
     * No parameters are needed, because the filter route takes its theme from the hook.
     */
    CruscottoOrdinatoAgenteFilterView: undefined;
  }
}

/** Pushed by the home menu with the first data; drawn in the theme in force. */
export function CruscottoOrdinatoAgenteViewRoute() {
  const { rows, lastUpdate, totals } = useRouteParams<RouteParamList['CruscottoOrdinatoAgenteView']>();
  const theme = useTheme();
  // A getter rather than a value: the deps below are built once, and a theme captured there would
  // stay that of the first render.
  const currentTheme = useThemeGetter();
  // The state initializer runs on mount only, so the view gets the same deps object on every
  // render.
  const [deps] = React.useState<AnalysisDeps>(() => ({
    ...dashboardDeps(currentTheme),
    // The promise settles with the boolean that the filter route passes to popWithResult, which
    // tells the analysis whether to reload.
    openFilterScreen: () => navigate.pushForResult<boolean>('CruscottoOrdinatoAgenteFilterView'),
  }));
  return <CruscottoOrdinatoAgenteView theme={theme} first={{ rows, lastUpdate, totals }} deps={deps} back={() => navigate.pop()} />;
}

/**
 * Closing through the deps returns a result to the analysis, while the back callback pops without
 * one.
 */
export function CruscottoOrdinatoAgenteFilterViewRoute() {
  const theme = useTheme();
  const [deps] = React.useState(() => ({
    close: (apply: boolean) => navigate.popWithResult(apply),
    askLeave: () => askLeaveDashboard(TEXT_LEAVE_FILTERS),
  }));
  return <CruscottoOrdinatoAgenteFilterView theme={theme} deps={deps} back={() => navigate.pop()} />;
}
