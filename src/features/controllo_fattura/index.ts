/** What other features may use of the invoice check: its open check and the line and parcel records. */
export { controlloFatturaState } from './state';
export type { InvoiceLine, InvoiceLineGroups, ParcelRecord } from './records';
