/**
 * What sets a return request and a substitution apart: their server model and
 * methods, the id key, the state labels and colours, texts and print file.
 * The screens of both are one implementation configured by one of these.
 */
import type { AppTheme } from '@/main/theme';

import { RETURN_REQUEST_LIST_METHOD, RETURN_REQUEST_MODEL } from './api';

export interface TwinConfig {
  /** "reso" or "sostituzione": test ids and route names follow it. */
  key: 'reso' | 'sostituzione';
  model: string;
  /** Key of the document id in the records. */
  idKey: 'reso_id' | 'sostituzione_id';
  /** The state labels in the order of the filter chips. */
  states: readonly string[];
  listMethod: string;
  detailMethod: string;
  printMethod: string;
  deleteMethod: string;
  generateMethod: string;
  saveNoteMethod: string;
  saveHeaderMethod: string;
  /** The print's file name in the temporary directory. */
  pdfName: string;
  listTitle: string;
  viewTitle: string;
  viewRoute: string;
  headerRoute: string;
  /** The header editor offers the return type (return requests). */
  hasReturnTypes: boolean;
  /** Labels of the empty season and brand entries of the header editor. */
  emptySeasonLabel: string;
  emptyBrandLabel: string;
  /** The card colour of a state (the default card colour when none). */
  cardColour(state: string, theme: AppTheme): string | undefined;
  /** The ribbon colour of a state other than "Bozza". */
  ribbonColour(state: string): string | undefined;
  deleteQuestion: string;
  generateQuestion: string;
  generatedToast: string;
}

export const INDIGO = '#3F51B5';
export const GREEN = '#4CAF50';
export const DEEP_ORANGE = '#FF5722';
export const RED = '#F44336';
export const BLUE_GREY = '#607D8B';

/** A colour at 50 % opacity. */
export const half = (hex: string): string => `${hex}80`;

const RESO_COLOURS: Record<string, string> = {
  'Richiesta generata': INDIGO,
  'Reso Approvato': INDIGO,
  'Reso Conforme': GREEN,
  'Eccezione Reso': DEEP_ORANGE,
  Annullato: RED,
};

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
  cardColour: (state) => (state === 'Bozza' ? half(BLUE_GREY) : RESO_COLOURS[state] ? half(RESO_COLOURS[state]) : undefined),
  ribbonColour: (state) => RESO_COLOURS[state],
  deleteQuestion: 'Sei sicuro di voler eliminare la seguente richiesta di reso?',
  generateQuestion: 'Sei sicuro di voler generare la segunte richiesta di reso?',
  generatedToast: 'Richiesta di reso generata!',
};
