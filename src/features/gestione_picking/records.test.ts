/*
 * Checks the picking rules on plain values: the colour index, the progress ratio, the totals text,
 * shortened colour names and the column order of size grids. Sums pass through sumLines with
 * roundQty before they reach the index or the text, as they do in the store. One test goes through
 * the shared pickingStore to show where the ratio is capped.
 */
import { pickingStore } from './pickingStore';
import { parseOrderedJson } from '@/main/orderedJson';
import { sumLines } from '@/ui/scanDocument';

import { colorIndexOf, progressRatio, roundQty, shortColour, sizeTableColumns, totalsHtml, type ScanLine } from './records';

/**
 * Holds just the fields that the sums, the index and the store read, hence the cast.
 */
const line = (product_id: number, product_qty: number, qty_done: number) => ({ product_id, product_qty, qty_done, color: 0 }) as unknown as ScanLine;

// Equality counts as complete, so 0 of 0 gives 2. Partial needs at least one whole piece: 0.5 of 2
// still gives 0.
test.each([
  // planned, picked, index
  [0, 0, 2],
  [3, 3, 2],
  [2, 0.5, 0],
  [2, 0, 0],
  [2, 1, 1],
  [3, 4, 3],
  [0, 1, 3],
  [10, 12, 3],
  [10, 5, 1],
  [2.5, 2.5, 2],
])('colour index of planned %p and picked %p is %p', (p, d, index) => {
  expect(colorIndexOf(p, d)).toBe(index);
});

// Taken singly, these lines would give 3 (2 of 1) and 0 (0 of 1).
test('an article takes its index from its sums, not from its lines', () => {
  // one line over, one short: 2 + 0 of 1 + 1 planned is complete
  const sums = sumLines([line(1, 1, 2), line(2, 1, 0)], roundQty);
  expect(colorIndexOf(sums.planned, sums.done)).toBe(2);
});

describe('totals and ratio', () => {
  test.each([
    // planned, picked, capped, ratio
    [12, 3, true, 0.25],
    [10, 12, true, 1],
    [10, 12, false, 1.2],
    [0, 0, false, 0],
    [0, 0, true, 0],
  ])('planned %p, picked %p, capped %p: ratio %p', (planned, done, capped, ratio) => {
    expect(progressRatio({ planned, done }, capped)).toBe(ratio);
  });

  // Dividing 3 by 0 would give Infinity; the fixed ratio of 2 stands in for it, and the cap brings
  // that down to 1.
  test('nothing planned but something picked is over and finite', () => {
    const r = progressRatio({ planned: 0, done: 3 }, false);
    expect(Number.isFinite(r) && r > 1).toBe(true);
    expect(progressRatio({ planned: 0, done: 3 }, true)).toBe(1);
  });

  // Whole quantities print without decimals and fractional ones with two, so 7.5 reads 7,50.
  test('totals with Italian grouping and the unit; decimal picked quantities sum as reals', () => {
    expect(totalsHtml({ planned: 1234, done: 3 })).toBe('<center>Totali <b>1.234 PZ</b> - Scansionati <b>3 PZ</b></center>');
    const sums = sumLines([line(1, 5, 2.5), line(2, 5, 0.1), line(3, 2, 0.2), line(4, 0, 4.7)], roundQty);
    expect(sums).toEqual({ planned: 12, done: 7.5 });
    expect(totalsHtml(sums)).toBe('<center>Totali <b>12 PZ</b> - Scansionati <b>7,50 PZ</b></center>');
  });

  // The three stages build on one another in the shared store: 3 of 2 is 1.5, capped to 1; the
  // scan makes it 4 of 2, shown as 2; the empty opening then resets both ratio and text.
  test('opening caps the ratio; the next scan does not; a picking without lines shows no earlier totals', () => {
    pickingStore.openPicking({ A: [line(7, 2, 3)] });
    expect(pickingStore.colorProgressGlobal).toBe(1);
    pickingStore.recordScannedProduct(7);
    expect(pickingStore.colorProgressGlobal).toBe(2);
    pickingStore.openPicking({});
    expect(pickingStore.colorProgressGlobal).toBe(0);
    expect(pickingStore.qtySparateInfoGlobal).toBe('<center>Totali <b>0 PZ</b> - Scansionati <b>0 PZ</b></center>');
  });
});

// 25 is the last length kept whole; 26 becomes 22 letters plus three dots, again 25 characters.
test.each([
  ['A'.repeat(25), 'A'.repeat(25)],
  ['B'.repeat(26), `${'B'.repeat(22)}...`],
])('colour names longer than 25 characters are shortened', (name, shown) => {
  expect(shortColour(name)).toBe(shown);
});

// A plain JavaScript object lists integer-like keys first and ascending, which would give 42, 44,
// 46, Q; parseOrderedJson is what preserves the order of the text.
test('size grid columns in the order they first appear', () => {
  expect(sizeTableColumns([{ Q: 'Previste', S: 1, M: 2 }, { Q: 'Scansionate', M: 0, L: 4 }])).toEqual(['Q', 'S', 'M', 'L']);
  // numeric sizes keep the server's order when the reply was read keeping it
  const read = parseOrderedJson('[{"Q": "Previste", "46": 1, "44": 2, "42": 3}]');
  expect(sizeTableColumns(read)).toEqual(['Q', '46', '44', '42']);
});
