import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';

import { GestioneStampeView } from './GestioneStampeView';

/** The route the home menu pushes with the report list; back returns to the menu. */
export function GestioneStampeRoute() {
  const { reports } = useRouteParams<RouteParamList['GestioneStampeView']>();
  return <GestioneStampeView reports={reports} close={() => navigate.pop()} />;
}
