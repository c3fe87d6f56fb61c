/** Models nota.credito.flutter, sostituzioni.flutter and richiesta.reso.flutter: the documents' lists. */
import { creditNotes, returnRequests, substitutions } from '../data/featureLists';
import type { HandlerTable } from '../types';

export const handlers: HandlerTable = {
  /** args: []. [false, pending credit notes]. */
  'nota.credito.flutter/get_list_note_credito': ({ data }) => [false, creditNotes(data.partners)],
  /** args: []. [false, substitutions]. */
  'sostituzioni.flutter/get_list_sostituzioni': ({ data }) => [false, substitutions(data.partners)],
  /** args: []. [false, return requests]. */
  'richiesta.reso.flutter/get_list_richiesta_reso': ({ data }) => [false, returnRequests(data.partners)],
};
