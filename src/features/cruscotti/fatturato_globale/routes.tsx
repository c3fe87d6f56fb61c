/** The routes of the global turnover dashboard and its filter screen. */
import React from 'react';

import { navigate } from '@/main/navigation';
import type { AppTheme } from '@/main/theme';
import { useTheme, useThemeGetter } from '@/ui/kit';

import { askLeaveDashboard, dashboardDeps, TEXT_LEAVE_FILTERS } from '@/kits/dashboards';
import { CruscottoFatturatoGlobaleFilterView } from './CruscottoFatturatoGlobaleFilterView';
import { ViewFatturatoGlobale } from './ViewFatturatoGlobale';
import type { FatturatoGlobaleDeps } from './ViewFatturatoGlobaleState';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoFatturatoGlobaleFilterView: undefined;
  }
}

function globalDeps(theme: () => AppTheme): FatturatoGlobaleDeps {
  return {
    ...dashboardDeps(theme),
    // Resolves with the boolean that the filter route below hands to `popWithResult`: true applies
    // the picks, false does not.
    openFilterScreen: () => navigate.pushForResult<boolean>('CruscottoFatturatoGlobaleFilterView'),
  };
}

/** Pushed by the home menu; drawn in the theme in force; leaves without a question. */
export function ViewFatturatoGlobaleRoute() {
  const theme = useTheme();
  const currentTheme = useThemeGetter();
  // Built once, on the first render, so the dashboard keeps the same deps across redraws. They get
  // a theme getter instead of a theme value, which would stay the one of the first render.
  const [deps] = React.useState(() => globalDeps(currentTheme));
  return <ViewFatturatoGlobale theme={theme} deps={deps} close={() => navigate.pop()} />;
}

export function CruscottoFatturatoGlobaleFilterRoute() {
  const theme = useTheme();
  const [deps] = React.useState(() => ({
    // Closing carries the answer to the waiting dashboard, whereas `back` below is a plain pop
    // without one.
    close: (apply: boolean) => navigate.popWithResult(apply),
    askLeave: () => askLeaveDashboard(TEXT_LEAVE_FILTERS),
  }));
  return <CruscottoFatturatoGlobaleFilterView theme={theme} deps={deps} back={() => navigate.pop()} />;
}
