import { formatImportCurrency } from './formatImportCurrency';

describe('formatImportCurrency', () => {
  test.each([
    [1234.5, 'PZ', '1.234,50 PZ'],
    [1234, 'PZ', '1.234 PZ'],
    [1234.0, 'PZ', '1.234 PZ'],
    [1234, '€', '1.234,00 €'],
    [1234.5, '€', '1.234,50 €'],
    [1234567.891, '€', '1.234.567,89 €'],
    [0, 'PZ', '0 PZ'],
    [-5, 'PZ', '-5 PZ'],
    [-0.5, '€', '-0,50 €'],
    [1234.5, '', '1.234,50'],
    [7, '', '7'],
    [2.999, 'PZ', '3,00 PZ'],
    [3, 'PZ', '3 PZ'],
    [87.3, 'GiB', '87,30 GiB'],
    [250, 'GiB', '250 GiB'],
    // whole values in the millions: every group separator is swapped exactly once
    [1000000, 'PZ', '1.000.000 PZ'],
    [1000000, '€', '1.000.000,00 €'],
    [-1234567.5, '€', '-1.234.567,50 €'],
    // a group of zeros is not a decimal ",00"
    [100, 'PZ', '100 PZ'],
    [0, '€', '0,00 €'],
    // negative zero and values rounding to zero carry no sign
    [-0, 'PZ', '0 PZ'],
    [-0, '€', '0,00 €'],
    [-0.001, '€', '0,00 €'],
  ])('%p %p -> %p', (value, unit, expected) => {
    expect(formatImportCurrency(value, unit)).toBe(expected);
  });
});
