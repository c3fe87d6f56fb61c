/** Server methods of material withdrawal (mrp.production). */
import type { OdooClientKw } from '@/main/odooClient';
import { callFlagged, OdooReal, readFlagged, replyList, serverText, type FlagReading, type Flagged } from '@/main/serverReply';

import type { ProductionRow, WithdrawalLine, WithdrawalRecord } from './types';

export const MODEL = 'mrp.production';
/** The orders offered for withdrawal: the home menu's first call. */
export const PRODUCTION_LIST_METHOD = 'get_production_prelievo_materiali';

const asRecord = (v: unknown): WithdrawalRecord => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as WithdrawalRecord) : {});
const asRows = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((r) => r !== null && typeof r === 'object') as T[]) : []);

/** A call answering the withdrawal record: its size grid is read in the server's key order. */
async function recordCall(client: OdooClientKw, method: string, args: unknown[], opts: FlagReading<WithdrawalRecord>): Promise<Flagged<WithdrawalRecord>> {
  return readFlagged(replyList(await client.callKW(MODEL, method, args, { keepKeyOrder: true })), opts);
}

/** The orders offered for withdrawal; with a condition text, those that also meet it. */
export function get_production_prelievo_materiali(client: OdooClientKw, condition?: string): Promise<Flagged<ProductionRow[]>> {
  return callFlagged(client, MODEL, PRODUCTION_LIST_METHOD, condition === undefined ? [] : [condition], { read: asRows<ProductionRow> });
}

/** The phases of an order, as the texts that name them towards the server. */
export function get_fase_prelievo_from_commessa(client: OdooClientKw, productionId: unknown): Promise<Flagged<string[]>> {
  return callFlagged(client, MODEL, 'get_fase_prelievo_from_commessa', [productionId], {
    read: (p) => asRows<Record<string, unknown>>(p).map((r) => serverText(r.fase_search_name)),
  });
}

export const get_dati_prelievo_commessa = (client: OdooClientKw, order: string, phase: string) =>
  recordCall(client, 'get_dati_prelievo_commessa', [order, phase], { read: asRecord });

export const update_barcode_on_move = (client: OdooClientKw, order: string, phase: string, line: WithdrawalLine, code: string) =>
  recordCall(client, 'update_barcode_on_move', [order, phase, line, code], { read: asRecord });

/** The line's withdrawn quantity as a whole (not an increment). */
export const update_qty_picking_prelievo = (client: OdooClientKw, order: string, phase: string, line: WithdrawalLine, qty: number) =>
  recordCall(client, 'update_qty_picking_prelievo', [order, phase, line, new OdooReal(qty)], { read: asRecord });

/** The transfer: the date as "dd/MM/yyyy", and whether the residual is cancelled. Element 1 is the message either way. */
export const save_prelievo_transfer = (client: OdooClientKw, order: string, phase: string, date: string, cancelResidual: boolean) =>
  callFlagged<string>(client, MODEL, 'save_prelievo_transfer', [order, phase, date, cancelResidual], { read: serverText });
