/*
 * Checks the quantity mask in two ways: single calls for formatting, masking and parsing, and
 * whole key sequences through `editQuantity`. The sequences matter because the kept text decides
 * whether a digit enters from the right or as a decimal.
 */
import { editQuantity, formatQuantity, maskQuantity, parseQuantity, readQuantity } from './quantityMask';

describe('quantity mask', () => {
  it.each([
    ['digits fill from the right', () => maskQuantity('1', '5,00', 19), '0,01'],
    ['thousands', () => maskQuantity('123450', '', 19), '1.234,50'],
    ['a comma and a sign typed are dropped', () => maskQuantity('-1,5', '', 19), '0,15'],
    ['an edit past the length keeps the text as it was', () => maskQuantity('1.234,567', '1.234,56', 8), '1.234,56'],
    ['the length is the whole text', () => maskQuantity('12345678', '', 10), '123.456,78'],
    ['leading zeros go', () => maskQuantity('0,001', '', 19), '0,01'],
    ['format: two decimals', () => formatQuantity(1234567.8), '1.234.567,80'],
    ['format: a negative shows 0', () => formatQuantity(-2), '0,00'],
    ['parse: "1.234,50"', () => parseQuantity('1.234,50'), 1234.5],
    ['parse: empty is no number', () => parseQuantity(' '), NaN],
  ])('%s', (_n, run, expected) => {
    expect(run()).toBe(expected);
  });
});

/** Each key typed after the last, as a keyboard changes the field. */
function typeKeys(keys: string, maxLength = 19) {
  let text = '';
  const refused: string[] = [];
  for (const key of keys) {
    // No `written` option is passed, so only the text carries the state. For "1.234,56" the field
    // goes "0,01", "1,", "1,2", "1,23", then "4" is masked to "12,34", the comma regroups it as
    // "1.234,", and the last two digits become decimals.
    const edit = editQuantity(text + key, text, maxLength);
    text = edit.text;
    if (edit.refused !== '') refused.push(edit.refused);
  }
  return { text, refused };
}

test.each<[string, string, number, number]>([
  ['385', '3,85', 3.85, 0],
  ['38,50', '38,50', 38.5, 0],
  ['2,5', '2,5', 2.5, 0],
  [',5', ',5', 0.5, 0],
  ['1.234,56', '1.234,56', 1234.56, 0],
  ['-1', '0,01', 0.01, 1],
  ['1e9', '0,19', 0.19, 1],
  [',', ',', NaN, 0],
  ['abc', '', NaN, 3],
  ['2,5,0', '2,50', 2.5, 1],
])('typed key by key, %j shows %j, reads %d, with %d refusals', (keys, shown, value, refusals) => {
  const r = typeKeys(keys);
  expect([r.text, readQuantity(r.text), r.refused.length]).toEqual([shown, value, refusals]);
});
