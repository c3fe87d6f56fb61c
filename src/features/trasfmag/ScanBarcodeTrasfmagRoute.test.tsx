/*
 * Drives the back arrow of the scanning through the real app and its navigation, on fake device
 * services and a test server. The stack starts at a small menu screen registered here, so that
 * leaving the scanning has a place to return to. The transfer is created on the server first, then
 * its scanning is pushed with the picking name from the reply. One test walks both answers in
 * turn, as the second needs the screen the first one kept open.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MyApp } from '@/app/main';
import { navigate, registerScreen } from '@/main/navigation';
import { session } from '@/main/session';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { resetOverlaysForTests } from '@/ui/overlay';
import { press, routeNames, until } from '@/ui/testing/routeTest';

import { useDemoClient, useErpServer } from '../../../test/erp';
import { trasfmagState as transfer } from './state';

jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());

/**
 * Merges the test's route into the typed route list, so its name passes the type check; undefined
 * means it takes no parameters.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    TransferTestHome: undefined;
  }
}

registerScreen('TransferTestHome', () => <Text>Menu</Text>);

const erp = useErpServer();
const client = useDemoClient(erp);
beforeEach(() => {
  session.client = client();
});
// Closing the overlays can redraw mounted components, so it runs inside act and is awaited before
// the session and the store are cleared.
afterEach(async () => {
  await act(async () => resetOverlaysForTests());
  session.client = null;
  transfer.reset();
});

test('the back arrow of the scanning asks first: "Annulla" stays, "Procedi" returns to the menu', async () => {
  await render(<MyApp initialRouteName="TransferTestHome" deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()} store={createMemoryKeyValueStore()} />);
  await screen.findByText('Menu');
  const data = (await client().callKW('dorv.trasfmag', 'create_picking_data_flutter', ['WH/Stock', 'NEG-MI/Stock'])).result as unknown[];
  await act(async () => navigate.push('ScanBarcodeTrasfmagView', { data: { picking: String(data[0]), source: 'WH/Stock', destination: 'NEG-MI/Stock', lines: null } }));
  await until(() => routeNames()?.at(-1) === 'ScanBarcodeTrasfmagView', 'the scanning');
  await screen.findByTestId('ScanBarcodeTrasfmagView');

  await press(screen.getByTestId('topBarBack'));
  expect(await screen.findByText('Vuoi tornare al menu?')).toBeTruthy();
  // The arrow alone must not leave: the route is still the scanning while the question is open.
  expect(routeNames()?.at(-1)).toBe('ScanBarcodeTrasfmagView');
  await press(screen.getByRole('button', { name: 'Annulla' }));
  await until(() => screen.queryByText('Vuoi tornare al menu?') === null, 'the question closed');
  expect(routeNames()?.at(-1)).toBe('ScanBarcodeTrasfmagView');

  // A second press shows that "Annulla" leaves the arrow working and the question can be asked
  // again.
  await press(screen.getByTestId('topBarBack'));
  await press(await screen.findByRole('button', { name: 'Procedi' }));
  await until(() => routeNames()?.at(-1) === 'TransferTestHome', 'the menu');
});
