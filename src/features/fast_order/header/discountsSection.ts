/**
 * The four cascading discounts of the commercial data card: a fixed line of
 * the document's discounts, or four fields when the server lets them be
 * typed (each enabled once the one before it holds more than 0).
 */
import { OdooReal } from '@/main/serverReply';

import { discountValue, submittedDecimal, typedDecimal } from '../ProductDetailViewState';
import type { OrderDocument } from '../state';

import { num, realText, typedNumberOrThrow } from './headerValues';

export const TEXT_NO_DISCOUNTS = 'Nessuno sconto inserito';
export const DISCOUNT_HINTS = ['Sconto uno', 'Sconto due', 'Sconto tre', 'Sconto quattro'] as const;

export type DiscountIndex = 0 | 1 | 2 | 3;
export type Four<T> = [T, T, T, T];

export interface DiscountFields {
  discountsEditable: boolean;
  discountValues: Four<number>;
  discountTexts: Four<string>;
}

function discountValuesOf(d: OrderDocument): Four<number> {
  return [num(d.sconto_uno), num(d.sconto_due), num(d.sconto_tre), num(d.sconto_quattro)];
}

export function discountFieldsOf(d: OrderDocument): DiscountFields {
  return { discountsEditable: false, discountValues: discountValuesOf(d), discountTexts: ['', '', '', ''] };
}

/** The discounts of a `reset_dati_contabili` reply, the fields starting on their values. */
export function discountsFromCommercialData(d: OrderDocument): DiscountFields {
  const discountValues = discountValuesOf(d);
  return { discountsEditable: d.sconti_edit === true, discountValues, discountTexts: discountValues.map((v) => realText(v)) as Four<string> };
}

/** The fixed discount line: each discount that is not 0 followed by " % - "; "Nessuno sconto inserito" when all are 0. */
export function discountLine(values: readonly number[]): string {
  const shown = values.filter((v) => v !== 0);
  return shown.length === 0 ? TEXT_NO_DISCOUNTS : shown.map((v) => `${realText(v)} % - `).join('');
}

function withDiscount(f: DiscountFields, index: DiscountIndex, text: string): Partial<DiscountFields> {
  const discountTexts = [...f.discountTexts] as Four<string>;
  discountTexts[index] = text;
  return { discountTexts };
}

/** Typing in a discount field: a decimal number being written stays (comma or point); anything else is refused with its reason. */
export function typedDiscount(f: DiscountFields, index: DiscountIndex, text: string, refused: (message: string) => void = () => undefined): Partial<DiscountFields> {
  return withDiscount(f, index, typedDecimal(f.discountTexts[index], text, refused));
}

/** A discount submitted from the keyboard: empty becomes "0.0". */
export function submittedDiscount(f: DiscountFields, index: DiscountIndex, text: string, refused: (message: string) => void = () => undefined): Partial<DiscountFields> {
  return withDiscount(f, index, submittedDecimal(f.discountTexts[index], text, refused));
}

/** The four discounts of the save, as reals: typed ones when they are editable. Throws a message naming a typed one that is no number. */
export function discountsHeader(f: DiscountFields): Record<string, unknown> {
  const discounts = f.discountsEditable ? f.discountTexts.map((t, i) => typedNumberOrThrow(DISCOUNT_HINTS[i], t)) : f.discountValues;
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
}

export function discountView(f: DiscountFields): DiscountView {
  const [d1, d2, d3] = f.discountTexts;
  return {
    discountEnabled: [true, discountValue(d1) > 0, discountValue(d2) > 0, discountValue(d3) > 0],
    discountLine: discountLine(f.discountValues),
  };
}
