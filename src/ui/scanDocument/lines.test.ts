/*
 * Runs the totals over a table of lines, an optional rounding and the exact sums expected,
 * covering unreadable quantities and an empty document.
 */
import { sumLines } from './lines';

const line = (product_qty: unknown, qty_done: unknown) => ({ product_id: 1, product_qty, qty_done });
/**
 * 0.1 + 0.2 gives 0.30000000000000004; scaled to 300000, rounded and divided back, it equals 0.3
 * exactly.
 */
const sixDecimals = (n: number) => Math.round(n * 1e6) / 1e6;

test.each([
  ['numbers and numeric texts', [line(2, '1.5'), line('3', 0.5)], undefined, { planned: 5, done: 2 }],
  ['what is no number counts as 0', [line(false, null), line('', 'x'), line(NaN, 1)], undefined, { planned: 0, done: 1 }],
  ['no lines', [], undefined, { planned: 0, done: 0 }],
  ['without rounding the binary fractions stay', [line(1, 0.1), line(1, 0.2)], undefined, { planned: 2, done: 0.1 + 0.2 }],
  ['the rounding is applied to both totals', [line(0.1, 0.1), line(0.2, 0.2)], sixDecimals, { planned: 0.3, done: 0.3 }],
])('%s', (_name, lines, round, sums) => {
  expect(sumLines(lines, round)).toEqual(sums);
});
