/*
 * Checks the Italian figure texts and the bar fill as pure functions, one table row per case, with
 * no screen or server behind them.
 */
import { amountCell, amountText, barFill, budgetLine, percentText, quantityText } from './figures';

test.each<[string, (v: unknown) => string, unknown, string]>([
  ['amount', amountText, 1234567.5, '1.234.567,50'],
  ['negative amount', amountText, -1500.5, '-1.500,50'],
  ['zero amount', amountText, 0, '0,00'],
  ['half a cent away from zero', amountText, -0.125, '-0,13'],
  ['amount under a thousand', amountText, 999.994, '999,99'],
  ['amount cell', amountCell, 1234567.5, '1.234.567,50€'],
  ['budget', budgetLine, 0, 'Budget: 0,00 €'],
  ['quantity', quantityText, 1234567, '1234567'],
  ['half a piece', quantityText, 12.5, '13'],
  ['negative half', quantityText, -2.5, '-3'],
  ['share', percentText, 0.4567, '45,67 %'],
  ['share over the whole', percentText, 1.25, '125,00 %'],
  ['no share', percentText, 0, '0,00 %'],
  ['missing figure', amountText, null, '-'],
  ['text figure', quantityText, '12', '-'],
  ['missing amount cell', amountCell, undefined, '-'],
])('%s: %p reads %p', (_, format, value, text) => {
  expect(format(value)).toBe(text);
});

// Too large is cut to 1, while negative and missing both give 0.
test.each([
  [1.25, 1],
  [0.4, 0.4],
  [0, 0],
  [-0.2, 0],
  [null, 0],
])('a fraction of %p fills %p of its bar', (v, fill) => {
  expect(barFill(v)).toBe(fill);
});
