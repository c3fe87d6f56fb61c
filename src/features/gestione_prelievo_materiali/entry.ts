/** Material withdrawal's home-menu opener: the orders offered for withdrawal. */
import { asList, flaggedCall, pushFeatureAside, type HomeEntryHost } from '@/kits/homeEntry';

import { MODEL, PRODUCTION_LIST_METHOD } from './api';

/**
 * Merged into the shared route list, which lets `register.ts` read `productions` with its type.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ElencoCommessePrelievoView: { productions: unknown[] };
  }
}

export function openGestionePrelievoMateriali(host: HomeEntryHost): Promise<void> {
  return flaggedCall(host, {
    model: MODEL,
    method: PRODUCTION_LIST_METHOD,
    args: [],
    successWhen: false,
    alert: 'shared',
    // Empty `args` mean no search condition; the reply's second element carries the orders and
    // becomes the route's parameter.
    open: (r) => pushFeatureAside('ElencoCommessePrelievoView', { productions: asList(r[1]) }),
  });
}
