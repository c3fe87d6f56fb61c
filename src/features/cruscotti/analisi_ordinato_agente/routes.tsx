/** The routes of the ordered-goods analysis by agent and its filter screen. */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import type { AppTheme } from '@/main/theme';

import { askLeaveDashboard, dashboardDeps, TEXT_LEAVE_FILTERS, type AnalysisDeps } from '../kit';
import { CruscottoOrdinatoAgenteFilterView } from './CruscottoOrdinatoAgenteFilterView';
import { CruscottoOrdinatoAgenteView } from './CruscottoOrdinatoAgenteView';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoOrdinatoAgenteFilterView: { theme: AppTheme };
  }
}

/** Pushed by the home menu with the theme in force and the first data. */
export function CruscottoOrdinatoAgenteViewRoute() {
  const { theme, rows, lastUpdate, totals } = useRouteParams<RouteParamList['CruscottoOrdinatoAgenteView']>();
  const [deps] = React.useState<AnalysisDeps>(() => ({
    ...dashboardDeps(theme),
    openFilterScreen: (t) => navigate.pushForResult<boolean>('CruscottoOrdinatoAgenteFilterView', { theme: t }),
  }));
  return <CruscottoOrdinatoAgenteView theme={theme} first={{ rows, lastUpdate, totals }} deps={deps} back={() => navigate.pop()} />;
}

export function CruscottoOrdinatoAgenteFilterViewRoute() {
  const { theme } = useRouteParams<RouteParamList['CruscottoOrdinatoAgenteFilterView']>();
  const [deps] = React.useState(() => ({
    close: (apply: boolean) => navigate.popWithResult(apply),
    askLeave: () => askLeaveDashboard(TEXT_LEAVE_FILTERS, theme),
  }));
  return <CruscottoOrdinatoAgenteFilterView theme={theme} deps={deps} back={() => navigate.pop()} />;
}
