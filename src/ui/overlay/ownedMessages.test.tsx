/*
 * Checks when a toast or snack bar raised with `ownScreen` ends, using the real navigator because
 * the owner is the key of the route on top. A message with an owner must go once another route
 * takes the top, while one without an owner stays through the change.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MyApp } from '@/app/main';
import { navigate, registerScreen } from '@/main/navigation';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';

import { resetOverlaysForTests, showModal, showSnackBar, showToast } from './index';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    OwnedMessageFirst: undefined;
    OwnedMessageNext: undefined;
  }
}

registerScreen('OwnedMessageFirst', () => <Text>Primo schermo</Text>);
registerScreen('OwnedMessageNext', () => <Text>Schermo seguente</Text>);

// Also stops the message timers and route watches, which live in the shared store and would
// outlast the test.
afterEach(async () => {
  await act(async () => resetOverlaysForTests());
});

async function openFirst() {
  await render(<MyApp initialRouteName="OwnedMessageFirst" deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()} store={createMemoryKeyValueStore()} />);
  await screen.findByText('Primo schermo');
}
/**
 * Hidden elements count too, so false means the message is gone, not merely covered.
 */
const showing = (t: string) => screen.queryAllByText(t, { includeHiddenElements: true }).length > 0;

test('a message that belongs to its screen ends when the screen is no longer on top; the others keep their time', async () => {
  await openFirst();
  await act(async () => {
    // The 3 s are far longer than the push takes, so the bar's end comes from the change of route
    // and not from its timer.
    showSnackBar('Selezionare uno stenditore per continuare!', { durationMs: 3000, ownScreen: true });
    showToast('Documento salvato');
  });
  expect(showing('Selezionare uno stenditore per continuare!')).toBe(true);
  await act(async () => navigate.push('OwnedMessageNext'));
  await screen.findByText('Schermo seguente');
  expect(showing('Selezionare uno stenditore per continuare!')).toBe(false);
  expect(showing('Documento salvato')).toBe(true);
  // Raised while the second screen is on top, this toast belongs to that one, so popping back to
  // the first ends it.
  await act(async () => showToast('Inserire la quantità!', { ownScreen: true }));
  await act(async () => navigate.pop());
  expect(showing('Inserire la quantità!')).toBe(false);
  await screen.unmount();
});

test('a message raised while a sheet is open shows above the sheet', async () => {
  await openFirst();
  await act(async () => {
    showModal(() => <Text>Foglio</Text>);
    // A modal is not a route: the screen beneath still owns the message, and opening the sheet
    // does not end it.
    showSnackBar('Selezionare una fase per continuare!', { ownScreen: true });
  });
  expect(within(screen.getByTestId('overlayModal')).getByText('Selezionare una fase per continuare!')).toBeTruthy();
  await screen.unmount();
});
