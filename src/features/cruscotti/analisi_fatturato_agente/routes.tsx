/** The routes of the turnover analysis by agent and its filter screen. */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import type { AppTheme } from '@/main/theme';

import { askLeaveDashboard, dashboardDeps, TEXT_LEAVE_FILTERS, type AnalysisDeps } from '../kit';
import { CruscottoFatturatoAgenteFilterView } from './CruscottoFatturatoAgenteFilterView';
import { CruscottoFatturatoAgenteView } from './CruscottoFatturatoAgenteView';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoFatturatoAgenteFilterView: { theme: AppTheme };
  }
}

/** Pushed by the home menu with the theme in force and the first data. */
export function CruscottoFatturatoAgenteViewRoute() {
  const { theme, rows, lastUpdate, totals } = useRouteParams<RouteParamList['CruscottoFatturatoAgenteView']>();
  const [deps] = React.useState<AnalysisDeps>(() => ({
    ...dashboardDeps(theme),
    openFilterScreen: (t) => navigate.pushForResult<boolean>('CruscottoFatturatoAgenteFilterView', { theme: t }),
  }));
  return <CruscottoFatturatoAgenteView theme={theme} first={{ rows, lastUpdate, totals }} deps={deps} back={() => navigate.pop()} />;
}

export function CruscottoFatturatoAgenteFilterViewRoute() {
  const { theme } = useRouteParams<RouteParamList['CruscottoFatturatoAgenteFilterView']>();
  const [deps] = React.useState(() => ({
    close: (apply: boolean) => navigate.popWithResult(apply),
    askLeave: () => askLeaveDashboard(TEXT_LEAVE_FILTERS, theme),
  }));
  return <CruscottoFatturatoAgenteFilterView theme={theme} deps={deps} back={() => navigate.pop()} />;
}
