/**
 * What sets a return request and a substitution apart: their server model and
 * methods, the id key, the state labels and colours, texts and print file.
 * The screens of both are one implementation configured by one of these; each
 * feature holds its own.
 */
import type { AppTheme } from '@/main/theme';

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
  /** After a "Crea Nuova" whose reply was lost: the list was read again and may already hold the new draft. */
  createMaybeReceived: string;
}
