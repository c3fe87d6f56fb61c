/** The routes of the order monitoring: its filter screen and its result screen. */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useTheme, useThemeGetter } from '@/ui/kit';

import { askLeaveDashboard, dashboardDeps, showDashboardError } from '@/kits/dashboards';
import type { MonitoringReply, MonitoringRequest } from './api';
import { _totalDialog } from './cards';
import { CruscottoMonitoraggioOrdiniFilterView } from './CruscottoMonitoraggioOrdiniFilterView';
import { TEXT_LEAVE_TO_MENU, type MonitoraggioFilterDeps } from './CruscottoMonitoraggioOrdiniFilterViewState';
import { CruscottoMonitoraggioOrdiniView } from './CruscottoMonitoraggioOrdiniView';
import { TEXT_LEAVE_TO_FILTERS, type MonitoraggioResultDeps } from './CruscottoMonitoraggioOrdiniViewState';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    CruscottoMonitoraggioOrdiniView: { reply: MonitoringReply; request: MonitoringRequest };
  }
}

/** Pushed by the home menu; loads its own options. */
export function CruscottoMonitoraggioOrdiniFilterRoute() {
  const theme = useTheme();
  const currentTheme = useThemeGetter();
  const [deps] = React.useState<MonitoraggioFilterDeps>(() => ({
    client: dashboardDeps(currentTheme).client,
    showError: (message) => void showDashboardError(message),
    // the whole reply beside the stack: the navigator's last drawn state would hold it after the screen closed
    openResult: (reply, request) => navigate.pushAside('CruscottoMonitoraggioOrdiniView', { reply, request }),
    askLeave: () => askLeaveDashboard(TEXT_LEAVE_TO_MENU),
  }));
  return <CruscottoMonitoraggioOrdiniFilterView theme={theme} deps={deps} back={() => navigate.pop()} />;
}

/** Pushed by a successful search. */
export function CruscottoMonitoraggioOrdiniRoute() {
  const { reply, request } = useRouteParams<RouteParamList['CruscottoMonitoraggioOrdiniView']>();
  const theme = useTheme();
  const currentTheme = useThemeGetter();
  const [deps] = React.useState<MonitoraggioResultDeps>(() => ({
    ...dashboardDeps(currentTheme),
    askLeave: () => askLeaveDashboard(TEXT_LEAVE_TO_FILTERS),
    openTotals: (totals, grouping) => _totalDialog(totals, grouping, currentTheme()).closed,
  }));
  return <CruscottoMonitoraggioOrdiniView reply={reply} request={request} theme={theme} deps={deps} back={() => navigate.pop()} />;
}
