/**
 * Server methods of model riscontro.rfid.flutter that both reconciliation
 * features call: the document list, a free document, one document, its print
 * and its confirmation. Flagged replies are [flag, payload], flag true for a
 * refusal whose payload is the server's message.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { readFlagged, replyList, serverText, ServerFailure, TEXT_BAD_SHAPE, type Flagged } from '@/main/serverReply';

import { readReconciliationRecord, type ReconciliationRecord } from './record';

export const MODEL_RISCONTRO = 'riscontro.rfid.flutter';

/** What the source word tells the server about the reader used. */
export type RiscontroSource = 'bluetooth' | 'varco';

export type { Flagged };

const VARIANTS_ORDER = { within: ['list_variants'] } as const;

/** [flag, payload] with the payload read by `read` when the flag is not true; a payload `read` refuses (null) is a bad shape. */
export async function flaggedCall<T>(client: OdooClientKw, method: string, args: unknown[], read: (payload: unknown) => T | null): Promise<Flagged<T>> {
  // a line's variants are keyed by variant id: read in the order the server wrote them
  const reply = await client.callKW(MODEL_RISCONTRO, method, args, { keepKeyOrder: VARIANTS_ORDER });
  return readFlagged<T>(replyList(reply), {
    read: (payload) => {
      const value = read(payload);
      if (value === null) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
      return value;
    },
  });
}

export const readRecordPayload = (p: unknown): ReconciliationRecord | null => readReconciliationRecord(p);

/** One open document as listed: its name (as text) and whatever else the server sent. */
export interface RiscontroListEntry {
  name: string;
  raw: unknown;
}

/** The open documents; the reply is the list itself, with no flag. */
export async function get_riscontro_domain_app(client: OdooClientKw): Promise<RiscontroListEntry[]> {
  const reply = await client.callKW(MODEL_RISCONTRO, 'get_riscontro_domain_app', []);
  return listEntries(replyList(reply));
}

/** Documents of a list given by the caller, or of the server's reply. */
export function listEntries(list: readonly unknown[]): RiscontroListEntry[] {
  return list.map((raw) => ({
    name: serverText(raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>).name : raw),
    raw,
  }));
}

export function create_free_riscontro(client: OdooClientKw): Promise<Flagged<ReconciliationRecord>> {
  return flaggedCall(client, 'create_free_riscontro', [], readRecordPayload);
}

export function get_riscontro_value_flutter(client: OdooClientKw, name: string): Promise<Flagged<ReconciliationRecord>> {
  return flaggedCall(client, 'get_riscontro_value_flutter', [name], readRecordPayload);
}

/** [false, success text] or [true, message]. */
export function confirm_riscontro_flutter(client: OdooClientKw, name: string, source: RiscontroSource): Promise<Flagged<string>> {
  return flaggedCall(client, 'confirm_riscontro_flutter', [name, source], serverText);
}

/** [false, server-relative path of the PDF] or [true, message]. */
export function generate_print_riscontro(client: OdooClientKw, name: string): Promise<Flagged<string>> {
  return flaggedCall(client, 'generate_print_riscontro', [name], (p) => (typeof p === 'string' && p !== '' ? p : null));
}
