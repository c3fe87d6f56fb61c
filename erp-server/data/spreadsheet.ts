/**
 * Small spreadsheets made in code: a single-sheet workbook in the plain
 * record stream of the oldest binary spreadsheet format (".xls"), which
 * spreadsheet programs still open. Text cells in Windows-1252, numbers as reals.
 */

type Cell = string | number;

function record(type: number, data: number[]): number[] {
  return [type & 0xff, type >> 8, data.length & 0xff, data.length >> 8, ...data];
}

const u16 = (v: number): number[] => [v & 0xff, (v >> 8) & 0xff];

function latin1(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    out.push(code <= 0xff ? code : 0x3f);
  }
  return out.slice(0, 255);
}

function cell(row: number, col: number, value: Cell): number[] {
  // row, column, three bytes of cell attributes
  const head = [...u16(row), ...u16(col), 0, 0, 0];
  if (typeof value === 'number') {
    const bytes = new Uint8Array(new Float64Array([value]).buffer);
    return record(0x0003, [...head, ...bytes]);
  }
  const chars = latin1(value);
  return record(0x0004, [...head, chars.length, ...chars]);
}

/** A workbook with one sheet holding `rows`, the first row usually the headings. */
export function makeXls(rows: readonly (readonly Cell[])[]): Uint8Array {
  const cols = rows.reduce((n, r) => Math.max(n, r.length), 0);
  const bytes: number[] = [
    // beginning of a worksheet stream
    ...record(0x0009, [...u16(0x0002), ...u16(0x0010)]),
    // code page 1252
    ...record(0x0042, u16(1252)),
    // used area: first row, last row + 1, first column, last column + 1
    ...record(0x0000, [...u16(0), ...u16(rows.length), ...u16(0), ...u16(cols)]),
  ];
  rows.forEach((r, i) => r.forEach((v, j) => bytes.push(...cell(i, j, v))));
  bytes.push(...record(0x000a, []));
  return new Uint8Array(bytes);
}
