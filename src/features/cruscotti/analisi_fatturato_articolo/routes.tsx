/** The routes of the turnover analysis by article and its filter screen. */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import type { AppTheme } from '@/main/theme';

import { askLeaveDashboard, dashboardDeps, TEXT_LEAVE_FILTERS, type AnalysisDeps } from '../kit';
import { FilterView } from './FilterView';
import { CruscottoFatturatoArticoloView } from './CruscottoFatturatoArticoloView';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoFatturatoArticoloFilterView: { theme: AppTheme };
  }
}

/** Pushed by the home menu with the theme in force and the first data. */
export function CruscottoFatturatoArticoloViewRoute() {
  const { theme, rows, lastUpdate, totals } = useRouteParams<RouteParamList['CruscottoFatturatoArticoloView']>();
  const [deps] = React.useState<AnalysisDeps>(() => ({
    ...dashboardDeps(theme),
    openFilterScreen: (t) => navigate.pushForResult<boolean>('CruscottoFatturatoArticoloFilterView', { theme: t }),
  }));
  return <CruscottoFatturatoArticoloView theme={theme} first={{ rows, lastUpdate, totals }} deps={deps} back={() => navigate.pop()} />;
}

export function CruscottoFatturatoArticoloFilterViewRoute() {
  const { theme } = useRouteParams<RouteParamList['CruscottoFatturatoArticoloFilterView']>();
  const [deps] = React.useState(() => ({
    close: (apply: boolean) => navigate.popWithResult(apply),
    askLeave: () => askLeaveDashboard(TEXT_LEAVE_FILTERS, theme),
  }));
  return <FilterView theme={theme} deps={deps} back={() => navigate.pop()} />;
}
