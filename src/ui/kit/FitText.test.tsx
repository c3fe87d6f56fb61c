/*
 * Checks the size calculation on its own first, then the component, which has no width until its
 * box reports a layout. The test renderer measures nothing, so the tests fire the `layout` event
 * by hand with the width they want.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderThemed } from '@/ui/testing/renderThemed';

import { FitText, fittedFontSize } from './FitText';
import { FONT_FAMILY } from './typography';

// The long title has 38 characters: 300 / (38 × 0.62) is 12.7, rounded down to 12. Over two lines
// it is 19 a line, which gives 25.4 and so the full 25.
test.each([
  ['fits as it is', 'MG2601', 300, 1, 25],
  ['a long title on a phone shrinks', 'MG2601 Maglia girocollo in lana merino', 300, 1, 12],
  ['two lines share the text', 'MG2601 Maglia girocollo in lana merino', 300, 2, 25],
  ['never below the least size', 'x'.repeat(400), 300, 1, 11],
  ['no width yet: the size asked', 'MG2601 Maglia girocollo', 0, 1, 25],
])('%s', (_n, text, width, lines, size) => {
  expect(fittedFontSize(text, width, 25, lines)).toBe(size);
});

// A hundred characters would need size 4, so the least size of 8 holds. In the second row the
// least size, 11, is itself capped at the 9 asked for.
test.each([
  ['a smaller least size lets a long line shrink further', 'x'.repeat(100), 300, 16, 8, 8],
  ['the least size never makes a text larger than asked', 'MG2601', 300, 9, 11, 9],
  ['a fitting text keeps its size whatever the least size', 'MG2601', 300, 16, 6, 16],
])('%s', (_n, text, width, size, min, fitted) => {
  expect(fittedFontSize(text, width, size, 1, min)).toBe(fitted);
});

test('the title takes the size that fits the width of its box (the web build has no native shrink)', async () => {
  await renderThemed(<FitText testID="title" text="MG2601 Maglia girocollo in lana merino" size={25} />);
  const size = () => StyleSheet.flatten(screen.getByTestId('title').props.style).fontSize as number;
  // The width is still 0 here, which leaves the size as asked.
  expect(size()).toBe(25);
  await fireEvent(screen.getByTestId('title-box'), 'layout', { nativeEvent: { layout: { width: 300, height: 30, x: 0, y: 0 } } });
  expect(size()).toBe(12);
});

test("a regular text in a share of a row: its weight, colour and the app's font stay, the box takes the row's share", async () => {
  await renderThemed(<FitText testID="line" text={'x'.repeat(60)} size={12} min={6} variant="caption" bold={false} color="#123456" boxStyle={{ flex: 1 }} />);
  await fireEvent(screen.getByTestId('line-box'), 'layout', { nativeEvent: { layout: { width: 200, height: 20, x: 0, y: 0 } } });
  const style = StyleSheet.flatten(screen.getByTestId('line').props.style);
  // 200 / (60 × 0.62) rounds down to 5, so the least size of 6 is what shows.
  expect(style).toMatchObject({ fontFamily: FONT_FAMILY, fontSize: fittedFontSize('x'.repeat(60), 200, 12, 1, 6), color: '#123456' });
  expect(style.fontWeight).toBeUndefined();
  expect(StyleSheet.flatten(screen.getByTestId('line-box').props.style).flex).toBe(1);
  // The native shrink gets the same floor as a ratio: 6 / 12.
  expect(screen.getByTestId('line').props.minimumFontScale).toBe(0.5);
});
