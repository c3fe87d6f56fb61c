/*
 * Checks how FitText picks its font size, first through the bare calculation and then in a
 * rendered title once its box reports a width.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderThemed } from '@/ui/testing/renderThemed';

import { FitText, fittedFontSize } from './FitText';

// For the 38-character title, 300 / (38 × 0.62) is about 12.7, floored to 12; on two lines, 19
// characters each give about 25.5, so 25 fits unshrunk.
test.each([
  ['fits as it is', 'MG2601', 300, 1, 25],
  ['a long title on a phone shrinks', 'MG2601 Maglia girocollo in lana merino', 300, 1, 12],
  ['two lines share the text', 'MG2601 Maglia girocollo in lana merino', 300, 2, 25],
  ['never below the least size', 'x'.repeat(400), 300, 1, 11],
  ['no width yet: the size asked', 'MG2601 Maglia girocollo', 0, 1, 25],
])('%s', (_n, text, width, lines, size) => {
  expect(fittedFontSize(text, width, 25, lines)).toBe(size);
});

test('the title takes the size that fits the width of its box (the web build has no native shrink)', async () => {
  await renderThemed(<FitText testID="title" text="MG2601 Maglia girocollo in lana merino" size={25} />);
  const size = () => StyleSheet.flatten(screen.getByTestId('title').props.style).fontSize as number;
  expect(size()).toBe(25);
  // The layout event is sent by hand; until it arrives the width is 0 and the size stays 25.
  await fireEvent(screen.getByTestId('title-box'), 'layout', { nativeEvent: { layout: { width: 300, height: 30, x: 0, y: 0 } } });
  expect(size()).toBe(12);
});
