/** Server methods of fabric spreading (mrp.production, stenditore.stenditore). */
import type { OdooClientKw } from '@/main/odooClient';
import { readFlagged, replyList, serverText, type Flagged } from '@/main/serverReply';

import type { OverlapRow, SpreadDetail, SpreadingRecord, SpreadingStep, SpreadRow } from './types';

/**
 * Target model of all the calls below except `get_use_webcam_stenditore`, which goes to
 * `stenditore.stenditore`.
 */
export const MODEL = 'mrp.production';
/** The orders to spread and the spreaders: the home menu's first call. */
export const PRODUCTION_LIST_METHOD = 'get_production_stesura';

/**
 * Null, a primitive or an array becomes an empty object, so callers can read properties without a
 * null test. The cast to T checks no field: each one may still be absent or of another type.
 */
const asMap = <T>(v: unknown): T => (v !== null && typeof v === 'object' && !Array.isArray(v) ? v : {}) as T;
/**
 * Anything but an array reads as no rows; the elements themselves are not checked.
 */
const asRows = (v: unknown): OverlapRow[] => (Array.isArray(v) ? (v as OverlapRow[]) : []);
/**
 * Numbers are turned into text here, so 0 gives "0" and 1.5 gives "1.5"; every other value is left
 * to `serverText`.
 */
const plain = (v: unknown) => (typeof v === 'number' ? String(v) : serverText(v));

/** Records carry the size grid: its keys are read in the server's order. */
async function call<T>(client: OdooClientKw, model: string, method: string, args: unknown[], read?: (p: unknown) => T): Promise<Flagged<T>> {
  // A refusal by the server comes back as a `Flagged` value, while a rejected `callKW` passes
  // through as a rejection, so callers have both cases to handle.
  return readFlagged(replyList(await client.callKW(model, method, args, { keepKeyOrder: true })), read ? { read } : {});
}

/** The entry reply: [failed, production orders or message, spreaders]. */
export interface EntryLists {
  productions: Record<string, unknown>[];
  spreaders: Record<string, unknown>[];
}

export async function get_production_stesura(client: OdooClientKw): Promise<Flagged<EntryLists>> {
  const r = replyList(await client.callKW(MODEL, PRODUCTION_LIST_METHOD, []));
  return readFlagged(r, {
    // The spreaders sit outside the payload, at index 2, hence the second argument. A reply of
    // [false, [a, b], [c]] gives productions [a, b] and spreaders [c]; a part that is not an array
    // becomes an empty list.
    read: (p, all) => ({ productions: Array.isArray(p) ? (p as Record<string, unknown>[]) : [], spreaders: Array.isArray(all[2]) ? (all[2] as Record<string, unknown>[]) : [] }),
  });
}

export const get_dati_stesura_commessa = (client: OdooClientKw, search: string) =>
  call<SpreadingRecord>(client, MODEL, 'get_dati_stesura_commessa', [search], asMap);

/**
 * Strict comparison: 1 or "true" counts as no webcam, and the screen then loads without a pending
 * colour check.
 */
export const get_use_webcam_stenditore = (client: OdooClientKw, spreader: string) =>
  call<boolean>(client, 'stenditore.stenditore', 'get_use_webcam_stenditore', [spreader], (p) => p === true);

/** The colour check: [mismatch, message, may go on, colour read]. */
export interface ColourCheck {
  mismatch: boolean;
  message: string;
  mayGoOn: boolean;
  colour: string;
}

/**
 * Does not go through `readFlagged`, because the first element is the mismatch and not a failure
 * flag. The caller decides between accepting the colour, refusing it and offering the override.
 */
export async function get_controllo_colore(client: OdooClientKw, step: SpreadingStep, record: SpreadingRecord): Promise<ColourCheck> {
  const r = replyList(await client.callKW(MODEL, 'get_controllo_colore', [step, record]));
  // Read by position: [true, "m", true, "c"] is a mismatch the operator may override, with "m"
  // shown and "c" kept as the colour if they go on.
  return { mismatch: r[0] === true, message: serverText(r[1]), mayGoOn: r[2] === true, colour: serverText(r[3]) };
}

export const set_altezza_tessuto = (client: OdooClientKw, step: SpreadingStep, record: SpreadingRecord) =>
  call<SpreadingRecord>(client, MODEL, 'set_altezza_tessuto', [step, record], asMap);

/** A plain spread: false, false; an overlap row: true and the row (the reply then carries the rows). */
export const start_stesura = (client: OdooClientKw, spread: SpreadRow, record: SpreadingRecord, row?: OverlapRow) =>
  call<OverlapRow[]>(client, MODEL, 'start_stesura', row ? [spread, record, true, row] : [spread, record, false, false], asRows);

/**
 * `_startStesura` calls this after `start_stesura` has succeeded, and it is this reply, not the
 * rows of the start, that replaces the screen's record.
 */
export const set_working_stesura = (client: OdooClientKw, spread: SpreadRow, record: SpreadingRecord) =>
  call<SpreadingRecord>(client, MODEL, 'set_working_stesura', [spread, record], asMap);

/** Sent and left: its answer and its failure are of no interest. */
export function video_capture_stesura(client: OdooClientKw, record: SpreadingRecord): void {
  // The async wrapper turns a synchronous throw of `callKW` into a rejection too, so the single
  // catch covers both and nothing reaches the caller.
  void (async () => client.callKW(MODEL, 'video_capture_stesura', [record]))().catch(() => undefined);
}

export const stop_stesura = (client: OdooClientKw, spread: SpreadRow, record: SpreadingRecord) =>
  call<SpreadingRecord>(client, MODEL, 'stop_stesura', [spread, record], asMap);

/**
 * Same server method as `stop_stesura`, but the extra true and row make the payload a list of rows
 * instead of a record.
 */
export const stop_stesura_emergenza = (client: OdooClientKw, spread: SpreadRow, record: SpreadingRecord, row: OverlapRow) =>
  call<OverlapRow[]>(client, MODEL, 'stop_stesura', [spread, record, true, row], asRows);

/**
 * Its payload is the updated record, which `proceed` stores before asking for the overlap rows; a
 * retry after that point skips this call.
 */
export const stop_emergency_stesura = (client: OdooClientKw, spread: SpreadRow, record: SpreadingRecord) =>
  call<SpreadingRecord>(client, MODEL, 'stop_emergency_stesura', [spread, record], asMap);

export const get_emergency_stesure = (client: OdooClientKw, spread: SpreadRow, record: SpreadingRecord) =>
  call<OverlapRow[]>(client, MODEL, 'get_emergency_stesure', [spread, record], asRows);

export const add_emergency_stesure = (client: OdooClientKw, spread: SpreadRow, record: SpreadingRecord) =>
  call<OverlapRow[]>(client, MODEL, 'add_emergency_stesure', [spread, record], asRows);

/**
 * Shared reader of the spread and overlap details; the two measures may arrive as numbers or text
 * and leave as text.
 */
function detail(p: unknown): SpreadDetail {
  const m = asMap<Record<string, unknown>>(p);
  return { data_stesura: serverText(m.data_stesura), altezza_iniziale: plain(m.altezza_iniziale), lunghezza_iniziale: plain(m.lunghezza_iniziale) };
}

export const get_dati_singola_stesura = (client: OdooClientKw, spread: SpreadRow, record: SpreadingRecord) =>
  call<SpreadDetail>(client, MODEL, 'get_dati_singola_stesura', [spread, record], detail);

export const get_dati_singola_sovrapposizione = (client: OdooClientKw, row: OverlapRow, record: SpreadingRecord) =>
  call<SpreadDetail>(client, MODEL, 'get_dati_singola_sovrapposizione', [row, record], detail);

/**
 * The payload is the completion message, which the view keeps as its mark that the order is
 * completed, so a retry does not send this again.
 */
export const complete_stesura = (client: OdooClientKw, record: SpreadingRecord) => call<string>(client, MODEL, 'complete_stesura', [record], serverText);
