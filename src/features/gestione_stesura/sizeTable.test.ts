/*
 * Checks which cells of the size grid show their text, and that colours and sizes stay in the
 * order in which the JSON text lists them.
 */
import { orderedKeys, parseOrderedJson } from '@/main/orderedJson';

import { gridRows, shownSizeTable } from './sizeTable';

test('every cell, the first column too, shows only the values above 0; text that is no number stays', () => {
  const table = [
    { Taglia: 'Qtà', S: '3', M: '0', L: '-1', XL: '2,5' },
    { Taglia: '0', S: 'x', M: '0.0', L: '7', XL: false },
  ];
  expect(shownSizeTable(table)).toEqual([
    { Taglia: 'Qtà', S: '3', M: '', L: '', XL: '2,5' },
    { Taglia: '', S: 'x', M: '', L: '7', XL: '' },
  ]);
  expect(shownSizeTable(null)).toEqual([]);
});

test("rows and columns keep the server's order, numeric sizes included", () => {
  const grid = parseOrderedJson('{"Nero":[{"json_taglie":[{"Taglia":"Qtà","46":"3","44":"0","42":"5"}]}],"Blu":[{"json_taglie":[]}]}');
  const rows = gridRows(grid);
  expect(rows.map((r) => r.label)).toEqual(['Nero', 'Blu']);
  const row = rows[0].table[0] as Record<string, unknown>;
  // `toEqual` ignores the order of keys, and a plain object would list 42, 44, 46 first, so the
  // columns need this check of their own.
  expect(orderedKeys(row)).toEqual(['Taglia', '46', '44', '42']);
  expect(row).toEqual({ Taglia: 'Qtà', 46: '3', 44: '', 42: '5' });
});
