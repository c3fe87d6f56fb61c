/** The substitutions' home-menu opener: the list of substitutions. */
import { asList, flaggedCall, pushFeatureAside, type HomeEntryHost } from '@/kits/homeEntry';

import { SUBSTITUTION_LIST_METHOD, SUBSTITUTION_MODEL } from './api';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ElencoSostituzioni: { substitutions: unknown[] };
  }
}

export function openSostituzioni(host: HomeEntryHost): Promise<void> {
  // This method flags failure with true, hence successWhen false: a reply of [false, rows] opens
  // the list with the rows from index 1, while [true, ...] goes to the alert instead.
  return flaggedCall(host, {
    model: SUBSTITUTION_MODEL,
    method: SUBSTITUTION_LIST_METHOD,
    args: [],
    successWhen: false,
    alert: 'shared',
    open: (r) => pushFeatureAside('ElencoSostituzioni', { substitutions: asList(r[1]) }),
  });
}
