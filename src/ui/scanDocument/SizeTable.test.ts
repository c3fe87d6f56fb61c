import { parseOrderedJson } from '@/main/orderedJson';

import { CAPTURE_COUNTS, SCANNED_COUNTS, type SizeCounts, sizeTableCells, TRANSFER_COUNTS, type CountedLine } from './SizeTable';

/** A grid as the server writes it, read in its key order (sizes such as "46" stay where they stand). */
const grid = (json: string) => parseOrderedJson(json) as unknown[];

/**
 * A card's lines of each kind of document as the server sends them (its field names, its size
 * texts, its grid), read when nothing was counted yet, then counted on the device: the table's
 * counted row shows the new counts, the other rows as the server wrote them.
 */
const CASES: { kind: string; counts: SizeCounts; table: unknown[]; lines: CountedLine[]; rows: string[][] }[] = [
  {
    kind: 'picking',
    counts: SCANNED_COUNTS,
    table: grid('[{"Quantità": "Previste", "46": 2, "44": 1}, {"Quantità": "Scansionate", "46": 0, "44": 0}]'),
    lines: [
      { taglia: 'Taglia: <b>46</b>', product_qty: 2, qty_done: 2 },
      { taglia: 'Taglia: <b>44</b>', product_qty: 1, qty_done: 1 },
    ],
    rows: [
      ['Previste', '2', '1'],
      ['Scansionate', '2', '1'],
    ],
  },
  {
    kind: 'transfer (one size a line, the line\'s quantity is what was scanned)',
    counts: TRANSFER_COUNTS,
    table: [{ Quantità: 'Scansionate', S: 1 }],
    lines: [{ taglia: 'Taglia: <b>S</b>', product_qty: 3, qty_available: 10 }],
    rows: [['Scansionate', '3']],
  },
  {
    kind: 'capture (the size as plain text, the row of pieces taken)',
    counts: CAPTURE_COUNTS,
    table: [{ Quantità: 'Acquisite', S: 0, M: 0 }],
    lines: [
      { taglia: 'S', product_qty: 4 },
      { taglia: 'M', product_qty: 0 },
    ],
    rows: [['Acquisite', '4', '0']],
  },
  {
    kind: 'invoice check (two lines of one size add up)',
    counts: SCANNED_COUNTS,
    table: grid('[{"Quantità": "Previste", "44": 1, "42": 3}, {"Quantità": "Scansionate", "44": 0, "42": 0}]'),
    lines: [
      { taglia: 'Taglia: <b>42</b>', product_qty: 2, qty_done: 2 },
      { taglia: 'Taglia: <b>42</b>', product_qty: 1, qty_done: 1 },
      { taglia: 'Taglia: <b>44</b>', product_qty: 1, qty_done: 0 },
    ],
    rows: [
      ['Previste', '1', '3'],
      ['Scansionate', '0', '3'],
    ],
  },
];

test.each(CASES.map((c) => [c.kind, c] as const))('%s: the counted row shows the lines\' own counts', (_kind, c) => {
  const { columns, rows } = sizeTableCells(c.table, c.lines, c.counts);
  expect(columns[0]).toBe('Quantità');
  expect(rows).toEqual(c.rows);
});

test('a size no line counts keeps the server\'s figure; a count that is no number is none; without lines the grid is the server\'s', () => {
  const table = [{ Quantità: 'Scansionate', S: 5, M: 2 }];
  expect(sizeTableCells(table, [{ taglia: 'Taglia: <b>S</b>', product_qty: false }], TRANSFER_COUNTS).rows).toEqual([['Scansionate', '5', '2']]);
  expect(sizeTableCells(table, [{ taglia: 'Taglia: <b>M</b>', product_qty: '7' }], TRANSFER_COUNTS).rows).toEqual([['Scansionate', '5', '7']]);
  expect(sizeTableCells(table).rows).toEqual([['Scansionate', '5', '2']]);
});
