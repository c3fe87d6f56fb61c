import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';

import { StampaDisponibileView } from './StampaDisponibileView';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /** Opened from the report list with the server's option lists. */
    StampaDisponibileView: { options: Record<string, unknown> };
  }
}

/** The availability print; it pops after a successful request or by the back control. */
export function StampaDisponibileRoute() {
  const { options } = useRouteParams<RouteParamList['StampaDisponibileView']>();
  return <StampaDisponibileView options={options} close={() => navigate.pop()} />;
}
