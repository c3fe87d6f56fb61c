/** The routes of the global turnover dashboard and its filter screen. */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import type { AppTheme } from '@/main/theme';

import { askLeaveDashboard, dashboardDeps, TEXT_LEAVE_FILTERS } from '../kit';
import { CruscottoFatturatoGlobaleFilterView } from './CruscottoFatturatoGlobaleFilterView';
import { ViewFatturatoGlobale } from './ViewFatturatoGlobale';
import type { FatturatoGlobaleDeps } from './ViewFatturatoGlobaleState';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoFatturatoGlobaleFilterView: { theme: AppTheme };
  }
}

function globalDeps(theme: AppTheme): FatturatoGlobaleDeps {
  return {
    ...dashboardDeps(theme),
    openFilterScreen: (t) => navigate.pushForResult<boolean>('CruscottoFatturatoGlobaleFilterView', { theme: t }),
  };
}

/** Pushed by the home menu with the theme in force; leaves without a question. */
export function ViewFatturatoGlobaleRoute() {
  const { theme } = useRouteParams<RouteParamList['ViewFatturatoGlobale']>();
  const [deps] = React.useState(() => globalDeps(theme));
  return <ViewFatturatoGlobale theme={theme} deps={deps} close={() => navigate.pop()} />;
}

export function CruscottoFatturatoGlobaleFilterRoute() {
  const { theme } = useRouteParams<RouteParamList['CruscottoFatturatoGlobaleFilterView']>();
  const [deps] = React.useState(() => ({
    close: (apply: boolean) => navigate.popWithResult(apply),
    askLeave: () => askLeaveDashboard(TEXT_LEAVE_FILTERS, theme),
  }));
  return <CruscottoFatturatoGlobaleFilterView theme={theme} deps={deps} back={() => navigate.pop()} />;
}
