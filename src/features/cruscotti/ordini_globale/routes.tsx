/** The routes of the global ordered-goods dashboard and its filter screen. */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import type { AppTheme } from '@/main/theme';

import { askLeaveDashboard, dashboardDeps, TEXT_LEAVE_FILTERS } from '../kit';
import { CruscottoAnalisiOrdinatoFilterView } from './CruscottoAnalisiOrdinatoFilterView';
import { ViewOrdiniGlobale } from './ViewOrdiniGlobale';
import type { OrdiniGlobaleDeps } from './ViewOrdiniGlobaleState';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoAnalisiOrdinatoFilterView: { theme: AppTheme };
  }
}

function globalDeps(theme: AppTheme): OrdiniGlobaleDeps {
  return {
    ...dashboardDeps(theme),
    openFilterScreen: (t) => navigate.pushForResult<boolean>('CruscottoAnalisiOrdinatoFilterView', { theme: t }),
  };
}

/** Pushed by the home menu with the theme in force; leaves without a question. */
export function ViewOrdiniGlobaleRoute() {
  const { theme } = useRouteParams<RouteParamList['ViewOrdiniGlobale']>();
  const [deps] = React.useState(() => globalDeps(theme));
  return <ViewOrdiniGlobale theme={theme} deps={deps} close={() => navigate.pop()} />;
}

export function CruscottoAnalisiOrdinatoFilterRoute() {
  const { theme } = useRouteParams<RouteParamList['CruscottoAnalisiOrdinatoFilterView']>();
  const [deps] = React.useState(() => ({
    close: (apply: boolean) => navigate.popWithResult(apply),
    askLeave: () => askLeaveDashboard(TEXT_LEAVE_FILTERS, theme),
  }));
  return <CruscottoAnalisiOrdinatoFilterView theme={theme} deps={deps} back={() => navigate.pop()} />;
}
