/*
 * Walks through the running app from a small home screen to the report list, into the availability
 * print and back, against the test ERP server. One login before the tests fills the shared
 * session, from which the test's own call and the print form take their client. The steps of the
 * test build on each other, since each one expects the route stack left by the step before.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { get_flutter_stampe } from '@/features/gestione_stampe';
import { MyApp } from '@/app/main';
import { navigate, navigationRef, registerScreen } from '@/main/navigation';
import { OdooClientKw } from '@/main/odooClient';
import { session } from '@/main/session';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';

import { useErpServer } from '../../../../test/erp';

/**
 * Declaration merging adds the home screen's name to the typed route list; `undefined` means that
 * it takes no parameters.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    StampeTestHome: undefined;
  }
}

registerScreen('StampeTestHome', () => <Text>Menu</Text>);

const erp = useErpServer();
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

beforeAll(async () => {
  // The server's own `fetch` is passed in, so the requests of this client go through the test
  // server.
  const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
  await client.authenticate('demo@brevanto.it', 'demo', 'brevanto_demo');
  // The client enters the session only after the login has succeeded.
  session.client = client;
});
afterAll(() => {
  session.client = null;
});

test('from the report list to the availability print and back: the list reloads and shows the new print running', async () => {
  await render(
    <MyApp initialRouteName="StampeTestHome" deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()} store={createMemoryKeyValueStore()} />,
  );
  await screen.findByText('Menu');
  const first = await get_flutter_stampe(session.client!);
  if (first.failed) throw new Error(first.message);
  await act(async () => navigate.push('GestioneStampeView', { reports: first.payload }));
  expect(await screen.findByText('Stampe Generate')).toBeTruthy();
  // No print is running yet, which gives the same check after the return its meaning.
  expect(screen.queryByText('In Esecuzione')).toBeNull();

  await act(async () => fireEvent.press(screen.getByText('Nuova Stampa')));
  await fireEvent.press(within(await screen.findByTestId('presetsDialog')).getByTestId('presetsDropdown'));
  await fireEvent.press(within(screen.getByTestId('presetsDropdown-search')).getByText('Stampa Disponibile'));
  await act(async () => fireEvent.press(within(screen.getByTestId('presetsDialog')).getByText('Continua')));
  await waitFor(() => expect(routeNames()).toEqual(['StampeTestHome', 'GestioneStampeView', 'StampaDisponibileView']));
  expect(await screen.findByText('Filtri Fashion')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Genera Stampa' })));
  const alert = await screen.findByTestId('resultAlert');
  await act(async () => fireEvent.press(within(alert).getByText('Chiudi')));
  // Closing the alert lets the pending request method go on and pop the form. That happens after
  // an awaited promise, hence the wait.
  await waitFor(() => expect(routeNames()).toEqual(['StampeTestHome', 'GestioneStampeView']));
  // The list was opened with a payload fetched before the request, so the running print can show
  // only if the data was loaded again.
  expect(await screen.findByText('In Esecuzione')).toBeTruthy();
  expect(screen.getAllByTestId('reportCard')).toHaveLength(4);

  // the back control of the overpack reprint returns to where it was opened from
  await act(async () => navigate.push('RistampaSovracolloView'));
  expect(await screen.findByText('Ristampa Sovracolli')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('topBarBack')));
  // Only the reprint screen was popped; the list below it stays.
  expect(routeNames()).toEqual(['StampeTestHome', 'GestioneStampeView']);
});
