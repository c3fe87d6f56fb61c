/**
 * What tests read of the ERP test server besides the running server itself: its
 * sample data, the texts and state of its handlers, their tables (to put one back
 * after a test replaced it, or to ask one directly) and its types. Tests import
 * it through test/erp.ts, never from erp-server by path.
 */
import { EMPTIES_AS_FALSE_DEFAULT } from '../erp-server/server';

export { OAUTH_CLIENT_ID, OAUTH_DEMO_ACCOUNT } from '../erp-server/oauth/provider';
export { makePng } from '../erp-server/png';
export { type CallRecord, DEFAULT_LANGUAGES, type ErpServer, type Fault, NOT_FOUND_TEXT, ODOO_VERSIONS, type OdooVersion, startErpServer } from '../erp-server/server';
export { type ErpServerApi } from '../erp-server/types';
export { createSampleData, DEMO_ACCOUNT, FIRM_DB, MAKER_ACCOUNT, SUPPORT_DB } from '../erp-server/data';
export { TWO_FACTOR_ACCOUNT } from '../erp-server/data/users';
export { ASSISTANT_FUNCTIONS } from '../erp-server/data/assistantFunctions';
export { type Article } from '../erp-server/data/catalogue';
export { creditNoteGridId, sampleCreditNotes, sourceDocuments } from '../erp-server/data/creditNotes';
export { destinationsOf, PAYMENT_TERMS, PRICELISTS } from '../erp-server/data/fastOrderHeader';
export { fastOrderDetail, fastOrderList, type FastOrderRecord, sampleFastOrders } from '../erp-server/data/fastOrders';
export * as sampleLists from '../erp-server/data/featureLists';
export { inventoryLocations } from '../erp-server/data/featureLists';
export { interactiveInventoryState } from '../erp-server/data/interactiveInventory';
export { expectedEpcs, reconciliationState, STRAY_EPCS } from '../erp-server/data/reconciliations';
export { registryRecords } from '../erp-server/data/registry';
export { availabilityOptions, generatedReports } from '../erp-server/data/reportPrints';
export { SUPPORT_STAFF, ticketRecord } from '../erp-server/data/tickets';
export { barcodeOf, variantId } from '../erp-server/data/warehouseArticles';
export { withdrawalOrders } from '../erp-server/data/withdrawal';
export { TEXT_UNKNOWN_FUNCTION } from '../erp-server/handlers/alexa';
export { handlers as assCaricoHandlers } from '../erp-server/handlers/ass_carico';
export { writtenCallLogs } from '../erp-server/handlers/callLogWizard';
export {
  resetReturns,
  TEXT_NO_ORDER_LINES,
  TEXT_NOTE_SAVED,
  TEXT_SUBSTITUTION_NOT_FOUND,
  TEXT_VALID,
} from '../erp-server/handlers/creditNotesReturns';
export { handlers as cruscottoRischioCreditiHandlers } from '../erp-server/handlers/cruscotto_rischio_crediti';
export {
  handlers as fastOrderHandlers,
  fastOrderState,
  TEXT_BAD_DISCOUNT,
  TEXT_CANNOT_REOPEN,
  TEXT_NO_LINES,
  TEXT_NOT_DRAFT,
  TEXT_NOT_FOUND,
  TEXT_PRINT_NO_CUSTOMER,
} from '../erp-server/handlers/fast_order';
export { TEXT_COMPANY_ALREADY_CUSTOMER } from '../erp-server/handlers/fast_order_customer';
export { HEADER_KEYS, TEXT_BAD_CHOICE_VALUE, TEXT_CUSTOMER_NOT_ALLOWED } from '../erp-server/handlers/fast_order_header';
export { handlers as fatturatoGlobaleHandlers } from '../erp-server/handlers/fatturato_globale';
export { amazonLinkStore, TEXT_AMAZON_TAKEN, TEXT_NOT_LINKED } from '../erp-server/handlers/flutterBackendAmazon';
export { handlers as gestioneChiamateHandlers } from '../erp-server/handlers/gestione_chiamate';
export { readCondition, resetWithdrawal, withdrawalState } from '../erp-server/handlers/gestione_prelievo_materiali';
export { resetSpreading, spreadingState } from '../erp-server/handlers/gestione_stesura';
export { handlers as gestioneTicketHandlers, ticketStore } from '../erp-server/handlers/gestione_ticket';
export { handlers as infoArticoloHandlers } from '../erp-server/handlers/info_articolo';
export { handlers as inventarioHandlers } from '../erp-server/handlers/inventario';
export { handlers as inventarioInterattivoHandlers } from '../erp-server/handlers/inventario_interattivo';
export { handlers as loadsTransfersHandlers, portfolioPrints } from '../erp-server/handlers/loadsTransfers';
export { handlers as monitoraggioOrdiniHandlers } from '../erp-server/handlers/monitoraggio_ordini';
export {
  creditNoteState,
  resetCreditNotes,
  TEXT_NC_ARTICLE_NOT_FOUND,
  TEXT_NC_BAD_PARTNER,
  TEXT_NC_BAD_PRICE,
  TEXT_NC_DONE,
  TEXT_NC_NO_PARTNER,
  TEXT_NC_NOT_FOUND,
  TEXT_NC_WRONG_STEP,
} from '../erp-server/handlers/nota_credito';
export { ORDER_TYPES, handlers as ordiniGlobaleHandlers } from '../erp-server/handlers/ordini_globale';
export { handlers as partnerRegistryHandlers } from '../erp-server/handlers/partnerRegistry';
export { printState, handlers as reportPrintsHandlers } from '../erp-server/handlers/reportPrints';
export { handlers as rfidReconciliationHandlers } from '../erp-server/handlers/rfidReconciliation';

/**
 * A sample value as a new test server writes it in a reply: with Odoo's `false`
 * for every empty (`""`, null) member of an object when that is the server's
 * default. Jest's asymmetric matchers inside it are kept as they are.
 */
export function asWritten<T>(value: T): T {
  // With the default off, the very same object comes back, empties included. A test can therefore
  // wrap its expected value once and compare it with the server's reply under either setting.
  if (!EMPTIES_AS_FALSE_DEFAULT) return value;
  // Rebuilds plain objects and arrays from the inside out and leaves the input unchanged, so
  // shared sample data can be passed in. The switch to false is made by the object that holds the
  // member, not by walk on the value itself: an empty string or null passed in at the top level
  // comes back as it is.
  const walk = (v: unknown): unknown => {
    // Elements are walked but not replaced, because only object members turn into false: ['',
    // null, { a: '' }] becomes ['', null, { a: false }].
    if (Array.isArray(v)) return v.map(walk);
    // The null test has to come before the prototype lookup, since typeof null is 'object' and
    // Object.getPrototypeOf(null) throws. Strings, numbers, booleans and undefined also end here.
    if (v === null || typeof v !== 'object') return v;
    const proto = Object.getPrototypeOf(v);
    // Only plain objects are rebuilt. A Date or a Jest matcher such as expect.any(String) has
    // another prototype and is returned by reference: copying its own entries would lose the
    // methods on its prototype, and the matcher would then be compared as ordinary data. An object
    // without a prototype is walked too and comes back as an ordinary one.
    if (proto !== Object.prototype && proto !== null) return v;
    const out: Record<string, unknown> = {};
    // The test is strict, so 0, false, undefined and empty arrays keep their value. For example {
    // name: '', qty: 0, lines: [{ note: null }] } becomes { name: false, qty: 0, lines: [{ note:
    // false }] }: name is replaced here, while lines goes through walk, where the inner object
    // replaces its own note.
    for (const [k, item] of Object.entries(v)) out[k] = item === '' || item === null ? false : walk(item);
    return out;
  };
  // The cast keeps the caller's type although members typed as string or null may now hold false,
  // so the compiler does not point out the difference. The result is meant for comparison with a
  // reply, not for code that relies on those member types.
  return walk(value) as T;
}
export { handlerModules } from '../erp-server/handlers';
