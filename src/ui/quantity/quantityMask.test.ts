import { formatQuantity, maskQuantity, parseQuantity } from './quantityMask';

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
