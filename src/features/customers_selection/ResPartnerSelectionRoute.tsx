import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';

import { ResPartnerSelection } from './ResPartnerSelection';

/** The picker's route: a tap on a card pops with the choice, back pops with none. */
export function ResPartnerSelectionRoute() {
  const { domain } = useRouteParams<RouteParamList['ResPartnerSelection']>();
  return <ResPartnerSelection domain={domain} onChoose={(choice) => navigate.popWithResult(choice)} onBack={() => navigate.pop()} />;
}
