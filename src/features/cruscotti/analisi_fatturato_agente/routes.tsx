/** The routes of the turnover analysis by agent and its filter screen. */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useTheme, useThemeGetter } from '@/ui/kit';

import { askLeaveDashboard, dashboardDeps, TEXT_LEAVE_FILTERS, type AnalysisDeps } from '@/kits/dashboards';
import { CruscottoFatturatoAgenteFilterView } from './CruscottoFatturatoAgenteFilterView';
import { CruscottoFatturatoAgenteView } from './CruscottoFatturatoAgenteView';

/**
 * Adds the filter route to the app's typed route list; undefined means it is pushed without
 * parameters. Its choices travel through the shared module state instead.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoFatturatoAgenteFilterView: undefined;
  }
}

/** Pushed by the home menu with the first data; drawn in the theme in force. */
export function CruscottoFatturatoAgenteViewRoute() {
  const { rows, lastUpdate, totals } = useRouteParams<RouteParamList['CruscottoFatturatoAgenteView']>();
  const theme = useTheme();
  const currentTheme = useThemeGetter();
  // The initializer runs once, so the controller's deps stay the same object across renders. They
  // get a theme getter rather than a theme, since a value captured here would go stale after a
  // switch.
  const [deps] = React.useState<AnalysisDeps>(() => ({
    ...dashboardDeps(currentTheme),
    // Resolves with the boolean that the filter route passes to popWithResult.
    openFilterScreen: () => navigate.pushForResult<boolean>('CruscottoFatturatoAgenteFilterView'),
  }));
  return <CruscottoFatturatoAgenteView theme={theme} first={{ rows, lastUpdate, totals }} deps={deps} back={() => navigate.pop()} />;
}

export function CruscottoFatturatoAgenteFilterViewRoute() {
  const theme = useTheme();
  const [deps] = React.useState(() => ({
    // Closes the filter screen and hands apply to the analysis waiting in openFilterScreen; back
    // below pops with no answer.
    close: (apply: boolean) => navigate.popWithResult(apply),
    askLeave: () => askLeaveDashboard(TEXT_LEAVE_FILTERS),
  }));
  return <CruscottoFatturatoAgenteFilterView theme={theme} deps={deps} back={() => navigate.pop()} />;
}
