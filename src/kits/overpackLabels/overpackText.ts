/** Text forms and field filters of the editor. */
import { serverText } from '@/main/serverReply';

import { isMap } from './api';
import type { OverpackLine, OverpackParcel, OverpackRecord } from './types';

/** The text form of a record value; an empty server field (false, null) shows as empty. */
export const textOf = serverText;

/** Port and parcel quantities keep digits and the point only ("[0-9.]+"). */
export function decimalChars(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** The parcel count keeps digits only ("[0-9]+"). */
export function digitChars(text: string): string {
  return text.replace(/[^0-9]/g, '');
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
