/** The feature's routes by name, loaded on first opening (see src/main/screens.ts). */
import { createElement } from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import type { AppTheme } from '@/main/theme';

import type { EntryLists } from './api';
import { ElencoCommesseView } from './ElencoCommesseView';
import type { SpreadingParams } from './ElencoCommesseViewState';
import { StesuraCommessaEmergenzaView } from './StesuraCommessaEmergenzaView';
import { StesuraCommessaView } from './StesuraCommessaView';
import type { EmergencyParams } from './StesuraCommessaViewState';
import { ThemeGlobal } from './state';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    StesuraCommessaView: SpreadingParams & { theme: AppTheme };
    StesuraCommessaEmergenzaView: EmergencyParams & { theme: AppTheme };
  }
}

/** Both working screens give way to a fresh start screen. */
const openStart = (theme: AppTheme) => (lists: EntryLists) => navigate.replace('ElencoCommesseView', { theme, ...lists });

function ElencoCommesseRoute() {
  const { theme, productions, spreaders } = useRouteParams<RouteParamList['ElencoCommesseView']>();
  return createElement(ElencoCommesseView, {
    theme,
    productions,
    spreaders,
    close: () => navigate.pop(),
    openSpreading: (p) => navigate.replace('StesuraCommessaView', { ...p, theme }),
  });
}

function StesuraCommessaRoute() {
  const p = useRouteParams<RouteParamList['StesuraCommessaView']>();
  const theme = ThemeGlobal() ?? p.theme;
  return createElement(StesuraCommessaView, {
    ...p,
    theme,
    openStart: openStart(theme),
    openEmergency: async (e) => {
      await navigate.pushForResult('StesuraCommessaEmergenzaView', { ...e, theme });
    },
  });
}

function StesuraCommessaEmergenzaRoute() {
  const p = useRouteParams<RouteParamList['StesuraCommessaEmergenzaView']>();
  return createElement(StesuraCommessaEmergenzaView, { ...p, theme: ThemeGlobal() ?? p.theme, close: () => navigate.popWithResult(true) });
}

export const screens = {
  ElencoCommesseView: ElencoCommesseRoute,
  StesuraCommessaView: StesuraCommessaRoute,
  StesuraCommessaEmergenzaView: StesuraCommessaEmergenzaRoute,
};
