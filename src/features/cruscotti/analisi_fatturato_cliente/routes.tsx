/** The routes of the turnover analysis by customer and its filter screen. */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useTheme, useThemeGetter } from '@/ui/kit';

import { askLeaveDashboard, dashboardDeps, TEXT_LEAVE_FILTERS, type AnalysisDeps } from '@/kits/dashboards';
import { CruscottoFatturatoAgenteFilterView } from './CruscottoFatturatoAgenteFilterView';
import { CruscottoFatturatoClienteView } from './CruscottoFatturatoClienteView';

/**
 * Registers the filter route with no parameters; the view route's own parameters are declared in
 * entry.ts, beside the function that opens it.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoFatturatoClienteFilterView: undefined;
  }
}

/** Pushed by the home menu with the first data; drawn in the theme in force. */
export function CruscottoFatturatoClienteViewRoute() {
  const { rows, lastUpdate, totals } = useRouteParams<RouteParamList['CruscottoFatturatoClienteView']>();
  const theme = useTheme();
  const currentTheme = useThemeGetter();
  // Built once per mount and then kept, so a redraw does not hand the view new dependencies. The
  // theme getter lets them ask for the theme in force at the time of use.
  const [deps] = React.useState<AnalysisDeps>(() => ({
    ...dashboardDeps(currentTheme),
    // The name must match a key of the screens map in register.ts; the promise settles with the
    // filter route's answer.
    openFilterScreen: () => navigate.pushForResult<boolean>('CruscottoFatturatoClienteFilterView'),
  }));
  return <CruscottoFatturatoClienteView theme={theme} first={{ rows, lastUpdate, totals }} deps={deps} back={() => navigate.pop()} />;
}

export function CruscottoFatturatoClienteFilterViewRoute() {
  const theme = useTheme();
  const [deps] = React.useState(() => ({
    // The boolean passed here is what the analysis is waiting for: true reloads the data with the
    // picks, false leaves it alone.
    close: (apply: boolean) => navigate.popWithResult(apply),
    askLeave: () => askLeaveDashboard(TEXT_LEAVE_FILTERS),
  }));
  return <CruscottoFatturatoAgenteFilterView theme={theme} deps={deps} back={() => navigate.pop()} />;
}
