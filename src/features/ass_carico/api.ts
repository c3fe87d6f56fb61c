/**
 * The load assignment's server methods (model dorv.portafoglio.ordini.wizard,
 * and the colours of dorv.portafoglio.ordini1.wizard); raw replies stop here.
 * Every method of the assignment model answers a list whose element 0 is true
 * on success.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { replyList, serverText } from '@/main/serverReply';

export const MODEL = 'dorv.portafoglio.ordini.wizard';
export const COLOUR_MODEL = 'dorv.portafoglio.ordini1.wizard';
export const COMPLETE_UPDATE = 'COMPLETE_UPDATE';

/** The pieces of one size in the current box. */
export interface BoxSizeLine {
  taglia: unknown;
  qty: number;
  [key: string]: unknown;
}

/** One size of the assignment's summary. */
export interface SizeSummaryRow {
  taglia: unknown;
  assegnate: number;
  magazzino: number;
  [key: string]: unknown;
}

/** A position of the assignment as the server answers it. */
export interface AssignmentPosition {
  ok: boolean;
  /** Element 1: the assignment's id on success of a start, the server's message on failure. */
  idOrMessage: unknown;
  dettaglie: BoxSizeLine[];
  customer: string;
  destination: string;
  info: string;
  count: number;
  total: number;
  label: string;
  complete: boolean;
  /** The current box; null when none is named. */
  box: string | null;
  product: string;
  colour: string;
}

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const whole = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The size lines of a box, each keeping every key it came with, "qty" as a whole number. */
export function readBoxLines(v: unknown): BoxSizeLine[] {
  return Array.isArray(v) ? v.filter(isMap).map((l) => ({ ...l, taglia: l.taglia, qty: whole(l.qty) })) : [];
}

/** Summary lines: the quantities as whole numbers, any fraction dropped. */
export function readSummaryRows(v: unknown): SizeSummaryRow[] {
  return Array.isArray(v) ? v.filter(isMap).map((l) => ({ ...l, taglia: l.taglia, assegnate: whole(l.assegnate), magazzino: whole(l.magazzino) })) : [];
}

export function readPosition(r: unknown[]): AssignmentPosition {
  return {
    ok: r[0] === true,
    idOrMessage: r[1],
    dettaglie: readBoxLines(r[2]),
    customer: serverText(r[3]),
    destination: serverText(r[4]),
    info: serverText(r[5]),
    count: num(r[6]),
    total: num(r[7]),
    label: serverText(r[8]),
    complete: r[9] === COMPLETE_UPDATE,
    box: typeof r[11] === 'string' ? r[11] : null,
    product: serverText(r[12]),
    colour: serverText(r[13]),
  };
}

const list = async (client: OdooClientKw, method: string, args: unknown[], model = MODEL) => replyList(await client.callKW(model, method, args));
const position = async (client: OdooClientKw, method: string, args: unknown[]) => readPosition(await list(client, method, args));

export interface Flag<T> {
  ok: boolean;
  value: T;
}

/** [true, [id, name, ...]] when found. */
export async function get_product_by_barcode_flutter(client: OdooClientKw, code: string): Promise<{ id: number; name: string } | null> {
  const r = await list(client, 'get_product_by_barcode_flutter', [code]);
  if (r[0] !== true || !Array.isArray(r[1])) return null;
  return { id: whole(r[1][0]), name: serverText(r[1][1]) };
}

export interface ArticleRow {
  id: number;
  name: string;
}

export async function get_product_list(client: OdooClientKw, text: string): Promise<Flag<ArticleRow[]> & { message: string }> {
  const r = await list(client, 'get_product_list', [text]);
  if (r[0] !== true) return { ok: false, value: [], message: serverText(r[1]) };
  const rows = Array.isArray(r[1]) ? r[1].filter(isMap).map((a) => ({ id: whole(a.id), name: serverText(a.name) })) : [];
  return { ok: true, value: rows, message: '' };
}

/** The colour rows [text, id] of an article, without a flag. */
export async function get_colori_prodotto(client: OdooClientKw, articleId: number): Promise<unknown[][]> {
  const r = await list(client, 'get_colori_prodotto', [articleId], COLOUR_MODEL);
  return r.filter((row): row is unknown[] => Array.isArray(row) && row.length > 0);
}

const flaggedRows = async (client: OdooClientKw, method: string, args: unknown[]): Promise<Flag<unknown[][]>> => {
  const r = await list(client, method, args);
  if (r[0] !== true) return { ok: false, value: [] };
  return { ok: true, value: Array.isArray(r[1]) ? r[1].filter((row): row is unknown[] => Array.isArray(row)) : [] };
};

/** Production rows [id, text]. */
export const get_production_list_flutter = (client: OdooClientKw, articleId: number) => flaggedRows(client, 'get_production_list_flutter', [articleId]);
/** Boxing rows [assignment id, text] of the article's unfinished assignments. */
export const get_inscatolamento_list_flutter = (client: OdooClientKw, articleId: number) => flaggedRows(client, 'get_inscatolamento_list_flutter', [articleId]);

export const create_assegnazione = (client: OdooClientKw, articleId: number, colourId: number, productionId: number, process: boolean) =>
  position(client, 'create_assegnazione', [articleId, colourId, productionId, process]);
export const get_dati_assegnazione = (client: OdooClientKw, id: number) => position(client, 'get_dati_assegnazione', [id]);
export const verify_position_flutter = (client: OdooClientKw, id: number, barcode: string) => position(client, 'verify_position_flutter', [id, barcode]);
export const salta_cliente_flutter = (client: OdooClientKw, id: number) => position(client, 'salta_cliente_flutter', [id]);
export const go_to_custom_barcode_flutter = (client: OdooClientKw, id: number, barcode: string) => position(client, 'go_to_custom_barcode_flutter', [id, barcode]);

/** The summary rows, and the sum of "assegnate" as the server sent them (fractions included). */
export async function get_line_riepilogo_ids_flutter(client: OdooClientKw, id: number): Promise<Flag<SizeSummaryRow[]> & { assignedSum: number }> {
  const r = await list(client, 'get_line_riepilogo_ids_flutter', [id]);
  if (r[0] !== true) return { ok: false, value: [], assignedSum: 0 };
  const raw = Array.isArray(r[1]) ? r[1].filter(isMap) : [];
  return { ok: true, value: readSummaryRows(raw), assignedSum: raw.reduce((n, l) => n + num(l.assegnate), 0) };
}

/** The box's corrected lines; false when the server answers with its flag false. */
export async function update_lines_flutter(client: OdooClientKw, id: number, lines: BoxSizeLine[]): Promise<boolean> {
  const reply = await client.callKW(MODEL, 'update_lines_flutter', [id, lines]);
  if (reply.isError) replyList(reply);
  return !(Array.isArray(reply.result) && reply.result[0] === false) && reply.result !== false;
}

/** A code scanned on the summary: the new rows, or the server's message. */
export async function update_quantity_flutter(client: OdooClientKw, id: number, code: string): Promise<Flag<SizeSummaryRow[]> & { message: string }> {
  const r = await list(client, 'update_quantity_flutter', [id, code]);
  return r[0] === true ? { ok: true, value: readSummaryRows(r[1]), message: '' } : { ok: false, value: [], message: serverText(r[1]) };
}

export async function confirm_assign_flutter(client: OdooClientKw, id: number): Promise<{ ok: boolean; message: string }> {
  const r = await list(client, 'confirm_assign_flutter', [id]);
  return { ok: r[0] === true, message: serverText(r[1]) };
}

/** The rows first, the id second. */
export async function update_mag_value_flutter(client: OdooClientKw, rows: SizeSummaryRow[], id: number): Promise<boolean> {
  const r = await list(client, 'update_mag_value_flutter', [rows, id]);
  return r[0] === true;
}
