import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import type { AppTheme } from '@/main/theme';

import { StampaDisponibileView } from './StampaDisponibileView';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /** Opened from the report list with its theme and the server's option lists. */
    StampaDisponibileView: { theme: AppTheme; options: Record<string, unknown> };
  }
}

/** The availability print; it pops after a successful request or by the back control. */
export function StampaDisponibileRoute() {
  const { options } = useRouteParams<RouteParamList['StampaDisponibileView']>();
  return <StampaDisponibileView options={options} close={() => navigate.pop()} />;
}
