/**
 * The fabric's size table as the information dialog shows it: every value cell shows its text only
 * when it reads as a number above 0 (a decimal comma counts); the first column names the row and
 * is kept as it comes.
 */
export function blankZeros(table: unknown): unknown {
  if (!Array.isArray(table)) return table;
  return table.map((row: unknown) =>
    row === null || typeof row !== 'object'
      ? row
      : Object.fromEntries(Object.entries(row as Record<string, unknown>).map(([k, v], j) => [k, j === 0 || Number(String(v).replace(',', '.')) > 0 ? v : ''])),
  );
}
