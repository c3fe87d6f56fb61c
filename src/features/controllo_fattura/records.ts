/** The records of an invoice check as the server sends them, and the rules of its counts. */
import { colorIndexOf, type ColorIndex, type LineSums, type ScanDocLine } from '@/ui/scanDocument';

/** One invoice line: every key goes back with the save; only `qty_done` and `color` are changed here. */
export interface InvoiceLine extends ScanDocLine {
  product_id: number;
  name: string;
  colore: string;
  colore_normal: string;
  taglia: string;
  product_qty: number;
  qty_done: number;
  color: ColorIndex;
  image: string;
  json_taglie: unknown;
  appeso: string;
}

/** Group key (article and colour) to its lines, in the server's order. */
export type InvoiceLineGroups = Record<string, InvoiceLine[]>;

/** One kind of parcel of the shipment (sizes in cm; "altezza" is shown as "Lunghezza"). */
export interface ParcelRecord {
  numero_colli: number;
  altezza: number;
  larghezza: number;
  profondita: number;
  [key: string]: unknown;
}

export type Sums = LineSums;

/**
 * Scanned over planned. With nothing planned there is nothing to divide by:
 * 0 while nothing is scanned, and over (a full red bar) once something is.
 */
export const RATIO_NOTHING_PLANNED_OVER = 2;

export function progressRatio({ planned, done }: Sums, capped: boolean): number {
  let ratio = planned > 0 ? done / planned : done > 0 ? RATIO_NOTHING_PLANNED_OVER : 0;
  if (!Number.isFinite(ratio) || ratio < 0) ratio = 0;
  return capped ? Math.min(ratio, 1) : ratio;
}

/** "<center>Totali <b>12</b> - Scansionati <b>5</b></center>", the counts as plain integers. */
export function totalsHtml({ planned, done }: Sums): string {
  return `<center>Totali <b>${Math.round(planned)}</b> - Scansionati <b>${Math.round(done)}</b></center>`;
}

/** The status of a group or a line: 3 over, 1 partial, 2 complete (also 0 of 0), 0 untouched. */
export const statusOf = ({ planned, done }: Sums): ColorIndex => colorIndexOf(planned, done);

/** A line's colour index from its own counts. */
export const lineColorIndex = (l: InvoiceLine): ColorIndex => colorIndexOf(l.product_qty, l.qty_done);
