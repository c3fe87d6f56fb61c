import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';

import { ElencoSostituzioni, HeaderDetailSostituzioni } from './ElencoSostituzioni';
import './routes';
import { ViewSostituzione } from './ViewSostituzione';

/** The list as the home menu pushes it, with the substitutions it read (the theme comes from the provider). */
function ElencoSostituzioniRoute() {
  const { substitutions } = useRouteParams<RouteParamList['ElencoSostituzioni']>();
  return React.createElement(ElencoSostituzioni, { rows: substitutions, close: () => navigate.pop() });
}

function HeaderDetailSostituzioniRoute() {
  return React.createElement(HeaderDetailSostituzioni, { close: () => navigate.pop() });
}

function ViewSostituzioneRoute() {
  return React.createElement(ViewSostituzione, { close: () => navigate.pop() });
}

export const screens = {
  ElencoSostituzioni: ElencoSostituzioniRoute,
  ViewSostituzione: ViewSostituzioneRoute,
  HeaderDetailSostituzioni: HeaderDetailSostituzioniRoute,
};
