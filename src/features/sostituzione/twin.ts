/** What sets the substitutions apart from the return requests. */
import type { TwinConfig } from '@/kits/twinDocuments';
import { StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/color';

import { SUBSTITUTION_LIST_METHOD, SUBSTITUTION_MODEL } from './api';

/**
 * The keys must match the state texts letter for letter, capitals included. "Bozza" has no entry,
 * so a plain lookup gives undefined for it, and `cardColour` handles that state before it comes
 * here.
 */
const COLOURS: Record<string, string> = {
  'Richiesta generata': StatusColors.indigo,
  'Reso Ricevuto': StatusColors.indigo,
  'Reso Accettato': StatusColors.green,
  'Eccezione Reso': StatusColors.deepOrange,
  'Preparazione spedizione nuova merce': StatusColors.green,
  'In Spedizione': StatusColors.green,
  Annullato: StatusColors.red,
};

/**
 * Each text in `states` except "Bozza" has its entry in `COLOURS`, so a state added to one needs a
 * look at the other. In `cardColour`, "Bozza" gives the primary colour, "Annullato" gives red at
 * opacity 0.5, and a state without an entry gives undefined.
 */
export const SOSTITUZIONE_TWIN: TwinConfig = {
  key: 'sostituzione',
  model: SUBSTITUTION_MODEL,
  idKey: 'sostituzione_id',
  states: ['Bozza', 'Richiesta generata', 'Reso Ricevuto', 'Reso Accettato', 'Eccezione Reso', 'Preparazione spedizione nuova merce', 'In Spedizione', 'Annullato'],
  listMethod: SUBSTITUTION_LIST_METHOD,
  detailMethod: 'get_sostituzioni_detail',
  printMethod: 'generate_print_sostituzioni',
  deleteMethod: 'delete_sostituzioni',
  generateMethod: 'generate_sostituzione',
  saveNoteMethod: 'save_note_sostituzioni',
  saveHeaderMethod: 'save_data_header_sostituzioni',
  pdfName: '/sostituzione.pdf',
  listTitle: 'Elenco Sostituzioni',
  viewTitle: 'Dettaglio Sostituzione',
  viewRoute: 'ViewSostituzione',
  headerRoute: 'HeaderDetailSostituzioni',
  hasReturnTypes: false,
  emptySeasonLabel: '',
  emptyBrandLabel: '',
  // "Bozza" takes the theme's primary colour, opaque
  cardColour: (state, theme) => (state === 'Bozza' ? theme.colors.primary : COLOURS[state] ? withOpacity(COLOURS[state], 0.5) : undefined),
  // Full strength here, half strength on the card. "Bozza" and any state without an entry give
  // undefined, with no fallback colour.
  ribbonColour: (state) => COLOURS[state],
  deleteQuestion: 'Sei sicuro di voler eliminare la seguente sostituzione?',
  generateQuestion: 'Sei sicuro di voler generare la sostituzione?',
  generatedToast: 'Sosituzione generata!',
  createMaybeReceived:
    "La connessione si è interrotta: il server potrebbe aver già creato la sostituzione. L'elenco è stato aggiornato, controllalo prima di riprovare.",
};
