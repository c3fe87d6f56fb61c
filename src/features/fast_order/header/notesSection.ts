/** The notes card of the header editor: the customer's note and the internal one. */
import { docText, type OrderDocument } from '../state';

export interface NotesFields {
  note: string;
  internalNote: string;
}

export function notesFieldsOf(d: OrderDocument): NotesFields {
  return { note: docText(d, 'note_fast_order'), internalNote: docText(d, 'note_fast_order_internal') };
}

export function notesHeader(f: NotesFields): Record<string, unknown> {
  return { note: f.note, note_interne: f.internalNote };
}
