/** The routes of the credit-risk screens: the company's from the home menu, an agent's from its card. */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import type { AppTheme } from '@/main/theme';

import { dashboardDeps } from '../kit';
import { CruscottoRischioCrediti, CruscottoRischioCreditiAgente } from './CruscottoRischioCrediti';
import type { RischioCreditiDeps } from './CruscottoRischioCreditiState';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoRischioCreditiAgente: { theme: AppTheme; agente: string };
  }
}

function creditDeps(theme: AppTheme): RischioCreditiDeps {
  return {
    ...dashboardDeps(theme),
    openAgent: (t, agente) => navigate.push('CruscottoRischioCreditiAgente', { theme: t, agente }),
  };
}

/** Pushed by the home menu with the theme in force; leaves without a question. */
export function CruscottoRischioCreditiRoute() {
  const { theme } = useRouteParams<RouteParamList['CruscottoRischioCrediti']>();
  const [deps] = React.useState(() => creditDeps(theme));
  return <CruscottoRischioCrediti theme={theme} deps={deps} close={() => navigate.pop()} />;
}

export function CruscottoRischioCreditiAgenteRoute() {
  const { theme, agente } = useRouteParams<RouteParamList['CruscottoRischioCreditiAgente']>();
  const [deps] = React.useState(() => creditDeps(theme));
  return <CruscottoRischioCreditiAgente theme={theme} agente={agente} deps={deps} close={() => navigate.pop()} />;
}
