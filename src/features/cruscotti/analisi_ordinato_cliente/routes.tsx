/** The routes of the ordered-goods analysis by customer and its filter screen. */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import type { AppTheme } from '@/main/theme';

import { askLeaveDashboard, dashboardDeps, TEXT_LEAVE_FILTERS, type AnalysisDeps } from '../kit';
import { CruscottoOrdinatoAgenteFilterView } from './CruscottoOrdinatoAgenteFilterView';
import { CruscottoOrdinatoClienteView } from './CruscottoOrdinatoClienteView';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoOrdinatoClienteFilterView: { theme: AppTheme };
  }
}

/** Pushed by the home menu with the theme in force and the first data. */
export function CruscottoOrdinatoClienteViewRoute() {
  const { theme, rows, lastUpdate, totals } = useRouteParams<RouteParamList['CruscottoOrdinatoClienteView']>();
  const [deps] = React.useState<AnalysisDeps>(() => ({
    ...dashboardDeps(theme),
    openFilterScreen: (t) => navigate.pushForResult<boolean>('CruscottoOrdinatoClienteFilterView', { theme: t }),
  }));
  return <CruscottoOrdinatoClienteView theme={theme} first={{ rows, lastUpdate, totals }} deps={deps} back={() => navigate.pop()} />;
}

export function CruscottoOrdinatoClienteFilterViewRoute() {
  const { theme } = useRouteParams<RouteParamList['CruscottoOrdinatoClienteFilterView']>();
  const [deps] = React.useState(() => ({
    close: (apply: boolean) => navigate.popWithResult(apply),
    askLeave: () => askLeaveDashboard(TEXT_LEAVE_FILTERS, theme),
  }));
  return <CruscottoOrdinatoAgenteFilterView theme={theme} deps={deps} back={() => navigate.pop()} />;
}
