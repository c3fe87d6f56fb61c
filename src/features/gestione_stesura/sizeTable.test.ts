import { blankZeros } from './sizeTable';

test('every row, the first one too, shows only the values above 0', () => {
  const table = [
    { Taglia: 'Qtà', S: '3', M: '0', L: '-1', XL: '2,5' },
    { Taglia: 'Tagliati', S: 'x', M: '0.0', L: '7', XL: '' },
  ];
  expect(blankZeros(table)).toEqual([
    { Taglia: 'Qtà', S: '3', M: '', L: '', XL: '2,5' },
    { Taglia: 'Tagliati', S: '', M: '', L: '7', XL: '' },
  ]);
  expect(blankZeros(null)).toBeNull();
});
