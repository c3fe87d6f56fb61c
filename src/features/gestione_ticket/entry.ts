/** The help desk's opener (the home header's button): the tickets and their summary. */
import { asList, asMap, flaggedCall, pushFeatureAside, type HomeEntryHost, type ServerMap } from '@/kits/homeEntry';

import { TICKET_LIST_METHOD, TICKET_MODEL } from './api';

/**
 * Merges the list's parameters into the shared route types; it exists for the compiler only.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ElencoTicket: { tickets: unknown[]; summary: ServerMap };
  }
}

export function openGestioneTicket(host: HomeEntryHost): Promise<void> {
  return flaggedCall(host, {
    model: TICKET_MODEL,
    method: TICKET_LIST_METHOD,
    args: [],
    successWhen: false,
    alert: 'shared',
    // The reply is read by position: tickets at 1, summary at 2. Both are shaped before the route
    // receives them.
    open: (r) => pushFeatureAside('ElencoTicket', { tickets: asList(r[1]), summary: asMap(r[2]) }),
  });
}
