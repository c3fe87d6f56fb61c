/** The routes of the ordered-goods analysis by article and its filter screen. */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import type { AppTheme } from '@/main/theme';

import { askLeaveDashboard, dashboardDeps, TEXT_LEAVE_FILTERS, type AnalysisDeps } from '../kit';
import { FilterView } from './FilterView';
import { CruscottoOrdinatoArticoloView } from './CruscottoOrdinatoArticoloView';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /**
     * The theme travels as a route parameter, so whoever pushes this route must supply it.
     */
    CruscottoOrdinatoArticoloFilterView: { theme: AppTheme };
  }
}

/** Pushed by the home menu with the theme in force and the first data. */
export function CruscottoOrdinatoArticoloViewRoute() {
  const { theme, rows, lastUpdate, totals } = useRouteParams<RouteParamList['CruscottoOrdinatoArticoloView']>();
  // Built once on mount, so the dashboard deps keep the theme of the first render.
  const [deps] = React.useState<AnalysisDeps>(() => ({
    ...dashboardDeps(theme),
    // The theme the analysis passes in when it opens the filters is forwarded to the filter route.
    // The boolean that comes back is the one given to popWithResult below.
    openFilterScreen: (t) => navigate.pushForResult<boolean>('CruscottoOrdinatoArticoloFilterView', { theme: t }),
  }));
  return <CruscottoOrdinatoArticoloView theme={theme} first={{ rows, lastUpdate, totals }} deps={deps} back={() => navigate.pop()} />;
}

export function CruscottoOrdinatoArticoloFilterViewRoute() {
  const { theme } = useRouteParams<RouteParamList['CruscottoOrdinatoArticoloFilterView']>();
  // The same deps object serves every render; its leave question is asked in the theme this route
  // was pushed with.
  const [deps] = React.useState(() => ({
    close: (apply: boolean) => navigate.popWithResult(apply),
    askLeave: () => askLeaveDashboard(TEXT_LEAVE_FILTERS, theme),
  }));
  // Going back pops without a result, whereas close hands the analysis its answer.
  return <FilterView theme={theme} deps={deps} back={() => navigate.pop()} />;
}
