/**
 * What other features use of the credit notes (the returns and substitutions
 * that open the editor on their linked note): the module state and the opener
 * of the editor. A return or a substitution calls
 * `notaCreditoState.openLinked(note, { reload })` and then
 * `openViewNotaCredito('Reso' | 'Sostituzione')`; `reload` reads its document
 * again into its own list when the editor closes (a rejection is shown, and
 * the editor closes all the same).
 */
export { isRecord, ncInt, ncText, NotaCreditoModule, notaCreditoState, setThemeUpdateStatusBar, TextController, type CreditNote, type LinkedDocumentHook } from './state';
export { NOTA_CREDITO_MODEL, get_note_credito_detail, type Reply } from './api';
export type { EditorMode } from './ElencoNoteCreditoState';
export { openViewNotaCredito, VIEW_NOTA_CREDITO } from './route';
