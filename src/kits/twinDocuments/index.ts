/**
 * The return-request and substitution documents: one implementation of the
 * module state, the server calls, the list, the header editor and the
 * document view, configured by a feature's `TwinConfig`. Each feature holds
 * its twin, its module state (`new TwinDocumentModule(twin)`), its routes and
 * the screens that open these on its own state; the view's linked editors
 * (credit note, order) come in through its deps.
 */
export { isRecord, recText, TextController, TwinDocumentModule, type RefreshController, type TwinRecord } from './documentState';
export type { TwinConfig } from './twin';
export { generatePrint, getDetail, getList, readRecord, twinCall, type Reply } from './api';
export { _ElencoDocumenti, PAGE, PULL_UP_MS, REFRESHED_NOTICE_MS, type ElencoDeps, type ElencoSnapshot } from './ElencoDocumentiState';
export { _HeaderDetail, TEXT_BILLING_ADDRESS, TEXT_NO_CUSTOMER_FOUND, TEXT_SAVED, type HeaderDeps, type HeaderSnapshot } from './HeaderDetailState';
export { cardBlocks, ElencoDocumenti, defaultElencoDeps } from './ElencoDocumenti';
export { HeaderDetail, defaultHeaderDeps } from './HeaderDetail';
export { askTwinConfirm, twinErrorAlert, twinSuccessAlert } from './alerts';
export { _ViewDocumento, viewLayout, type LinkedReload, type ViewDeps, type ViewLayout, type ViewSnapshot } from './ViewDocumentoState';
export { baseViewDeps, divider, DocumentHeaderCard, FiguresCard, linkedFigures, showNoteEditor, TwinDocumentPage, viewStyles } from './ViewDocumento';
