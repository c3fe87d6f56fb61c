/*
 * Holds the label colour of filled buttons to a measured contrast, not only to an expected name.
 * Each see-through tint is blended over a theme's page, and the chosen label is compared with that
 * blend through the same helpers the button code uses. One table of tints feeds both the check
 * over the two pages and the check that white falls short on the light one. Opaque fills and the
 * notations the parser reads are covered by tables of their own.
 */
import { BLACK, darkTheme, lightTheme, StatusColors, WHITE } from '@/main/theme';
import { withOpacity } from '@/ui/color';

import { blendOver, buttonLabelColour, contrastRatio, LABEL_CONTRAST, parseColour } from './labelColour';

/**
 * Whatever is not WHITE counts as black, which is enough here because buttonLabelColour answers
 * with one of those two constants.
 */
const rgbOf = (c: string) => (c === WHITE ? [255, 255, 255] : [0, 0, 0]);
const LIGHT_PAGE = lightTheme().colors.background;
const DARK_PAGE = darkTheme().colors.background;

// the tints the screens fill their buttons with, as they write them
const TINTS: [string, string][] = [
  ['green 50 %', withOpacity(StatusColors.green, 0.5)],
  ['green 60 %', withOpacity(StatusColors.green, 0.6)],
  ['green 70 %', withOpacity(StatusColors.green, 0.7)],
  ['orange 50 %', withOpacity(StatusColors.orange, 0.5)],
  ['red 50 %', withOpacity(StatusColors.red, 0.5)],
  ['red 60 %', withOpacity(StatusColors.red, 0.6)],
  ['red accent 60 %', withOpacity(StatusColors.redAccent, 0.6)],
  ['deep orange 60 %', withOpacity(StatusColors.deepOrange, 0.6)],
  ['deep orange 70 %', withOpacity(StatusColors.deepOrange, 0.7)],
  ['deep orange accent 60 %', withOpacity(StatusColors.deepOrangeAccent, 0.6)],
  ['indigo 60 %', withOpacity(StatusColors.indigo, 0.6)],
  ['orange at 0x99 (hex with alpha)', `${StatusColors.orange}99`],
  ['green at 0x99 (hex with alpha)', `${StatusColors.green}99`],
  ['rgba written with spaces', 'rgba(76, 175, 80, 0.6)'],
];

describe.each([
  ['the light page', LIGHT_PAGE],
  ['the dark page', DARK_PAGE],
])('over %s', (_p, page) => {
  test.each(TINTS)('the label on a %s button reads at 4.5:1 or more', (_n, tint) => {
    const label = buttonLabelColour(tint, page);
    // The tint is blended first because contrastRatio takes opaque colours and would ignore an
    // alpha.
    expect(contrastRatio(blendOver(tint, page), rgbOf(label))).toBeGreaterThanOrEqual(LABEL_CONTRAST);
  });
});

test.each(TINTS)('white on a %s button over the light page is what did not read: the label is black', (_n, tint) => {
  expect(contrastRatio(blendOver(tint, LIGHT_PAGE), rgbOf(WHITE))).toBeLessThan(LABEL_CONTRAST);
  expect(buttonLabelColour(tint, LIGHT_PAGE)).toBe(BLACK);
});

test('over the dark page the tints stay dark enough for white', () => {
  expect(buttonLabelColour(withOpacity(StatusColors.red, 0.6), DARK_PAGE)).toBe(WHITE);
  expect(buttonLabelColour(withOpacity(StatusColors.green, 0.6), DARK_PAGE)).toBe(WHITE);
});

// An alpha of 1 returns WHITE before any contrast is measured, so these cases hold whatever ratio
// white has on the colour.
test.each([StatusColors.green, StatusColors.red, StatusColors.orange, StatusColors.blue, StatusColors.indigo])(
  'a full-strength %s keeps its white label',
  (colour) => expect(buttonLabelColour(colour, LIGHT_PAGE)).toBe(WHITE),
);

test.each([
  ['#4CAF50', [76, 175, 80, 1]],
  ['#fa0', [255, 170, 0, 1]],
  ['#4CAF5099', [76, 175, 80, 0.6]],
  ['rgba(244,67,54,0.6)', [244, 67, 54, 0.6]],
  ['rgb(1, 2, 3)', [1, 2, 3, 1]],
  ['transparent', [0, 0, 0, 0]],
  ['hsl(0, 0%, 0%)', null],
])('reads %s', (text, rgba) => {
  // Channels are whole numbers, so the rounding below matters to the alpha alone: 0x99 is 153, and
  // 153 / 255 gives 0.6.
  const read = parseColour(text);
  if (rgba === null) expect(read).toBeNull();
  else expect(read?.map((v) => Math.round(v * 100) / 100)).toEqual(rgba);
});
