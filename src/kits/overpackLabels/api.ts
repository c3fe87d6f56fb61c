/** The editor's server calls: every reply is [flag, payload], the flag true on failure with the message as payload. */
import type { OdooClientKw } from '@/main/odooClient';
import { readFlagged, replyList, ServerFailure, TEXT_BAD_SHAPE, type Flagged } from '@/main/serverReply';

import type { OverpackEditorConfig, OverpackLine, OverpackRecord, ServerCall } from './types';

export type { Flagged };

export function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Makes the call; a transport failure, an error member or a reply that is not a list throws `ServerFailure` (or the client's error). */
export async function callFlagged(client: OdooClientKw, call: ServerCall): Promise<Flagged<unknown>> {
  // a refusal whose message is not a text (a number, a date, a map) gets the generic refusal text
  return readFlagged(replyList(await client.callKW(call.model, call.method, call.args)), { failureMessage: (m) => (typeof m === 'string' ? m : '') });
}

/** A payload that must be a record (or a line): anything else is a reply the editor cannot use. */
export function asRecord<T extends Record<string, unknown>>(value: unknown): T {
  if (!isMap(value)) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
  return value as T;
}

export const printSovracolliCall = (c: OverpackEditorConfig, record: OverpackRecord): ServerCall => ({
  model: c.recordModel,
  method: 'print_sovracolli_flutter',
  args: [record],
});

export const printLineCall = (c: OverpackEditorConfig, record: OverpackRecord, line: OverpackLine): ServerCall => ({
  model: c.lineModel,
  method: 'print_line_numero_colli',
  args: [record, line],
});

export const deleteLineCall = (c: OverpackEditorConfig, line: OverpackLine): ServerCall => ({
  model: c.lineModel,
  method: 'delete_line_numero_colli',
  args: [line],
});

export const updateLineCall = (c: OverpackEditorConfig, line: OverpackLine): ServerCall => ({
  model: c.lineModel,
  method: 'update_line_numero_colli',
  args: [line],
});

export const saveLineCall = (c: OverpackEditorConfig, line: OverpackLine): ServerCall => ({
  model: c.lineModel,
  method: 'save_line_numero_colli',
  args: [line],
});
