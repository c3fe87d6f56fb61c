/**
 * What other features use of the credit notes (the returns and substitutions
 * that open the editor on their linked note): the module state and the opener
 * of the editor with the hooks it offers.
 */
export { isRecord, ncInt, ncText, NotaCreditoModule, notaCreditoState, setThemeUpdateStatusBar, TextController, type CreditNote } from './state';
export { NOTA_CREDITO_MODEL, get_note_credito_detail, type Reply } from './api';
export type { EditorMode } from './ElencoNoteCreditoState';
export type { LinesPageHook, LinkedDocumentHook } from './ViewNotaCreditoState';
export { openViewNotaCredito, openViewNotaCreditoLinked, VIEW_NOTA_CREDITO } from './route';
