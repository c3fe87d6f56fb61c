/** The routes of the turnover analysis by article and its filter screen. */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useTheme, useThemeGetter } from '@/ui/kit';

import { askLeaveDashboard, dashboardDeps, TEXT_LEAVE_FILTERS, type AnalysisDeps } from '@/kits/dashboards';
import { FilterView } from './FilterView';
import { CruscottoFatturatoArticoloView } from './CruscottoFatturatoArticoloView';

/**
 * Adds the filter route to the typed route list. It takes no parameters, because the picks travel
 * through the shared module state.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoFatturatoArticoloFilterView: undefined;
  }
}

/** Pushed by the home menu with the first data; drawn in the theme in force. */
export function CruscottoFatturatoArticoloViewRoute() {
  const { rows, lastUpdate, totals } = useRouteParams<RouteParamList['CruscottoFatturatoArticoloView']>();
  const theme = useTheme();
  const currentTheme = useThemeGetter();
  // The lazy initialiser builds the dependencies once per mount, so every render passes the same
  // object. That is why the theme goes in as a getter: a value captured here would stay the old
  // one after a theme change.
  const [deps] = React.useState<AnalysisDeps>(() => ({
    ...dashboardDeps(currentTheme),
    // Resolves with the boolean that the filter route below passes to popWithResult.
    openFilterScreen: () => navigate.pushForResult<boolean>('CruscottoFatturatoArticoloFilterView'),
  }));
  return <CruscottoFatturatoArticoloView theme={theme} first={{ rows, lastUpdate, totals }} deps={deps} back={() => navigate.pop()} />;
}

export function CruscottoFatturatoArticoloFilterViewRoute() {
  const theme = useTheme();
  // Only close carries an answer to the waiting analysis; back is a plain pop.
  const [deps] = React.useState(() => ({
    close: (apply: boolean) => navigate.popWithResult(apply),
    askLeave: () => askLeaveDashboard(TEXT_LEAVE_FILTERS),
  }));
  return <FilterView theme={theme} deps={deps} back={() => navigate.pop()} />;
}
