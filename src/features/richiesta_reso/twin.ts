/** What sets the return requests apart from the substitutions: model, methods, states and their colours, texts. */
import type { TwinConfig } from '@/kits/twinDocuments';
import { StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/color';

import { RETURN_REQUEST_LIST_METHOD, RETURN_REQUEST_MODEL } from './api';

/**
 * Keyed by the exact state text. 'Bozza' has no entry: its card colour is chosen in `cardColour`,
 * and `ribbonColour` gives undefined for it.
 */
const RESO_COLOURS: Record<string, string> = {
  'Richiesta generata': StatusColors.indigo,
  'Reso Approvato': StatusColors.indigo,
  'Reso Conforme': StatusColors.green,
  'Eccezione Reso': StatusColors.deepOrange,
  Annullato: StatusColors.red,
};

/**
 * The state texts are matched literally, here and in `RESO_COLOURS`, so a state added to `states`
 * stays uncoloured until it gets an entry there too. `idKey` names the field that holds a
 * request's id.
 */
export const RICHIESTA_RESO_TWIN: TwinConfig = {
  key: 'reso',
  model: RETURN_REQUEST_MODEL,
  idKey: 'reso_id',
  states: ['Bozza', 'Richiesta generata', 'Reso Approvato', 'Reso Conforme', 'Eccezione Reso', 'Annullato'],
  listMethod: RETURN_REQUEST_LIST_METHOD,
  detailMethod: 'get_richiesta_reso_detail',
  printMethod: 'generate_print_richiesta_reso',
  deleteMethod: 'delete_richiesta_reso',
  generateMethod: 'generate_richiesta_reso',
  saveNoteMethod: 'save_note_richiesta_reso',
  saveHeaderMethod: 'save_data_header_richiesta_reso',
  pdfName: '/reso.pdf',
  listTitle: 'Elenco Richieste di Reso',
  viewTitle: 'Dettaglio Richiesta di Reso',
  viewRoute: 'ViewRichiestaReso',
  headerRoute: 'HeaderDetailRichiestaReso',
  hasReturnTypes: true,
  emptySeasonLabel: 'Seleziona Stagione...',
  emptyBrandLabel: 'Seleziona Marchio...',
  // Cards use the state's colour at half opacity: 'Bozza' gives blue-grey at 0.5, 'Annullato' red
  // at 0.5, and a state without an entry gives undefined. The entry is tested first so that
  // `withOpacity` is not handed a missing colour.
  cardColour: (state) => (state === 'Bozza' ? withOpacity(StatusColors.blueGrey, 0.5) : RESO_COLOURS[state] ? withOpacity(RESO_COLOURS[state], 0.5) : undefined),
  // Same lookup at full strength; undefined for a state without an entry, although the map's type
  // promises a string.
  ribbonColour: (state) => RESO_COLOURS[state],
  deleteQuestion: 'Sei sicuro di voler eliminare la seguente richiesta di reso?',
  generateQuestion: 'Sei sicuro di voler generare la segunte richiesta di reso?',
  generatedToast: 'Richiesta di reso generata!',
  createMaybeReceived:
    "La connessione si è interrotta: il server potrebbe aver già creato la richiesta di reso. L'elenco è stato aggiornato, controllalo prima di riprovare.",
};
