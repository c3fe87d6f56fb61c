/** The routes of the order monitoring: its filter screen and its result screen. */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { lightTheme } from '@/main/theme';

import { askLeaveDashboard, dashboardDeps, showDashboardError } from '../kit';
import type { MonitoringReply } from './api';
import { _totalDialog } from './cards';
import { CruscottoMonitoraggioOrdiniFilterView } from './CruscottoMonitoraggioOrdiniFilterView';
import { TEXT_LEAVE_TO_MENU, type MonitoraggioFilterDeps } from './CruscottoMonitoraggioOrdiniFilterViewState';
import { CruscottoMonitoraggioOrdiniView } from './CruscottoMonitoraggioOrdiniView';
import { TEXT_LEAVE_TO_FILTERS, type MonitoraggioResultDeps } from './CruscottoMonitoraggioOrdiniViewState';
import { monitoraggioTheme } from './state';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoMonitoraggioOrdiniView: MonitoringReply;
  }
}

/** Pushed by the home menu with the theme in force; loads its own options. */
export function CruscottoMonitoraggioOrdiniFilterRoute() {
  const { theme } = useRouteParams<RouteParamList['CruscottoMonitoraggioOrdiniFilterView']>();
  const [deps] = React.useState<MonitoraggioFilterDeps>(() => ({
    client: dashboardDeps(theme).client,
    showError: (message) => void showDashboardError(message),
    openResult: (reply) => navigate.push('CruscottoMonitoraggioOrdiniView', reply),
    askLeave: () => askLeaveDashboard(TEXT_LEAVE_TO_MENU, theme),
  }));
  return <CruscottoMonitoraggioOrdiniFilterView theme={theme} deps={deps} back={() => navigate.pop()} />;
}

/** Pushed by a successful search; draws with the theme the filter screen stored. */
export function CruscottoMonitoraggioOrdiniRoute() {
  const reply = useRouteParams<RouteParamList['CruscottoMonitoraggioOrdiniView']>();
  const [theme] = React.useState(() => monitoraggioTheme.ThemeGlobal ?? lightTheme());
  const [deps] = React.useState<MonitoraggioResultDeps>(() => ({
    ...dashboardDeps(theme),
    askLeave: () => askLeaveDashboard(TEXT_LEAVE_TO_FILTERS, theme),
    openTotals: (totals, grouping) => void _totalDialog(totals, grouping, theme),
  }));
  return <CruscottoMonitoraggioOrdiniView reply={reply} theme={theme} deps={deps} back={() => navigate.pop()} />;
}
