/**
 * The transfer's server methods (model dorv.trasfmag); raw replies stop here.
 * The start methods answer the transfer data [picking, source, destination,
 * lines or false]; a scan answers [accepted, product map, lines]; the
 * completion answers [done, message].
 */
import type { OdooClientKw } from '@/main/odooClient';
import { orderedEntries } from '@/main/orderedJson';
import { replyList, ServerFailure, serverText, TEXT_BAD_SHAPE } from '@/main/serverReply';
import type { ScanDocLine } from '@/ui/scanDocument';

export const MODEL = 'dorv.trasfmag';
/** The locations for a new transfer: the first call of "Crea Nuovo". */
export const LOCATIONS_METHOD = 'get_list_location_flutter';
/** The interrupted transfers: the first call of "Esistente". */
export const INTERRUPTED_METHOD = 'get_picking_trasfmag_flutter';

/** A transfer's lines: article key to that article's line maps. */
export type TransferLines = Record<string, ScanDocLine[]>;

export interface TransferData {
  picking: string;
  source: string;
  destination: string;
  lines: TransferLines | null;
}

const badShape = () => new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A lines map as the server sent it, in its order (size grids keep their column order); none for false or null. */
export function readLines(value: unknown): TransferLines | null {
  if (!isMap(value)) return null;
  const out: TransferLines = {};
  for (const [k, v] of orderedEntries(value)) out[k] = Array.isArray(v) ? (v.filter(isMap) as ScanDocLine[]) : [];
  return out;
}

export function piecesOf(lines: TransferLines | null): number {
  if (!lines) return 0;
  let n = 0;
  for (const [, group] of orderedEntries<ScanDocLine[]>(lines)) for (const l of group) n += Number(l.product_qty) || 0;
  return n;
}

function readTransferData(result: unknown): TransferData {
  if (!Array.isArray(result) || result.length < 4 || typeof result[0] !== 'string' || result[0] === '') throw badShape();
  return { picking: result[0], source: serverText(result[1]), destination: serverText(result[2]), lines: readLines(result[3]) };
}

async function call(client: OdooClientKw, method: string, args: unknown[]): Promise<unknown> {
  const reply = await client.callKW(MODEL, method, args, { keepKeyOrder: true });
  // an error member or a missing result throws; a map or false comes back as it is
  if (reply.isError || reply.result === undefined || reply.result === null) replyList(reply);
  return reply.result;
}

export async function create_picking_data_flutter(client: OdooClientKw, source: string, destination: string): Promise<TransferData> {
  return readTransferData(await call(client, 'create_picking_data_flutter', [source, destination]));
}

/** The names of the open (interrupted) transfers. */
export async function get_picking_trasfmag_flutter(client: OdooClientKw): Promise<string[]> {
  return replyList(await client.callKW(MODEL, INTERRUPTED_METHOD, [])).map(serverText);
}

export async function get_picking_data_flutter(client: OdooClientKw, picking: string): Promise<TransferData> {
  return readTransferData(await call(client, 'get_picking_data_flutter', [picking]));
}

export interface ScanReply {
  accepted: boolean;
  product: Record<string, unknown>;
  lines: TransferLines | null;
}

export async function get_product_by_barcode_picking_flutter(client: OdooClientKw, picking: string, code: string): Promise<ScanReply> {
  const r = replyList(await client.callKW(MODEL, 'get_product_by_barcode_picking_flutter', [picking, code], { keepKeyOrder: true }));
  if (!isMap(r[1])) throw badShape();
  return { accepted: r[0] === true, product: r[1], lines: readLines(r[2]) };
}

export async function get_dict_picking_data_flutter(client: OdooClientKw, picking: string): Promise<TransferLines | null> {
  return readLines(await call(client, 'get_dict_picking_data_flutter', [picking]));
}

export async function button_transfer_flutter(client: OdooClientKw, picking: string): Promise<{ done: boolean; message: string }> {
  const r = replyList(await client.callKW(MODEL, 'button_transfer_flutter', [picking]));
  return { done: r[0] === true, message: serverText(r[1]) };
}

/** A line's change of quantity (1, -1 or minus what the line had); the reply is not read. */
export async function update_qty_variant(client: OdooClientKw, picking: string, productId: unknown, change: number): Promise<void> {
  const reply = await client.callKW(MODEL, 'update_qty_variant', [picking, productId, change]);
  // only an error member counts: whatever the server answers otherwise is not read
  if (reply.isError) replyList(reply);
}
