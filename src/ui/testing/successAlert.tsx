import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { StatusColors } from '@/main/theme';
import { systemBack } from '@/platform/systemBack';

import { renderThemed } from './renderThemed';

/**
 * Test helper: `open` shows a success alert with `message`; it must be the
 * result alert with the message as its green title and the one button
 * `button`, which alone closes it (not a tap outside, not back), and the
 * promise of `open` completes then.
 */
export async function expectSuccessAlertWithOneButton(open: () => Promise<void>, message: string, button: string): Promise<void> {
  await renderThemed(<View />);
  let closed = false;
  await act(async () => {
    void open().then(() => (closed = true));
  });
  const alert = await screen.findByTestId('resultAlert');
  expect(StyleSheet.flatten(within(alert).getByText(message).props.style)).toMatchObject({ color: StatusColors.green, fontSize: 15, fontWeight: '700' });
  expect(within(alert).getAllByRole('button')).toHaveLength(1);
  expect(within(alert).queryByTestId('resultAlertClose')).toBeNull();
  await fireEvent.press(screen.getByTestId('resultAlertOutside'));
  await act(async () => void systemBack.handleBack());
  expect(screen.getByTestId('resultAlert')).toBeTruthy();
  await fireEvent.press(within(alert).getByText(button));
  expect(screen.queryByTestId('resultAlert')).toBeNull();
  expect(closed).toBe(true);
}
