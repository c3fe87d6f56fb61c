/*
 * Pins down how a server record is read and what the screens derive from it: the bar's fraction
 * and colour, the colour groups of the variants and the result of a tap. The variant tests share
 * one line that is read through readReconciliationRecord, so they cover the reader as well.
 */
import {
  BAR_GREEN,
  BAR_NONE,
  BAR_ORANGE,
  BAR_RED,
  colourGroups,
  getColorProgressBar,
  lineTap,
  progressFraction,
  readReconciliationRecord,
  variantGridHeight,
  type ReconciliationLine,
} from './record';

describe('progress bars', () => {
  // The fraction is held between 0 and 1, while the colour follows the raw counts: 5 of 4 fills
  // the bar like 4 of 4 but turns it red. With nothing expected there is no division by zero; 0 of
  // 0 is empty and 2 of 0 is full and red.
  it.each([
    [0, 4, 0, BAR_NONE],
    [2, 4, 0.5, BAR_ORANGE],
    [4, 4, 1, BAR_GREEN],
    [5, 4, 1, BAR_RED],
    [-1, 4, 0, BAR_RED],
    [0, 0, 0, BAR_NONE],
    [2, 0, 1, BAR_RED],
  ])('%d of %d: fraction %d, colour %s', (scanned, expected, fraction, colour) => {
    expect(progressFraction(scanned, expected)).toBe(fraction);
    expect(getColorProgressBar(scanned, expected)).toBe(colour);
  });
});

const variant = (color: string, size: string, expected: number, scanned: number, epcs: string[] = []) => ({
  variant_name: `${color} ${size}`,
  variant_size: size,
  variant_color: color,
  variant_image: `/img/${color}`,
  qty_expected: expected,
  qty_scanned: scanned,
  epc_list: epcs,
});

describe('the variants sheet of a line', () => {
  const line = readReconciliationRecord({
    name: 'RIS/1',
    kanban_template: [
      {
        product_name: 'MG2601',
        product_description: 'Maglia',
        qty_expected: 7,
        qty_scanned: 4,
        list_variants: JSON.parse(
          JSON.stringify({
            '10102': variant('Nero', 'M', 2, 2, ['E1', 'E2']),
            '10103': variant('Nero', 'L', 1, 0),
            '10112': variant('Blu', 'M', 2, 1, ['E3']),
            '10121': variant('Grigio', 'S', 1, 1, ['E4']),
            '10122': variant('Nero', 'XL', 1, 0),
          }),
        ),
      },
    ],
  })!.kanban_template[0];

  it('groups the variants by colour, in the order the colours first appear, with their sums', () => {
    // Nero collects 10102, 10103 and 10122 although Blu and Grigio come before the last one: 2 + 0
    // + 0 scanned, 2 + 1 + 1 expected.
    const groups = colourGroups(line);
    expect(groups.map((g) => [g.color, g.color_variants.length, g.qty_scanned, g.qty_expected])).toEqual([
      ['Nero', 3, 2, 4],
      ['Blu', 1, 1, 2],
      ['Grigio', 1, 1, 1],
    ]);
    expect(variantGridHeight(groups[0].color_variants.length)).toBe(170);
  });

  it('draws a variant as a line with its size, its id and no variants; a tap on it shows its EPCs', () => {
    const v = colourGroups(line)[0].color_variants[0];
    expect(v).toMatchObject({ product_name: 'M', product_description: 'ID: 10102', product_image: '/img/Nero', list_variants: {} });
    expect(lineTap(v)).toEqual({ kind: 'epc', title: 'MG2601 (Nero M)', epcs: ['E1', 'E2'] });
    // Nero L has an empty EPC list, so a tap on it opens nothing.
    expect(lineTap(colourGroups(line)[0].color_variants[1])).toEqual({ kind: 'none' });
    expect(lineTap(line)).toEqual({ kind: 'variants' });
  });

  it('a line without variants and without EPCs opens nothing', () => {
    // The counts stay at 4 of 7, so the quantities alone do not make a line open anything.
    const plain: ReconciliationLine = { ...line, list_variants: {} };
    expect(lineTap(plain)).toEqual({ kind: 'none' });
  });
});

it('reads a record with missing and mistyped values into safe defaults', () => {
  // The number 7 is accepted as a name and becomes text, but the text "3" is not converted to a
  // quantity and falls back to 0.
  expect(readReconciliationRecord({ name: 7, kanban_template: [{ qty_expected: '3' }], epc_list_error: false })).toEqual({
    name: '7',
    kanban_template: [{ product_name: '', product_description: '', product_image: '', qty_expected: 0, qty_scanned: 0, list_variants: {} }],
    total_qty_expected: 0,
    total_qty_scanned: 0,
    total_qty_error: 0,
    epc_list_error: [],
    varco_photocell: false,
  });
  // An array is also an object in JavaScript, so this checks that it is not read as an empty
  // record.
  expect(readReconciliationRecord([1])).toBeNull();
});
