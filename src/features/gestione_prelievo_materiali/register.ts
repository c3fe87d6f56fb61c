/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { createElement } from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';

import { ElencoCommessePrelievoView } from './ElencoCommessePrelievoView';
import type { WithdrawalParams } from './ElencoCommessePrelievoViewState';
import { GestionePrelievoCommessaView } from './GestionePrelievoCommessaView';
import type { ProductionRow } from './types';

/**
 * Adds this route's parameters to the shared list; those of the start screen are declared in
 * `entry.ts`.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    GestionePrelievoCommessaView: WithdrawalParams;
  }
}

function ElencoCommessePrelievoRoute() {
  const { productions } = useRouteParams<RouteParamList['ElencoCommessePrelievoView']>();
  return createElement(ElencoCommessePrelievoView, {
    productions,
    close: () => navigate.pop(),
    // `replace` takes the start screen off the stack, so going back from a withdrawal does not
    // return to its old list.
    openWithdrawal: (p) => navigate.replace('GestionePrelievoCommessaView', p),
  });
}

function GestionePrelievoCommessaRoute() {
  const p = useRouteParams<RouteParamList['GestionePrelievoCommessaView']>();
  // The route parameters become props as they are, with `openStart` added last so that no
  // parameter can displace it.
  return createElement(GestionePrelievoCommessaView, {
    ...p,
    // leaving and a saved transfer: a fresh start screen in this screen's place
    openStart: (rows: ProductionRow[]) => navigate.replace('ElencoCommessePrelievoView', { productions: rows }),
  });
}

/**
 * The keys must match the names used in the `navigate.replace` calls above and in
 * `RouteParamList`.
 */
export const screens = {
  ElencoCommessePrelievoView: ElencoCommessePrelievoRoute,
  GestionePrelievoCommessaView: GestionePrelievoCommessaRoute,
};
