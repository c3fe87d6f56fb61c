import type { ColorIndex } from './lines';

/** What the last-scan card of a picking or an invoice check shows: a copy of the last line a scan changed, or a message. */
export interface LastScanRecord {
  product_id: unknown;
  name: string;
  colore: string;
  taglia: string;
  product_qty: unknown;
  qty_done: unknown;
  color: ColorIndex;
  image?: unknown;
  [key: string]: unknown;
}

/** The card before the first scan: the prompt alone. */
export function initialLastScan(): LastScanRecord {
  return { product_id: 0, name: 'Scansionare un articolo...', colore: '', taglia: '', product_qty: 0, qty_done: 0, color: 0 };
}
