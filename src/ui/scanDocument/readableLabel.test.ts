/*
 * Checks the label colour picked for translucent button tints, by measured contrast over a light
 * page and by the returned colour over a dark one.
 */
import { BLACK, StatusColors, WHITE } from '@/main/theme';
import { withOpacity } from '@/ui/color';

import { blendOver, contrastRatio, readableLabel } from './readableLabel';

const WHITE_RGB = [255, 255, 255];
const BLACK_RGB = [0, 0, 0];

test.each([
  ['green 60 %', withOpacity(StatusColors.green, 0.6)],
  ['green 50 %', withOpacity(StatusColors.green, 0.5)],
  ['orange 50 %', withOpacity(StatusColors.orange, 0.5)],
  ['deep orange 60 %', withOpacity(StatusColors.deepOrange, 0.6)],
  ['red 60 %', withOpacity(StatusColors.red, 0.6)],
])('the label on a %s button over the light page reads at 4.5:1 or more', (_n, tint) => {
  const shown = blendOver(tint, WHITE);
  const label = readableLabel(tint, WHITE);
  // The label is a colour text but the ratio needs channel numbers, so anything other than WHITE
  // is measured as black.
  expect(contrastRatio(shown, label === WHITE ? WHITE_RGB : BLACK_RGB)).toBeGreaterThanOrEqual(4.5);
  // white on these tints is what did not read
  expect(contrastRatio(shown, WHITE_RGB)).toBeLessThan(4.5);
});

test('over the dark page the tints stay dark enough for white', () => {
  // Over black, a 0.6 tint keeps only 60 % of each channel.
  expect(readableLabel(withOpacity(StatusColors.red, 0.6), BLACK)).toBe(WHITE);
});
