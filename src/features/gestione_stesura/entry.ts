/** Spreading's home-menu opener: the orders to spread and the spreaders. */
import { asList, flaggedCall, pushFeatureAside, type HomeEntryHost } from '@/kits/homeEntry';

import { MODEL, PRODUCTION_LIST_METHOD } from './api';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ElencoCommesseView: { productions: unknown[]; spreaders: unknown[] };
  }
}

export function openGestioneStesura(host: HomeEntryHost): Promise<void> {
  return flaggedCall(host, {
    model: MODEL,
    method: PRODUCTION_LIST_METHOD,
    args: [],
    successWhen: false,
    alert: 'shared',
    // The reply is read by position: its second item becomes the orders and its third the
    // spreaders. Both pass through `asList`, because the route's parameters, declared above, are
    // arrays while the reply's items come untyped.
    open: (r) => pushFeatureAside('ElencoCommesseView', { productions: asList(r[1]), spreaders: asList(r[2]) }),
  });
}
