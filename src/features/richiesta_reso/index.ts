/**
 * What other features use of the return requests: the module state with its
 * refresher, and the one implementation of the list and the header editor
 * that the substitutions configure with their own twin.
 */
export { richiestaResoState, updateFilterRichiestaReso } from './state';
export { isRecord, recText, TextController, TwinDocumentModule, type RefreshController, type TwinRecord } from './documentState';
export { BLUE_GREY, DEEP_ORANGE, GREEN, half, INDIGO, RED, RICHIESTA_RESO_TWIN, type TwinConfig } from './twin';
export { generatePrint, getDetail, getList, readRecord, twinCall, type Reply } from './api';
export { _ElencoDocumenti, PAGE, PULL_UP_MS, type ElencoDeps, type ElencoSnapshot } from './ElencoRichiestaResoState';
export { _HeaderDetail, type HeaderDeps, type HeaderSnapshot } from './HeaderDetailRichiestaResoState';
export { ElencoDocumenti, defaultElencoDeps } from './ElencoDocumenti';
export { HeaderDetail, defaultHeaderDeps } from './HeaderDetail';
export { askLeaveUnsaved, askTwinConfirm, twinErrorAlert, twinSuccessAlert } from './alerts';
export { _ViewDocumento, viewLayout, type LinkedReload, type ViewDeps, type ViewLayout, type ViewSnapshot } from './ViewDocumentoState';
export { baseViewDeps, divider, DocumentHeaderCard, FiguresCard, linkedFigures, openLinkedCreditNote, showNoteEditor, TwinDocumentPage, viewStyles } from './ViewDocumento';
