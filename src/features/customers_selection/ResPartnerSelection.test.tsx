/*
 * Runs the customer picker inside the whole app, from the caller's button to the value that comes
 * back. A small caller screen opens it through pickCustomer and prints the outcome, so the tests
 * read the result as text. The client signs in once to the test ERP server and is placed in the
 * shared session, which the picker's default dependencies draw on. Both tests start from
 * openPicker, which returns once the first page is drawn.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { DEMO_ACCOUNT, useErpServer } from '../../../test/erp';
import { MyApp } from '@/app/main';
import { registerScreen } from '@/main/navigation';
import { OdooClientKw, type FetchLike } from '@/main/odooClient';
import { session } from '@/main/session';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { resetOverlaysForTests } from '@/ui/overlay';
import { PULL_UP_PAUSE_MS } from '@/ui/paging';

import { CUSTOMER_DOMAIN, partnerDisplay, pickCustomer, type PartnerChoice } from './index';

// a phone: the picker keeps 2 columns and pages of 10
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: () => ({ width: 390, height: 844, scale: 3, fontScale: 1 }) }));
// Jest hoists this call above the imports, so the factory has to load the stub itself.
jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());

/**
 * Adds the test's route name to the typed route list; undefined means it takes no parameters.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    TestPickerCaller: undefined;
  }
}

const erp = useErpServer();

/** A stand-in for a feature that opens the picker and shows what came back. */
function TestPickerCaller() {
  // The starting text differs from "nessuna scelta", so a picker closed without a choice can be
  // told from one that was never opened.
  const [result, setResult] = useState('nessuna scelta ancora');
  const pick = async () => {
    const choice: PartnerChoice | undefined = await pickCustomer(CUSTOMER_DOMAIN);
    setResult(choice ? `scelto ${partnerDisplay(choice)} ${JSON.stringify(choice)}` : 'nessuna scelta');
  };
  return (
    <Pressable accessibilityRole="button" onPress={() => void pick()}>
      <Text>{result}</Text>
    </Pressable>
  );
}
registerScreen('TestPickerCaller', TestPickerCaller);

// Fills the session by hand because the app starts at the caller's screen, not at a sign-in. A
// failed sign-in throws here, so it isn't mistaken for a fault of the picker.
beforeAll(async () => {
  const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as unknown as FetchLike });
  const outcome = await client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, DEMO_ACCOUNT.db);
  if (!outcome.success) throw new Error('demo sign-in failed');
  session.client = client;
  session.user = outcome.user;
});

afterEach(async () => {
  // Clears toasts and dialogs between tests, so that a message from one can't satisfy a text query
  // in the next.
  await act(async () => resetOverlaysForTests());
});

/**
 * Waiting for 10 cards means the first load has ended; a test that went on sooner would press
 * cards not yet there.
 */
async function openPicker() {
  await render(
    <MyApp initialRouteName="TestPickerCaller" deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()} store={createMemoryKeyValueStore()} />,
  );
  await act(async () => fireEvent.press(await screen.findByText('nessuna scelta ancora')));
  await waitFor(() => expect(screen.getAllByTestId('partnerCard')).toHaveLength(10));
}

/**
 * Functions rather than constants, so that each use queries the tree as it is after the latest
 * render.
 */
const cards = () => screen.getAllByTestId('partnerCard');
const grid = () => screen.getByTestId('partnerGrid');

test('10 cards, 10 more after each pull-up with the footer following; a tap pops with the choice', async () => {
  await openPicker();
  expect(screen.getByText('Trascina per caricare nuovi elementi')).toBeTruthy();
  expect(within(cards()[0]).getByText('Abbigliamento Fontana S.n.c.')).toBeTruthy();
  expect(within(cards()[0]).getByText('Via Roma 101, 10123 Torino (TO)')).toBeTruthy();
  // the pull's pause on the fake clock: the footer is looked at while it runs, on a machine of any speed
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    // The demo domain holds 35 customers: pages of 10 give 20, then 30, and the last pull adds the
    // remaining 5.
    for (const expected of [20, 30, 35]) {
      // The handler is called directly, as the test renderer does no layout and so never scrolls
      // to the end.
      await act(async () => grid().props.onEndReached());
      expect(screen.getByText('Scorri per caricare 35 elementi...')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(PULL_UP_PAUSE_MS));
      // the grid renders rows as they scroll in: count what it holds
      await waitFor(() => expect(grid().props.data).toHaveLength(expected));
    }
  } finally {
    // In a finally block, so that a failed expectation can't leave the fake clock running for the
    // next test.
    jest.useRealTimers();
  }
  expect(screen.getByText('Tutti gli elementi sono stati caricati')).toBeTruthy();
  await act(async () => fireEvent.press(within(cards()[1]).getByText('Alta Quota Sport S.r.l.')));
  // The printed JSON shows that the choice carries the id and the name and none of the record's
  // other fields.
  expect(await screen.findByText('scelto 128: Alta Quota Sport S.r.l. {"partner_id":128,"partner_name":"Alta Quota Sport S.r.l."}')).toBeTruthy();
  expect(screen.queryByTestId('partnerGrid')).toBeNull();
});

test('a submitted search filters on the server; a card without a phone says so; back pops with no choice', async () => {
  await openPicker();
  const field = screen.getByTestId('partnerSearch');
  await act(async () => fireEvent.changeText(field, 'bologna'));
  // Typing alone leaves the 10 cards in place; the submit below brings the server's 5 matches.
  expect(cards()).toHaveLength(10);
  await act(async () => fireEvent(field, 'submitEditing'));
  await waitFor(() => expect(cards()).toHaveLength(5));
  // "Gemma Abbigliamento" has no phone
  const gemma = cards()[1];
  expect(within(gemma).getByText('Gemma Abbigliamento S.r.l.')).toBeTruthy();
  await act(async () => fireEvent.press(within(gemma).getByTestId('partnerCall')));
  expect(await screen.findByText('Numero di telefono non inserito in anagrafica')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('partnerSearchClear')));
  // Clearing empties the field without a new request, so the 5 matches stay.
  expect(cards()).toHaveLength(5);
  await act(async () => fireEvent.press(screen.getByLabelText('Indietro')));
  // Back resolves pickCustomer with undefined, which the caller prints as no choice.
  expect(await screen.findByText('nessuna scelta')).toBeTruthy();
});
