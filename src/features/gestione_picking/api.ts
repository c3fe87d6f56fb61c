/**
 * Server methods of picking (dorv.trasfpicking, stock.picking). Replies are
 * [flag, payload]: the flag true means failure with the message as payload,
 * except the barcode lookup, whose flag true means found.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { EncodedJson, encodeServerJson, readFlagged, replyList, ServerFailure, TEXT_BAD_SHAPE, type Flagged, serverText } from '@/main/serverReply';

import type { PickingSummary, ScanLine } from './records';

export const MODEL = 'dorv.trasfpicking';
export const MODEL_STOCK_PICKING = 'stock.picking';

export type { Flagged };

const flagged = <T>(result: unknown[], read: (payload: unknown) => T): Flagged<T> => readFlagged(result, { read: (p) => read(p) });

function asMap(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

function asPicking(v: unknown): PickingSummary {
  const m = asMap(v);
  if (typeof m.id !== 'number') throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
  return m as PickingSummary;
}

function asPickingList(v: unknown): PickingSummary[] {
  return Array.isArray(v) ? v.filter((p) => p !== null && typeof p === 'object' && typeof (p as { id?: unknown }).id === 'number') : [];
}

async function call(client: OdooClientKw, model: string, method: string, args: unknown[], keepKeyOrder = false): Promise<unknown[]> {
  return replyList(await client.callKW(model, method, args, { keepKeyOrder }));
}

/** The calendar's pickings: day text ("yyyy-MM-dd") to its pickings; empty when the server lists none. */
export async function get_picking_list(
  client: OdooClientKw,
  firstDay: string,
  lastDay: string,
  type: string,
): Promise<Flagged<Record<string, PickingSummary[]>>> {
  return flagged(await call(client, MODEL, 'get_picking_list', [firstDay, lastDay, type]), (payload) => {
    const byDay = asMap(asMap(payload).list_pickings);
    const out: Record<string, PickingSummary[]> = {};
    for (const [day, list] of Object.entries(byDay)) out[day] = asPickingList(list);
    return out;
  });
}

/** A search domain: the operator "|" or terms [field path, operator, value]. */
export type DomainItem = '|' | [string, string, string];

export async function get_picking_by_filters(client: OdooClientKw, type: string, domain: DomainItem[]): Promise<Flagged<PickingSummary[]>> {
  return flagged(await call(client, MODEL, 'get_picking_by_filters', [type, domain]), asPickingList);
}

export async function get_picking_by_name(client: OdooClientKw, code: string): Promise<Flagged<PickingSummary>> {
  return flagged(await call(client, MODEL, 'get_picking_by_name', [code]), asPicking);
}

/** The picking's lines grouped by article (read with `toGroups`). */
export async function get_scan_barcode_picking_data(client: OdooClientKw, id: number): Promise<Flagged<unknown>> {
  // articles and size grids come in the server's order, which plain decoding would sort
  return flagged(await call(client, MODEL, 'get_scan_barcode_picking_data', [id], true), (p) => p);
}


/**
 * The product of a barcode within the picking. The variant lines add the
 * article key and its colour name.
 */
export async function get_product_by_barcode_flutter(client: OdooClientKw, args: [number, string] | [number, string, string, string]): Promise<Flagged<unknown>> {
  // here the flag true means found, with the product id as payload
  return readFlagged(await call(client, MODEL, 'get_product_by_barcode_flutter', args), { flagTrue: 'success' });
}

/** The JSON text of each line as last written, with the two values the client changes as they were then. */
const writtenLines = new WeakMap<ScanLine, { qty: unknown; color: unknown; text: string }>();

/**
 * All lines as one JSON list. The client changes only `qty_done` and `color`
 * of a line, so a line whose two values are those of its last writing keeps
 * its text: a save after one scan writes one or two lines, not all of them.
 */
export function encodeLines(lines: readonly ScanLine[]): EncodedJson {
  const parts = lines.map((l) => {
    const w = writtenLines.get(l);
    if (w && w.qty === l.qty_done && w.color === l.color) return w.text;
    const text = encodeServerJson(l);
    writtenLines.set(l, { qty: l.qty_done, color: l.color, text });
    return text;
  });
  return new EncodedJson(`[${parts.join(',')}]`);
}

/**
 * Saves every line as it stands. The method answers no documented payload;
 * an error envelope, no reply, or a reply flagged as a failure ([true, message])
 * is a failed save.
 */
export async function save_list_product_invoice_flutter(client: OdooClientKw, id: number, lines: ScanLine[]): Promise<Flagged<unknown>> {
  const reply = await client.callKW(MODEL, 'save_list_product_invoice_flutter', [id, encodeLines(lines)]);
  if (reply.isError) replyList(reply); // throws the server's message
  const r = reply.result;
  if (Array.isArray(r) && r[0] === true && typeof r[1] === 'string') return { failed: true, message: r[1] };
  return { failed: false, payload: r, message: '' };
}

export async function confirm_picking_transfer(client: OdooClientKw, id: number, date: string, cancelResidue: boolean): Promise<Flagged<string>> {
  return flagged(await call(client, MODEL, 'confirm_picking_transfer', [id, date, cancelResidue]), (p) => serverText(p));
}

export async function check_brev_stampa_mag_v2(client: OdooClientKw): Promise<Flagged<unknown>> {
  return flagged(await call(client, MODEL, 'check_brev_stampa_mag_v2', []), (p) => p);
}

export async function save_picking_supplier_reference_mf(client: OdooClientKw, id: number, text: string): Promise<Flagged<PickingSummary>> {
  return flagged(await call(client, MODEL, 'save_picking_supplier_reference_mf', [id, text]), asPicking);
}

export async function check_sovracolli_po(client: OdooClientKw): Promise<Flagged<unknown>> {
  return flagged(await call(client, MODEL, 'check_sovracolli_po', []), (p) => p);
}

/** The picking's overpack record; the reload button adds true. */
export async function get_sovracollo_picking(client: OdooClientKw, id: number, reload = false): Promise<Flagged<Record<string, unknown>>> {
  const args: unknown[] = reload ? [id, true] : [id];
  return flagged(await call(client, MODEL_STOCK_PICKING, 'get_sovracollo_picking', args), (p) => {
    const m = asMap(p);
    if (Object.keys(m).length === 0) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
    return m;
  });
}
