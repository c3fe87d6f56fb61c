/** A twin for the kit's own tests: a return request's id key and states, a made-up model. */
import type { TwinConfig } from '../twin';

export const FIXTURE_TWIN: TwinConfig = {
  key: 'reso',
  model: 'fixture.documents',
  idKey: 'reso_id',
  states: ['Bozza', 'Richiesta generata', 'Annullato'],
  listMethod: 'get_list',
  detailMethod: 'get_detail',
  printMethod: 'generate_print',
  deleteMethod: 'delete',
  generateMethod: 'generate',
  saveNoteMethod: 'save_note',
  saveHeaderMethod: 'save_data_header',
  pdfName: '/documento.pdf',
  listTitle: 'Elenco',
  viewTitle: 'Dettaglio',
  viewRoute: 'ViewFixture',
  headerRoute: 'HeaderFixture',
  hasReturnTypes: true,
  emptySeasonLabel: 'Seleziona Stagione...',
  emptyBrandLabel: 'Seleziona Marchio...',
  cardColour: () => undefined,
  ribbonColour: () => undefined,
  deleteQuestion: 'Eliminare?',
  generateQuestion: 'Generare?',
  generatedToast: 'Generato!',
};
