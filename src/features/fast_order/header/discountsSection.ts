/**
 * The four cascading discounts of the commercial data card: a fixed line of
 * the document's discounts, or four fields when the server lets them be
 * typed (each enabled once the one before it holds more than 0).
 */
import { OdooReal } from '@/main/serverReply';
import { decimalField, editDecimal, typeDecimal, type DecimalField } from '@/ui/quantity';

import { discountValue } from '../ProductDetailViewState';
import type { OrderDocument } from '../state';

import { fieldNotice, num, realText, typedNumberOrThrow } from './headerValues';

export const TEXT_NO_DISCOUNTS = 'Nessuno sconto inserito';
export const DISCOUNT_HINTS = ['Sconto uno', 'Sconto due', 'Sconto tre', 'Sconto quattro'] as const;

export type DiscountIndex = 0 | 1 | 2 | 3;
export type Four<T> = [T, T, T, T];

export interface DiscountFields {
  discountsEditable: boolean;
  discountValues: Four<number>;
  discountTexts: Four<string>;
  /** Why each typed discount passes on no number ('' when it does): said under its field until it is valid. */
  discountNotices: Four<string>;
  /** Where each standing refusal was made (the field's text then); null with none. */
  discountRefusedAt: Four<string | null>;
}

const NO_NOTICES: Four<string> = ['', '', '', ''];
const NOT_REFUSED: Four<string | null> = [null, null, null, null];

function discountValuesOf(d: OrderDocument): Four<number> {
  return [num(d.sconto_uno), num(d.sconto_due), num(d.sconto_tre), num(d.sconto_quattro)];
}

export function discountFieldsOf(d: OrderDocument): DiscountFields {
  return { discountsEditable: false, discountValues: discountValuesOf(d), discountTexts: ['', '', '', ''], discountNotices: NO_NOTICES, discountRefusedAt: NOT_REFUSED };
}

/** The discounts of a `reset_dati_contabili` reply, the fields starting on their values. */
export function discountsFromCommercialData(d: OrderDocument): DiscountFields {
  const discountValues = discountValuesOf(d);
  return {
    discountsEditable: d.sconti_edit === true,
    discountValues,
    discountTexts: discountValues.map((v) => realText(v)) as Four<string>,
    discountNotices: NO_NOTICES,
    discountRefusedAt: NOT_REFUSED,
  };
}

/** The fixed discount line: each discount that is not 0 followed by " % - "; "Nessuno sconto inserito" when all are 0. */
export function discountLine(values: readonly number[]): string {
  const shown = values.filter((v) => v !== 0);
  return shown.length === 0 ? TEXT_NO_DISCOUNTS : shown.map((v) => `${realText(v)} % - `).join('');
}

function discountField(f: DiscountFields, index: DiscountIndex): DecimalField {
  return { text: f.discountTexts[index], notice: f.discountNotices[index], refusedAt: f.discountRefusedAt[index] };
}

function withDiscount(f: DiscountFields, index: DiscountIndex, field: DecimalField): Partial<DiscountFields> {
  const discountTexts = [...f.discountTexts] as Four<string>;
  const discountNotices = [...f.discountNotices] as Four<string>;
  const discountRefusedAt = [...f.discountRefusedAt] as Four<string | null>;
  discountTexts[index] = field.text;
  discountNotices[index] = field.notice;
  discountRefusedAt[index] = field.refusedAt;
  return { discountTexts, discountNotices, discountRefusedAt };
}

/**
 * Typing in a discount field: a decimal number being written stays (comma or
 * point); anything else is refused with its reason, which stays under the
 * field while typing goes on after it (a "-1" is no 1, a "1e9" no 19).
 */
export function typedDiscount(f: DiscountFields, index: DiscountIndex, text: string, refused: (message: string) => void = () => undefined): Partial<DiscountFields> {
  const now = editDecimal(f.discountTexts[index], text).refused;
  if (now !== '') refused(now);
  return withDiscount(f, index, typeDecimal(discountField(f, index), text));
}

/** A discount submitted from the keyboard: empty becomes "0.0". */
export function submittedDiscount(f: DiscountFields, index: DiscountIndex, text: string, refused: (message: string) => void = () => undefined): Partial<DiscountFields> {
  const typed = { ...f, ...typedDiscount(f, index, text, refused) };
  return typed.discountTexts[index].trim() === '' ? withDiscount(f, index, decimalField('0.0')) : typed;
}

/** The four discounts of the save, as reals: typed ones when they are editable. Throws a message naming a typed one that is no number. */
export function discountsHeader(f: DiscountFields): Record<string, unknown> {
  const discounts = f.discountsEditable ? f.discountTexts.map((t, i) => typedNumberOrThrow(DISCOUNT_HINTS[i], t, f.discountNotices[i])) : f.discountValues;
  return {
    sconto_uno: new OdooReal(discounts[0]),
    sconto_due: new OdooReal(discounts[1]),
    sconto_tre: new OdooReal(discounts[2]),
    sconto_quattro: new OdooReal(discounts[3]),
  };
}

export interface DiscountView {
  /** Whether discount fields one to four are enabled. */
  discountEnabled: readonly boolean[];
  /** The fixed discount line. */
  discountLine: string;
  /** What each discount field says under it: a refused key that stands, or a text that holds no number. */
  discountShown: readonly string[];
}

export function discountView(f: DiscountFields): DiscountView {
  // a discount typed after a refused key is not the one meant: it enables no further discount
  const value = (i: DiscountIndex) => (f.discountNotices[i] !== '' ? 0 : discountValue(f.discountTexts[i]));
  return {
    discountEnabled: [true, value(0) > 0, value(1) > 0, value(2) > 0],
    discountLine: discountLine(f.discountValues),
    discountShown: f.discountTexts.map((t, i) => fieldNotice(t, f.discountNotices[i])),
  };
}
