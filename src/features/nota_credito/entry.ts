/** The guided credit note's home-menu opener: the list of credit notes. */
import { asList, flaggedCall, pushFeatureAside, type HomeEntryHost } from '@/kits/homeEntry';

import { LIST_METHOD, NOTA_CREDITO_MODEL } from './api';

/**
 * Adds the route to the app's shared parameter list by declaration merging, so the push below is
 * checked against it.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ElencoNoteCredito: { creditNotes: unknown[] };
  }
}

export function openNotaCreditoGuidata(host: HomeEntryHost): Promise<void> {
  // `successWhen` is false because this model's flag is true for a failure; the notes are then in
  // `r[1]`.
  return flaggedCall(host, {
    model: NOTA_CREDITO_MODEL,
    method: LIST_METHOD,
    args: [],
    successWhen: false,
    alert: 'home',
    open: (r) => pushFeatureAside('ElencoNoteCredito', { creditNotes: asList(r[1]) }),
  });
}
