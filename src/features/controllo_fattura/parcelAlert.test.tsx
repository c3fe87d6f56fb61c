/*
 * Renders the two alerts that the routes hand to the view states and checks how each can be
 * closed. An empty themed view is drawn first, then the alert is opened by a plain function call
 * and looked up by test id or text. Overlays are reset after each test so that an open one does
 * not reach the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';
import { expectSuccessAlertWithOneButton } from '@/ui/testing/successAlert';

import { TEXT_FILL_ALL } from './InserimentoColliViewState';
import { confirmedAlert, parcelAlert } from './routes';

afterEach(() => resetOverlaysForTests());

test('the parcel list\'s "Compilare tutti i dati…" alert has the close control, no buttons, and closes on a tap outside', async () => {
  await renderThemed(<View />);
  await act(async () => parcelAlert(TEXT_FILL_ALL));
  const alert = await screen.findByTestId('resultAlert');
  expect(screen.getByText(TEXT_FILL_ALL)).toBeTruthy();
  expect(screen.getByTestId('resultAlertClose')).toBeTruthy();
  // `queryByText` gives null for a missing element, where `getByText` would throw.
  expect(screen.queryByText('Chiudi')).toBeNull();
  expect(alert).toBeTruthy();
  await fireEvent.press(screen.getByTestId('resultAlertOutside'));
  expect(screen.queryByTestId('resultAlert')).toBeNull();
});

test('a completed check says so in green with the one button "Controlla Nuova fattura", which alone closes it', async () => {
  await expectSuccessAlertWithOneButton(() => confirmedAlert('Fattura FT/2026/0042 controllata!'), 'Fattura FT/2026/0042 controllata!', 'Controlla Nuova fattura');
});
