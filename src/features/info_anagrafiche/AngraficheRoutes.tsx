import React from 'react';

import { navigate, useParamListReleasedOnClose, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useHeldTheme } from '@/main/useHeldTheme';

import { AngraficaFormView } from './AngraficaFormView';
import { AngraficheView } from './AngraficheView';
import { infoAnagraficheModule } from './state';

/** The list the home menu pushes with the records and the kind; back returns to the menu. */
export function AngraficheRoute() {
  const { records, kind } = useRouteParams<RouteParamList['AngraficheView']>();
  useParamListReleasedOnClose(records);
  const theme = useHeldTheme(infoAnagraficheModule);
  return <AngraficheView records={records} theme={theme} kind={kind} onBack={() => navigate.pop()} />;
}

/** A record's detail; back returns to the list as it was left. */
export function AngraficaFormRoute() {
  const { record, kind } = useRouteParams<RouteParamList['AngraficaFormView']>();
  return <AngraficaFormView record={record} kind={kind} onBack={() => navigate.pop()} />;
}
