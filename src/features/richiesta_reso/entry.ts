/** The return requests' home-menu opener: the list of requests. */
import { asList, flaggedCall, pushFeatureAside, type HomeEntryHost } from '@/kits/homeEntry';

import { RETURN_REQUEST_LIST_METHOD, RETURN_REQUEST_MODEL } from './api';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ElencoRichiestaReso: { returnRequests: unknown[] };
  }
}

export function openRichiestaReso(host: HomeEntryHost): Promise<void> {
  // The method flags failure with true, so `successWhen: false` is what makes a reply count as
  // good.
  return flaggedCall(host, {
    model: RETURN_REQUEST_MODEL,
    method: RETURN_REQUEST_LIST_METHOD,
    args: [],
    successWhen: false,
    alert: 'shared',
    // The rows are the reply's second element; they travel as `unknown[]`, so the list screen must
    // not assume their shape.
    open: (r) => pushFeatureAside('ElencoRichiestaReso', { returnRequests: asList(r[1]) }),
  });
}
