import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';

import { AngraficaFormView } from './AngraficaFormView';
import { AngraficheView } from './AngraficheView';

/** The list the home menu pushes with the records, the theme and the kind; back returns to the menu. */
export function AngraficheRoute() {
  const { records, theme, kind } = useRouteParams<RouteParamList['AngraficheView']>();
  return <AngraficheView records={records} theme={theme} kind={kind} onBack={() => navigate.pop()} />;
}

/** A record's detail; back returns to the list as it was left. */
export function AngraficaFormRoute() {
  const { record, kind } = useRouteParams<RouteParamList['AngraficaFormView']>();
  return <AngraficaFormView record={record} kind={kind} onBack={() => navigate.pop()} />;
}
