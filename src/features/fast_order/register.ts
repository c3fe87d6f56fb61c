/** The feature's routes by name, loaded on first opening (see src/main/screens.ts). */
import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import React from 'react';

import { ElencoFastOrder } from './ElencoFastOrder';

/** The list as the home menu pushes it: theme, type and the documents it read. */
function ElencoFastOrderRoute() {
  const { theme, orderType, orders } = useRouteParams<RouteParamList['ElencoFastOrder']>();
  return React.createElement(ElencoFastOrder, { theme, type: orderType, documents: orders, close: () => navigate.pop() });
}

export const screens = { ElencoFastOrder: ElencoFastOrderRoute };
