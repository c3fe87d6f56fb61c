/** Models sostituzioni.flutter and richiesta.reso.flutter: the documents' lists. */
import { returnRequests, substitutions } from '../data/featureLists';
import type { HandlerTable } from '../types';

export const TEXT_SUBSTITUTION_NOT_FOUND = 'Sostituzione non trovata.';

export const handlers: HandlerTable = {
  /** args: []. [false, substitutions]. */
  'sostituzioni.flutter/get_list_sostituzioni': ({ data }) => [false, substitutions(data.partners)],
  /** args: [sostituzione_id]. [false, the substitution]; [true, message] for one the server does not hold. */
  'sostituzioni.flutter/get_sostituzioni_detail': ({ data, args }) => {
    const row = substitutions(data.partners).find((s) => s.id === args[0]);
    return row ? [false, { ...row, sostituzione_id: row.id }] : [true, TEXT_SUBSTITUTION_NOT_FOUND];
  },
  /** args: []. [false, return requests]. */
  'richiesta.reso.flutter/get_list_richiesta_reso': ({ data }) => [false, returnRequests(data.partners)],
};
