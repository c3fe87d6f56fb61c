/**
 * The working data of one open picking and the rules every picking screen
 * applies to it: the picking, its lines grouped by article, the size grid, the
 * progress colour index and the progress totals.
 */
import { formatImportCurrency } from '@/main/formatImportCurrency';
import { orderedEntries } from '@/main/orderedJson';
import { serverText } from '@/main/serverReply';
import { escapeHtml } from '@/ui/html';
import type { LineSums } from '@/ui/scanDocument';
import { sizeGridColumns } from '@/ui/scanField/SizeGrid';

/** One picking as the server lists it (only the keys the screens read are typed; false is an empty field). */
export interface PickingSummary {
  id: number;
  name: string;
  name_with_ref: string;
  partner_name: string | false | null;
  min_date: string | false | null;
  qty_total: number | false | null;
  state: string;
  supplier_reference_mf: string;
  [key: string]: unknown;
}

/** One row of a size grid: column title to cell value. */
export type SizeTable = Record<string, unknown>[];

/**
 * One line of a picking, exactly as the server sent it; every key goes back
 * with the save. Only `qty_done` and `color` are changed by the client.
 */
export interface ScanLine {
  product_id: number;
  name: string;
  colore: string;
  colore_normal: string;
  taglia: string;
  product_qty: number;
  qty_done: number;
  color: ColorIndex;
  image: string;
  json_taglie: SizeTable;
  appeso: string;
  [key: string]: unknown;
}

/** Article key to that article's lines, in the server's order. */
export type ScanLineGroups = Record<string, ScanLine[]>;

/** 0 untouched, 1 partial, 2 complete, 3 over. */
export type ColorIndex = 0 | 1 | 2 | 3;

/** A number of the server's line as a decimal number (anything else counts as 0). */
export function num(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
}

/** The progress colour index of planned P and picked D, tested in this order. */
export function colorIndexOf(planned: unknown, done: unknown): ColorIndex {
  const p = num(planned);
  const d = num(done);
  if (d > p) return 3;
  if (d < p && d >= 1) return 1;
  if (d === p) return 2;
  return 0;
}

/** A quantity rounded to 6 decimals (sums of typed two-decimal quantities). */
export function roundQty(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

export type Sums = LineSums;

/**
 * Picked over planned. With nothing planned there is nothing to divide by:
 * the ratio is 0 while nothing is picked and `RATIO_NOTHING_PLANNED_OVER`
 * (over, a full red bar) once something is.
 */
export const RATIO_NOTHING_PLANNED_OVER = 2;

export function progressRatio({ planned, done }: Sums, capped: boolean): number {
  let ratio: number;
  if (planned > 0) ratio = done / planned;
  else ratio = done > 0 ? RATIO_NOTHING_PLANNED_OVER : 0;
  if (!Number.isFinite(ratio) || ratio < 0) ratio = 0;
  return capped ? Math.min(ratio, 1) : ratio;
}

/** "<center>Totali <b>12 PZ</b> - Scansionati <b>3 PZ</b></center>". */
export function totalsHtml({ planned, done }: Sums): string {
  return `<center>Totali <b>${formatImportCurrency(planned, 'PZ')}</b> - Scansionati <b>${formatImportCurrency(done, 'PZ')}</b></center>`;
}

/** A colour name longer than 25 characters shows its first 22 and "...". */
export function shortColour(name: unknown): string {
  const text = serverText(name);
  return text.length > 25 ? `${text.slice(0, 22)}...` : text;
}

/** "Quantità Previste: <b>5</b><br/>Quantità Scansionate: <b>2</b>" with the numbers as given. */
export function quantitiesHtml(planned: string, done: string): string {
  return `Quantità Previste: <b>${escapeHtml(planned)}</b><br/>Quantità Scansionate: <b>${escapeHtml(done)}</b>`;
}

/** Column titles of a size grid: the keys of its rows in the order they first appear. */
export const sizeTableColumns = sizeGridColumns;

/** The lines of a picking reply, keeping only groups that hold lines. */
export function toGroups(payload: unknown): ScanLineGroups {
  const groups: ScanLineGroups = {};
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return groups;
  for (const [key, lines] of orderedEntries(payload)) {
    if (!Array.isArray(lines)) continue;
    const kept = lines.filter((l): l is ScanLine => l !== null && typeof l === 'object' && !Array.isArray(l));
    if (kept.length > 0) groups[key] = kept;
  }
  return groups;
}
