/*
 * Pins the fills of indexes 1 to 3 and the theme's card colour for 0 and 4.
 */
import { lightTheme } from '@/main/theme';

import { cardColour } from './cardColours';

test.each([
  [0, 'card'],
  [1, 'rgba(255,152,0,0.5)'],
  [2, 'rgba(76,175,80,0.5)'],
  [3, 'rgba(244,67,54,0.5)'],
  [4, 'card'],
])('colour index %d on a card: %s', (index, expected) => {
  const theme = lightTheme();
  expect(cardColour(index, theme)).toBe(expected === 'card' ? theme.colors.card : expected);
});
