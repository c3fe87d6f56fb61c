/*
 * Pins the exact text built from four discounts, zeros skipped.
 */
import { discountLine } from './discountsSection';

// The trailing " - " is expected.
test.each([
  [[0, 0, 0, 0], 'Nessuno sconto inserito'],
  [[10, 0, 5, 0], '10.0 % - 5.0 % - '],
  [[0, 12.5, 0, 3], '12.5 % - 3.0 % - '],
])('the fixed discount line of %j', (values, line) => {
  expect(discountLine(values)).toBe(line);
});
