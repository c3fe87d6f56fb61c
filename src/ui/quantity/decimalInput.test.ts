/*
 * Pins down how decimal text is accepted, refused and read back as a number. The table tests make
 * one call per row, so no state passes between rows. The keystroke tests thread a `DecimalField`
 * through `typeDecimal`, each result being the input for the next key, because whether a notice
 * stands depends on the text held at the refusal. `readDecimal` must then report a standing notice
 * instead of a number.
 */
import { decimalField, decimalForServer, editDecimal, parseDecimal, readDecimal, TEXT_DECIMAL_DIGITS_ONLY, TEXT_DECIMAL_EMPTY, TEXT_DECIMAL_ONE_SEPARATOR, typeDecimal } from './decimalInput';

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

// `Number` alone would accept "1e9" and "-1"; the unsigned check has to turn them into NaN first.
// `toBe` compares with `Object.is`, so the NaN rows can match.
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

test.each([
  [{ places: 2 }, '38,5', '38,50', '38,50', ''],
  [{ places: 2 }, '0,00', '0,001', '0,00', 'Inserire al massimo 2 decimali.'],
  [{ places: 0 }, '38', '38,', '38', 'Inserire un numero intero, senza decimali.'],
  [{ places: 0 }, '38', '38.5', '38', 'Inserire un numero intero, senza decimali.'],
])('with %j, %j → %j keeps %j (%s)', (options, previous, next, text, refused) => {
  expect(editDecimal(previous, next, options)).toEqual({ text, refused });
});

/** Each key of `keys` typed after the last: the field's text grows one key at a time. */
function typeKeys(keys: string, start = '') {
  let field = decimalField(start);
  // The key is added to the text the field kept: in "1e9" the "e" is refused, so the next edit is
  // "19" while `refusedAt` stays "1".
  for (const key of keys) field = typeDecimal(field, field.text + key, { places: 2 });
  return field;
}

// "1.234,56" stops at "1.23": the last four keys are all refused, and the notice shown is that of
// the latest refusal.
test.each<[string, string, string, number | string]>([
  ['38,50', '38,50', '', 38.5],
  ['2,5', '2,5', '', 2.5],
  ['-1', '1', TEXT_DECIMAL_DIGITS_ONLY, TEXT_DECIMAL_DIGITS_ONLY],
  ['1e9', '19', TEXT_DECIMAL_DIGITS_ONLY, TEXT_DECIMAL_DIGITS_ONLY],
  ['1.234,56', '1.23', 'Inserire al massimo 2 decimali.', 'Inserire al massimo 2 decimali.'],
  [',', ',', '', TEXT_DECIMAL_EMPTY],
  ['0,0001', '0,00', 'Inserire al massimo 2 decimali.', 'Inserire al massimo 2 decimali.'],
  ['abc', '', TEXT_DECIMAL_DIGITS_ONLY, TEXT_DECIMAL_DIGITS_ONLY],
])('typed key by key, %j shows %j with the notice %j and reads %j', (keys, text, notice, read) => {
  const field = typeKeys(keys);
  expect([field.text, field.notice]).toEqual([text, notice]);
  const reading = readDecimal(field);
  expect(reading.ok ? reading.value : reading.message).toBe(read);
});

test('a refusal stays while typing goes on and goes when the field is emptied or taken back before it', () => {
  const refused = typeKeys('1e9');
  expect(typeDecimal(refused, '1').notice).toBe(TEXT_DECIMAL_DIGITS_ONLY);
  expect(typeDecimal(refused, '').notice).toBe('');
  // `refusedAt` is "12" here and "1" does not start with it, so the notice goes.
  expect(typeDecimal(typeKeys('12e'), '1').notice).toBe('');
  expect(typeDecimal(refused, '7')).toEqual(decimalField('7'));
});

test('a number not above the least taken is refused with the caller\'s text', () => {
  // The bound is exclusive: 0 is not above a `min` of 0.
  expect(readDecimal(decimalField('0,00'), { min: 0, belowMin: 'Troppo piccolo.' })).toEqual({ ok: false, message: 'Troppo piccolo.' });
  expect(readDecimal(decimalField('0,01'), { min: 0 })).toEqual({ ok: true, value: 0.01 });
});

// The leading minus is cut off and the rest checked unsigned, so "--2" is refused for its second
// minus.
test.each([
  ['', '-', '-', ''],
  ['-', '-2,5', '-2,5', ''],
  ['-2', '--2', '-2', TEXT_DECIMAL_DIGITS_ONLY],
  ['2', '2-', '2', TEXT_DECIMAL_DIGITS_ONLY],
  ['-1', '-1e', '-1', TEXT_DECIMAL_DIGITS_ONLY],
])('signed, %j → %j keeps %j (%s)', (previous, next, text, refused) => {
  expect(editDecimal(previous, next, { signed: true })).toEqual({ text, refused });
});

test.each([
  ['-2,5', -2.5],
  ['-', NaN],
  ['--1', NaN],
  ['3', 3],
])('signed, %j holds %d', (text, n) => expect(parseDecimal(text, { signed: true })).toBe(n));
