/*
 * Binds the three return-request screens to their route names. Each wrapper turns navigation into
 * plain props, with `close` popping the route. Only the list receives data through its params; the
 * view and the header work on the module's open document, which must therefore be set before they
 * are pushed.
 */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';

import { ElencoRichiestaReso, HeaderDetailRichiestaReso } from './ElencoRichiestaReso';
import './routes';
import { ViewRichiestaReso } from './ViewRichiestaReso';

/** The list as the home menu pushes it, with the return requests it read. */
function ElencoRichiestaResoRoute() {
  const { returnRequests } = useRouteParams<RouteParamList['ElencoRichiestaReso']>();
  return React.createElement(ElencoRichiestaReso, { rows: returnRequests, close: () => navigate.pop() });
}

function HeaderDetailRichiestaResoRoute() {
  return React.createElement(HeaderDetailRichiestaReso, { close: () => navigate.pop() });
}

function ViewRichiestaResoRoute() {
  return React.createElement(ViewRichiestaReso, { close: () => navigate.pop() });
}

/**
 * The keys must equal the route names used elsewhere, such as `viewRoute` and `headerRoute` in the
 * twin.
 */
export const screens = {
  ElencoRichiestaReso: ElencoRichiestaResoRoute,
  ViewRichiestaReso: ViewRichiestaResoRoute,
  HeaderDetailRichiestaReso: HeaderDetailRichiestaResoRoute,
};
