import { decimalForServer, editDecimal, parseDecimal, TEXT_DECIMAL_DIGITS_ONLY, TEXT_DECIMAL_ONE_SEPARATOR } from './decimalInput';

test.each([
  ['38', '38,', '38,', ''],
  ['38,', '38,50', '38,50', ''],
  ['38', '38.5', '38.5', ''],
  ['', '', '', ''],
  ['38,5', '38,5,', '38,5', TEXT_DECIMAL_ONE_SEPARATOR],
  ['38.5', '38.5,0', '38.5', TEXT_DECIMAL_ONE_SEPARATOR],
  ['', '-1', '', TEXT_DECIMAL_DIGITS_ONLY],
  ['1', '1e9', '1', TEXT_DECIMAL_DIGITS_ONLY],
  ['', 'abc', '', TEXT_DECIMAL_DIGITS_ONLY],
])('typing %j → %j keeps %j (%s)', (previous, next, text, refused) => {
  expect(editDecimal(previous, next)).toEqual({ text, refused });
});

test.each([
  ['38,50', 38.5],
  ['38.50', 38.5],
  ['12,', 12],
  [',5', 0.5],
  ['', NaN],
  [',', NaN],
  ['1e9', NaN],
  ['-1', NaN],
])('%j holds %d', (text, n) => expect(parseDecimal(text)).toBe(n));

test('the server gets the point as separator', () => {
  expect(decimalForServer(' 38,50 ')).toBe('38.50');
  expect(decimalForServer('7.5')).toBe('7.5');
});
