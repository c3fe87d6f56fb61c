/** The routes of the global ordered-goods dashboard and its filter screen. */
import React from 'react';

import { navigate } from '@/main/navigation';
import type { AppTheme } from '@/main/theme';
import { useTheme, useThemeGetter } from '@/ui/kit';

import { askLeaveDashboard, dashboardDeps, TEXT_LEAVE_FILTERS } from '@/kits/dashboards';
import { CruscottoAnalisiOrdinatoFilterView } from './CruscottoAnalisiOrdinatoFilterView';
import { ViewOrdiniGlobale } from './ViewOrdiniGlobale';
import type { OrdiniGlobaleDeps } from './ViewOrdiniGlobaleState';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoAnalisiOrdinatoFilterView: undefined;
  }
}

/**
 * The filter opener comes after the spread, so it wins over an entry of the same name from
 * dashboardDeps.
 */
function globalDeps(theme: () => AppTheme): OrdiniGlobaleDeps {
  return {
    ...dashboardDeps(theme),
    // The promise carries the boolean that the filter route below passes to popWithResult.
    openFilterScreen: () => navigate.pushForResult<boolean>('CruscottoAnalisiOrdinatoFilterView'),
  };
}

/** Pushed by the home menu; drawn in the theme in force; leaves without a question. */
export function ViewOrdiniGlobaleRoute() {
  const theme = useTheme();
  const currentTheme = useThemeGetter();
  // The initialiser runs once per mount, so the deps object stays the same across renders. It gets
  // the theme getter, not the theme of the first render, which would go stale after a change.
  const [deps] = React.useState(() => globalDeps(currentTheme));
  return <ViewOrdiniGlobale theme={theme} deps={deps} close={() => navigate.pop()} />;
}

/**
 * Two ways out: close hands its boolean to the waiting openFilterScreen, while back pops without a
 * result.
 */
export function CruscottoAnalisiOrdinatoFilterRoute() {
  const theme = useTheme();
  const [deps] = React.useState(() => ({
    close: (apply: boolean) => navigate.popWithResult(apply),
    askLeave: () => askLeaveDashboard(TEXT_LEAVE_FILTERS),
  }));
  return <CruscottoAnalisiOrdinatoFilterView theme={theme} deps={deps} back={() => navigate.pop()} />;
}
