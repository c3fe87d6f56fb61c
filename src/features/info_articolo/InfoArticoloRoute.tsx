import React from 'react';

import { useRouteParams, type RouteParamList } from '@/main/navigation';
import { useLeaveGuard } from '@/ui/screen';

import { askLeaveInfoArticolo, InfoArticoloView } from './InfoArticoloView';

/** The route the home menu pushes with the price lists; back asks first. */
export function InfoArticoloRoute() {
  const { priceLists } = useRouteParams<RouteParamList['InfoArticoloView']>();
  const leave = useLeaveGuard(askLeaveInfoArticolo);
  return <InfoArticoloView priceLists={priceLists} close={leave} />;
}
