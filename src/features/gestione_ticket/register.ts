/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import React from 'react';

import { navigate, useParamListReleasedOnClose, useRouteParams, type RouteParamList } from '@/main/navigation';

import { ElencoTicket } from './ElencoTicket';
import { ViewTicket } from './ViewTicket';
import './routes';

/** The list as the home header's button pushes it: the tickets and their summary. */
function ElencoTicketRoute() {
  const { tickets, summary } = useRouteParams<RouteParamList['ElencoTicket']>();
  useParamListReleasedOnClose(tickets);
  return React.createElement(ElencoTicket, { tickets, summary, close: () => navigate.pop() });
}

function ViewTicketRoute() {
  const { record } = useRouteParams<RouteParamList['ViewTicket']>();
  return React.createElement(ViewTicket, { record, guardLeave: true });
}

export const screens = { ElencoTicket: ElencoTicketRoute, ViewTicket: ViewTicketRoute };
