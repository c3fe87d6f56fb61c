/**
 * The values of the header editor's sections taken together: the editor's own
 * fields, the reply of the commercial data spread over its three sections, the
 * 18 values of the save in their order, and the snapshot the view reads.
 */
import type { OrderDocument } from '../state';

import { agentFieldsOf, agentFromCommercialData, agentHeader, commissionShown, type AgentFields } from './agentSection';
import type { CustomerView } from './customerSection';
import { discountFieldsOf, discountsFromCommercialData, discountsHeader, discountView, type DiscountFields, type DiscountView } from './discountsSection';
import { fashionFieldsOf, fashionHeader, fashionView, type FashionFields, type FashionView } from './fashionSection';
import { notesFieldsOf, notesHeader, type NotesFields } from './notesSection';
import { termsFieldsOf, termsFromCommercialData, termsHeader, type TermsFields } from './termsSection';

/** The values of the editor's own sections (the customer's are in the module). */
export type Fields = FashionFields & TermsFields & DiscountFields & AgentFields & NotesFields;

export interface DetailFastOrderSnapshot extends Readonly<Omit<Fields, 'agentCommissions'>>, CustomerView, FashionView, DiscountView {
  busy: boolean;
  /** What the commission field says under it ('' for nothing). */
  commissionShown: string;
}

export function fieldsOf(d: OrderDocument): Fields {
  return { ...fashionFieldsOf(d), ...termsFieldsOf(d), ...discountFieldsOf(d), ...notesFieldsOf(d), ...agentFieldsOf(d) };
}

/** The reply of `reset_dati_contabili` applied to the card, each choosable value defaulting to the first of its list. */
export function applyCommercialData(f: Fields, d: OrderDocument): Partial<Fields> {
  return { ...termsFromCommercialData(d, f.typeDate), ...discountsFromCommercialData(d), ...agentFromCommercialData(d) };
}

/**
 * The 18 header values, in their order, each section giving its own (the
 * customer's from the module). Throws a message when a typed number is no number.
 */
export function headerValuesOf(f: Fields, customer: Record<string, unknown>): Record<string, unknown> {
  return { ...customer, ...fashionHeader(f), ...termsHeader(f), ...discountsHeader(f), ...notesHeader(f), ...agentHeader(f) };
}

export function snapshotOf(f: Fields, busy: boolean, customer: CustomerView): DetailFastOrderSnapshot {
  const { agentCommissions: _ignored, ...plain } = f;
  return { ...plain, busy, ...customer, ...fashionView(f), ...discountView(f), commissionShown: commissionShown(f) };
}
