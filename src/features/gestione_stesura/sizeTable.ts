/**
 * The order's size grid as the spreading and the withdrawal screens show it (one rule for both):
 * `dict_grid` maps a colour label to `[{ json_taglie: [row, …] }]`; every cell of a row, the first
 * column too, shows its text only when it reads as a number above 0 (a decimal comma counts), and
 * text that is no number shows as it is. Rows and columns keep the server's order (sizes such as
 * "46", "44", "42" come largest first), so the reply is read with the order-preserving reader.
 */
import { orderedEntries, parseOrderedJson } from '@/main/orderedJson';

/** A grid cell: its value when it reads as a number above 0; text that is no number as it is; empty otherwise. */
export function gridCell(v: unknown): string {
  if (v === null || v === undefined || v === false || typeof v === 'object') return '';
  const text = String(v).trim();
  if (text === '') return '';
  const n = Number(text.replace(',', '.'));
  if (Number.isNaN(n)) return String(v);
  return n > 0 ? String(v) : '';
}

/** An object with these members in this order (a plain object would list integer-like keys first). */
function orderedRow(entries: [string, string][]): unknown {
  return parseOrderedJson(`{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`);
}

/** A `json_taglie` table with every cell shown by `gridCell`, in the server's column order. */
export function shownSizeTable(table: unknown): unknown[] {
  if (!Array.isArray(table)) return [];
  return table.map((row: unknown) =>
    row !== null && typeof row === 'object' ? orderedRow(orderedEntries(row).map(([k, v]) => [k, gridCell(v)])) : row,
  );
}

/** The labels of `dict_grid` with the table of each, in the server's order. */
export function gridRows(grid: unknown): { label: string; table: unknown[] }[] {
  if (grid === null || typeof grid !== 'object' || Array.isArray(grid)) return [];
  return orderedEntries(grid).map(([label, v]) => {
    const first = Array.isArray(v) ? (v[0] as Record<string, unknown> | null | undefined) : undefined;
    return { label, table: shownSizeTable(first !== null && typeof first === 'object' ? first.json_taglie : undefined) };
  });
}
