/**
 * The terms of the commercial data card: payment term, price list and the
 * delivery (a date or a delivery period, as the server says). Each shows the
 * document's value fixed until the server's commercial data make it choosable.
 */
import { formatItalianDay, parseItalianDay, startOfDay } from '@/ui/calendar/dates';

import { docFlag, docText, type OrderDocument } from '../state';

import { either, fixedOrChoice, texts } from './headerValues';

export interface TermsFields {
  paymentEditable: boolean;
  paymentFixed: string;
  paymentSelected: string;
  paymentChoices: string[];
  pricelistShown: boolean;
  pricelistFixed: string;
  pricelistSelected: string;
  pricelistChoices: string[];
  /** "date" for a delivery date, otherwise a delivery period is chosen. */
  typeDate: string;
  deliveryFixed: string;
  periodSelected: string;
  periodChoices: string[];
  requestedDate: string;
}

export function termsFieldsOf(d: OrderDocument): TermsFields {
  const typeDate = docText(d, 'type_date');
  return {
    paymentEditable: false,
    paymentFixed: docText(d, 'payment_term'),
    paymentSelected: '',
    paymentChoices: [],
    pricelistShown: docFlag(d, 'pricelist_id_visible'),
    pricelistFixed: docText(d, 'pricelist_id'),
    pricelistSelected: '',
    pricelistChoices: [],
    typeDate: typeDate === '' ? 'date' : typeDate,
    deliveryFixed: docText(d, 'requested_date'),
    periodSelected: '',
    periodChoices: [],
    requestedDate: docText(d, 'requested_date'),
  };
}

/** The terms of a `reset_dati_contabili` reply; the kind of delivery stays `typeDate` when the reply names none. */
export function termsFromCommercialData(d: OrderDocument, typeDate: string): TermsFields {
  const paymentEditable = d.payment_edit === true;
  const paymentChoices = texts(d.list_payment);
  const payment = fixedOrChoice(paymentEditable, docText(d, 'payment_name'), paymentChoices);
  const pricelistShown = d.pricelist_id_visible === true;
  const pricelistChoices = texts(d.list_pricelist);
  const pricelist = fixedOrChoice(pricelistShown, docText(d, 'pricelist_name'), pricelistChoices);
  const periodChoices = texts(d.list_periodo_consegna);
  const period = docText(d, 'periodo_name');
  const replyTypeDate = docText(d, 'view_selection_periodo_consegna');
  return {
    paymentEditable,
    paymentFixed: payment.fixed,
    paymentSelected: payment.selected,
    paymentChoices,
    pricelistShown,
    pricelistFixed: pricelist.fixed,
    pricelistSelected: pricelist.selected,
    pricelistChoices,
    typeDate: replyTypeDate === '' ? typeDate : replyTypeDate,
    periodSelected: period === '' && periodChoices.length > 0 ? periodChoices[0] : period,
    requestedDate: period,
    deliveryFixed: '',
    periodChoices,
  };
}

/**
 * The range of the delivery date picker: from the start of today to 31
 * December ten years ahead, opening on the field's date (kept within that
 * range), or on now when the field holds none.
 */
export function deliveryDateRange(now: Date, requestedDate: string): { initial: Date; min: Date; max: Date } {
  const min = startOfDay(now);
  const max = new Date(now.getFullYear() + 10, 11, 31);
  const typed = parseItalianDay(requestedDate) ?? now;
  const initial = typed < min ? min : typed > max ? max : startOfDay(typed);
  return { initial, min, max };
}

export function deliveryDate(date: Date): Partial<TermsFields> {
  return { requestedDate: formatItalianDay(date) };
}

/** The four values of the save: a fixed value wins; the delivery is the date typed or the period. */
export function termsHeader(f: TermsFields): Record<string, unknown> {
  return {
    paymentSelected: either(f.paymentFixed, f.paymentSelected),
    pricelistSelected: either(f.pricelistFixed, f.pricelistSelected),
    type_date: f.typeDate,
    requested_date: f.typeDate === 'date' ? f.requestedDate : either(f.deliveryFixed, f.periodSelected),
  };
}
