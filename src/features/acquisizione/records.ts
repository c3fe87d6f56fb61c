/** The records of a capture as the server sends them. */
import { serverText } from '@/main/serverReply';


/** One line of a capture: one variant (a colour and a size) of an article. */
export interface ScanLine {
  product_id: number;
  name: string;
  colore_normal: string;
  taglia: string;
  product_qty: number;
  product_price: string;
  color: number;
  image: string;
  json_taglie: unknown;
  [key: string]: unknown;
}

/** The lines of a capture grouped by article and colour, in the server's order. */
export type ScanLineGroups = Record<string, ScanLine[]>;

/** The capture record: the server's map, sent back whole; "name_acquisizione" names the capture. */
export type CaptureRecord = Record<string, unknown> & { name_acquisizione: string };

/** One article of an article search. */
export interface ArticleRecord {
  product_id: number;
  product_name: string;
  product_description: string;
  product_image: string;
  /** HTML. */
  product_price: string;
  inventariato: number;
  /** Its position in the search results (written by the app). */
  index: number;
  [key: string]: unknown;
}

/** One variant of the quantities by size. */
export interface VariantRecord {
  colore: string;
  taglia: string;
  quantity: number;
  image: string;
  [key: string]: unknown;
}

/** The article of the quantities by size, with what the editor adds. */
export interface ProductDetail {
  name: string;
  product_image: string;
  description: string;
  total_qty: number;
  variant_ids: VariantRecord[];
  unica_taglia: boolean;
  colore: string | null;
  index: number;
  show_price: boolean;
  product_price: string;
  [key: string]: unknown;
}

/** What the last-scan card shows. */
export interface LastScanRecord {
  product_id: unknown;
  name: string;
  colore: string;
  taglia: string;
  price: string;
  color: number;
  error: string;
  image: string;
}

export function initialLastScan(): LastScanRecord {
  return { product_id: 0, name: 'Scansionare un articolo...', colore: '', taglia: '', price: '', color: 0, error: 'False', image: '' };
}

/** Pieces of a capture: "product_qty" over every line of every group (0 without lines). */
export function countPieces(groups: ScanLineGroups | null): number {
  if (!groups) return 0;
  let n = 0;
  for (const lines of Object.values(groups)) for (const l of lines) n += Number(l.product_qty) || 0;
  return n;
}

/** A count as the totals box shows it: "12 PZ". */
export const piecesText = (n: number): string => `${n} PZ`;

/** A colour text of more than 25 characters is cut to its first 22 and "...". */
export function shortColour(text: unknown): string {
  const s = typeof text === 'string' ? text : '';
  return s.length > 25 ? `${s.slice(0, 22)}...` : s;
}

/** A number from a server text: " PZ", " €" and "." dropped, "," read as the decimal point (1.234,50 € → 1234.5). */
export function readAmount(v: unknown): number {
  if (typeof v === 'number') return v;
  const n = Number(serverText(v).split(' PZ').join('').split(' €').join('').split('.').join('').replace(/,/g, '.'));
  return Number.isFinite(n) ? n : 0;
}
