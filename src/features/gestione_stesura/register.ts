/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { createElement } from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useHeldTheme } from '@/main/useHeldTheme';

import type { EntryLists } from './api';
import { ElencoCommesseView } from './ElencoCommesseView';
import type { SpreadingParams } from './ElencoCommesseViewState';
import { StesuraCommessaEmergenzaView } from './StesuraCommessaEmergenzaView';
import { StesuraCommessaView } from './StesuraCommessaView';
import type { EmergencyParams } from './StesuraCommessaViewState';
import { spreadingTheme } from './state';

/**
 * Merges the two working screens into the shared route list, so that `navigate` and
 * `useRouteParams` check their parameters. The start screen's entry is declared in `entry.ts`; a
 * parameter changed there must also be changed in `openStart` and in the route below.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    StesuraCommessaView: SpreadingParams;
    StesuraCommessaEmergenzaView: EmergencyParams;
  }
}

/** Both working screens give way to a fresh start screen. */
const openStart = (lists: EntryLists) => navigate.replace('ElencoCommesseView', lists);

/**
 * Opening an order replaces this screen instead of covering it, so a working screen has no start
 * screen beneath it to pop back to and must return through `openStart`.
 */
function ElencoCommesseRoute() {
  const { productions, spreaders } = useRouteParams<RouteParamList['ElencoCommesseView']>();
  const theme = useHeldTheme(spreadingTheme);
  return createElement(ElencoCommesseView, {
    theme,
    productions,
    spreaders,
    close: () => navigate.pop(),
    openSpreading: (p) => navigate.replace('StesuraCommessaView', p),
  });
}

function StesuraCommessaRoute() {
  const p = useRouteParams<RouteParamList['StesuraCommessaView']>();
  const theme = useHeldTheme(spreadingTheme);
  return createElement(StesuraCommessaView, {
    ...p,
    theme,
    openStart,
    // Pushed over the spreading screen, which stays mounted. The promise settles only when the
    // emergency screen hands back its result; the value itself is dropped.
    openEmergency: async (e) => {
      await navigate.pushForResult('StesuraCommessaEmergenzaView', e);
    },
  });
}

function StesuraCommessaEmergenzaRoute() {
  const p = useRouteParams<RouteParamList['StesuraCommessaEmergenzaView']>();
  const theme = useHeldTheme(spreadingTheme);
  // Closes with a result because the opener waits in `pushForResult`.
  return createElement(StesuraCommessaEmergenzaView, { ...p, theme, close: () => navigate.popWithResult(true) });
}

/**
 * Each key must equal a name in `RouteParamList`, since navigation asks for screens by those
 * names.
 */
export const screens = {
  ElencoCommesseView: ElencoCommesseRoute,
  StesuraCommessaView: StesuraCommessaRoute,
  StesuraCommessaEmergenzaView: StesuraCommessaEmergenzaRoute,
};
