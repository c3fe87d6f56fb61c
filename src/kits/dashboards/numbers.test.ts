/*
 * Pins down rounding of halves away from zero and the text of a share, one table each.
 */
import { formatShare, roundHalfAwayFromZero } from './numbers';

test.each([
  [2.5, 3],
  [2.4, 2],
  [-2.5, -3],
  [-2.4, -2],
  [0.5, 1],
  [-0.5, -1],
  [Number.NaN, 0],
])('%p rounds to %p', (x, r) => {
  expect(roundHalfAwayFromZero(x)).toBe(r);
});

// -1 of 8 gives -1250 hundredths: the sign is set aside, then 1250 splits into 12 and 50.
test.each([
  [1, 3, '33,33 %'],
  [2, 3, '66,67 %'],
  [5, 0, '0,00 %'],
  [0, 0, '0,00 %'],
  [-1, 8, '-12,50 %'],
  [123456, 10, '1234560,00 %'],
  [15, 1, '1500,00 %'],
])('%p of %p is %p', (part, total, text) => {
  expect(formatShare(part, total)).toBe(text);
});
