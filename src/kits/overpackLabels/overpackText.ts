/** Text forms and field filters of the editor. */
import { serverText } from '@/main/serverReply';
import { decimalField, decimalForServer, editDecimal, readDecimal, typeDecimal, type DecimalField, type DecimalOptions } from '@/ui/quantity';

import { isMap } from './api';
import type { OverpackLine, OverpackParcel, OverpackRecord } from './types';

/** The text form of a record value; an empty server field (false, null) shows as empty. */
export const textOf = serverText;

/**
 * A keystroke in a port or parcel quantity: a decimal number being written,
 * with the comma or the point as separator ("2,5" stays 2,5, never 25);
 * anything else keeps the previous text and says why in Italian. `server` is
 * the text the record takes (the point as separator).
 */
export function decimalEdit(previous: string, next: string): { text: string; server: string; refused: string } {
  const edit = editDecimal(previous, next);
  return { text: edit.text, server: decimalForServer(edit.text), refused: edit.refused };
}

/** The port and the parcel quantities are decimals (comma or point); the parcel count a whole number. */
export const DECIMAL: DecimalOptions = {};
export const WHOLE: DecimalOptions = { places: 0 };

/**
 * A number field of the editor as typed key by key, with the record's value
 * from before its text was typed: while a refused key stands (a "-1" whose
 * minus was refused is no 1, a "1e9" no 19) the record holds that value and
 * nothing is sent.
 */
export interface NumberInput {
  field: DecimalField;
  /** The record's value when the field was filled from it. */
  origin: unknown;
}

export const numberInput = (value: unknown): NumberInput => ({ field: decimalField(textOf(value)), origin: value });

/** A change of the field's text, and the value the record takes for it. */
export function typeNumber(input: NumberInput, next: string, options: DecimalOptions): { input: NumberInput; record: unknown } {
  const field = typeDecimal(input.field, next, options);
  return { input: { ...input, field }, record: field.notice !== '' ? input.origin : decimalForServer(field.text) };
}

/** Why the field's text may not be sent ('' when it may): a refused key that stands, or a text that holds no number ("," alone); an empty field goes as it stands. */
export function numberNotice(input: NumberInput): string {
  const { field } = input;
  if (field.notice !== '') return field.notice;
  if (field.text.trim() === '') return '';
  const read = readDecimal(field);
  return read.ok ? '' : read.message;
}

export function linesOf(record: OverpackRecord): OverpackLine[] {
  return Array.isArray(record.line_ids) ? (record.line_ids.filter(isMap) as OverpackLine[]) : [];
}

export function parcelsOf(line: OverpackLine): OverpackParcel[] {
  return Array.isArray(line.line_qty) ? (line.line_qty.filter(isMap) as OverpackParcel[]) : [];
}

/** The switch "Stampa Note Ordine" is on only for the number 1. */
export function printNoteOn(record: OverpackRecord): boolean {
  return record.print_note === 1;
}
