/** Text forms and field filters of the editor. */
import { serverText } from '@/main/serverReply';
import { decimalForServer, editDecimal } from '@/ui/quantity';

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
