/**
 * Module state of the handheld reconciliation. The reader itself, its
 * connection and its tag list belong to the session (`session.rfidSystem`);
 * here only which open screen the reader's events are bound to.
 */
export const gestioneRfidModule: { owner: object | null } = { owner: null };
