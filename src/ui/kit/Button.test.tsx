/*
 * Checks which label colour Button picks for a background. The tests cover its sources in turn: a
 * `labelColor` given, a `backdrop` given, the theme's page, and white where there is no theme.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BLACK, StatusColors, WHITE } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { renderThemed } from '@/ui/testing/renderThemed';

import { Button } from './Button';

/**
 * See-through, so the colour it shows depends on what lies beneath.
 */
const GREEN_60 = withOpacity(StatusColors.green, 0.6);
const labelColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// The same tint needs black on the light page and white on the dark one; the full-strength colours
// keep white in both cases tried.
test.each([
  ['a 60 % green on the light page', GREEN_60, undefined, BLACK],
  ['a 60 % green on the dark page', GREEN_60, 'brevanto_dark', WHITE],
  ['the full-strength green', StatusColors.green, undefined, WHITE],
  ['the full-strength red on the dark page', StatusColors.red, 'brevanto_dark', WHITE],
])('the label on %s', async (_n, colour, storedTheme, expected) => {
  await renderThemed(<Button label="Completa" icon="check" color={colour} onPress={jest.fn()} />, { storedTheme });
  expect(labelColour('Completa')).toBe(expected);
});

test('the icon takes the label colour; a backdrop given or a label colour given wins over the page', async () => {
  await renderThemed(
    <>
      <Button testID="onPage" label="A" icon="check" color={GREEN_60} onPress={jest.fn()} />
      <Button label="B" color={GREEN_60} backdrop={BLACK} onPress={jest.fn()} />
      <Button label="C" color={GREEN_60} labelColor={StatusColors.red} onPress={jest.fn()} />
    </>,
  );
  // the icon is drawn as a glyph of its font, beside the label
  const drawn = within(screen.getByTestId('onPage')).getAllByText(/./);
  // Two matches, the glyph and the label, must share one colour.
  expect(drawn.map((t) => StyleSheet.flatten(t.props.style).color)).toEqual([BLACK, BLACK]);
  // A reads the page, B its black backdrop, and C skips the choice altogether.
  expect([labelColour('A'), labelColour('B'), labelColour('C')]).toEqual([BLACK, WHITE, StatusColors.red]);
});

test('drawn without a theme, a tint is read over a white page', async () => {
  // Plain `render` supplies no theme provider, so the page falls back to white.
  await render(<Button label="Salva" color={GREEN_60} onPress={jest.fn()} />);
  expect(labelColour('Salva')).toBe(BLACK);
});
