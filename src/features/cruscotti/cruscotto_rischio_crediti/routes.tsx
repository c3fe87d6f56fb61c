/** The routes of the credit-risk screens: the company's from the home menu, an agent's from its card. */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import type { AppTheme } from '@/main/theme';
import { useTheme, useThemeGetter } from '@/ui/kit';

import { dashboardDeps } from '@/kits/dashboards';
import { CruscottoRischioCrediti, CruscottoRischioCreditiAgente } from './CruscottoRischioCrediti';
import type { RischioCreditiDeps } from './CruscottoRischioCreditiState';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoRischioCreditiAgente: { agente: string };
  }
}

function creditDeps(theme: () => AppTheme): RischioCreditiDeps {
  return {
    ...dashboardDeps(theme),
    openAgent: (_theme, agente) => navigate.pushForResult('CruscottoRischioCreditiAgente', { agente }),
  };
}

/** Pushed by the home menu; drawn in the theme in force; leaves without a question. */
export function CruscottoRischioCreditiRoute() {
  const theme = useTheme();
  const currentTheme = useThemeGetter();
  const [deps] = React.useState(() => creditDeps(currentTheme));
  return <CruscottoRischioCrediti theme={theme} deps={deps} close={() => navigate.pop()} />;
}

export function CruscottoRischioCreditiAgenteRoute() {
  const { agente } = useRouteParams<RouteParamList['CruscottoRischioCreditiAgente']>();
  const theme = useTheme();
  const currentTheme = useThemeGetter();
  const [deps] = React.useState(() => creditDeps(currentTheme));
  return <CruscottoRischioCreditiAgente theme={theme} agente={agente} deps={deps} close={() => navigate.pop()} />;
}
