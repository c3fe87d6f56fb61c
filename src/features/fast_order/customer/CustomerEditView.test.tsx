/*
 * Drives the customer form through the real app shell and navigator against a test ERP server,
 * from the first tap to the customer stored in fastOrderState. Three small routes stand in for the
 * app's own: a page below, the form, and the data-bank search. The shared helper must run first in
 * a test, because it creates the order, loads the customer record and opens the form. A finished
 * save is then recognised by the route stack shrinking back to the page below. Order state and
 * overlays are module-wide, so they are reset around each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MyApp } from '@/app/main';
import { navigate, navigationRef, registerScreen } from '@/main/navigation';
import { session } from '@/main/session';
import { lightTheme } from '@/main/theme';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { LAYER_OPENING_MS, resetOverlaysForTests } from '@/ui/overlay';
import { advance, DOUBLE_TAP_GAPS_MS, doubleTapThrough, useLayerSweepClock } from '@/ui/testing/layerSweep';

import { useDemoClient, useErpServer } from '../../../../test/erp';
import { open_data_customer } from '../header/api';
import { fastOrderState, type OrderDocument } from '../state';
import { CustomerEditView } from './CustomerEditView';
import { TEXT_SAVE_FOUND } from './CustomerEditViewState';
import { SearchCustomerDataBank } from './SearchCustomerDataBank';

// Jest lifts this call above the imports, so the factory may not use imported names and fetches
// the stub itself with requireActual.
jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());

/**
 * Merges the test routes into the app's route list for the type checker only; the registerScreen
 * calls below are what makes them exist at run time.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    TestCustomerBelow: undefined;
    TestCustomerForm: { record: OrderDocument };
    TestDataBank: undefined;
  }
}

const erp = useErpServer();
const client = useDemoClient(erp);

registerScreen('TestCustomerBelow', () => <Text>testata</Text>);
// Only the client and the data-bank opener are replaced here. Alerts and the leave question still
// come from the form's defaults, which is why the tests can look for the real alert texts.
registerScreen('TestCustomerForm', () => (
  <CustomerEditView
    theme={lightTheme()}
    record={(navigationRef.getCurrentRoute()?.params as { record: OrderDocument }).record}
    type="Ordini"
    close={() => navigate.pop()}
    deps={{ client, openDataBank: async () => (await navigate.pushForResult<boolean>('TestDataBank', undefined)) === true }}
  />
));
// The value given to close travels through popWithResult and settles the pushForResult promise
// awaited by the form's openDataBank.
registerScreen('TestDataBank', () => <SearchCustomerDataBank theme={lightTheme()} close={(taken) => navigate.popWithResult(taken)} deps={{ client }} />);

const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * Brings the app to an open, filled form for a new customer. The order has to be stored before the
 * customer data is asked for, since the request takes its fast_id from fastOrderState.
 */
async function showNewCustomerForm(): Promise<void> {
  const reply = await client().callKW('fast.order.flutter', 'get_fast_order_detail', [0, 'Ordini']);
  fastOrderState.storeNewOrder((reply.result as [boolean, OrderDocument])[1]);
  const doc = fastOrderState.valsOrder;
  const r = await open_data_customer(client(), doc, doc.fast_id as number, '', 'partner', '');
  // Stops the setup with the server's own message, rather than letting a later screen query fail
  // for no visible reason.
  if (r.failed) throw new Error(r.message);
  await render(<MyApp initialRouteName="TestCustomerBelow" deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()} store={createMemoryKeyValueStore()} />);
  // The push is deliberately not awaited: its promise settles when the form closes, so waiting for
  // it here would hang the test.
  await act(async () => void navigate.pushForResult('TestCustomerForm', { record: r.payload }));
  await screen.findByTestId('customerDataBankBox');
}

// fastOrderState outlives a test, so a customer chosen in one would otherwise still be selected in
// the next.
beforeEach(() => fastOrderState.resetForTests());
afterEach(async () => {
  // Wrapped in act because removing overlays changes what is rendered.
  await act(async () => resetOverlaysForTests());
});

it('a new customer typed in and saved becomes the chosen customer and the form closes', async () => {
  await showNewCustomerForm();
  const typed: Record<string, string> = {
    name: 'Sartoria Nuova S.r.l.',
    street: 'Via Emilia 10',
    city: 'Modena',
    state_id: 'MO',
    zip: '41121',
    vat: 'IT01112223334',
    fiscalcode: '01112223334',
    ipa_code: 'XYZ1234',
    email: 'info@sartorianuova.it',
    mobile: '333 7654321',
  };
  // The first save runs on empty fields and must be refused by the check; the same form is then
  // filled in and saved again.
  await fireEvent.press(screen.getByTestId('customerSave'));
  expect(await screen.findByText(/Alcuni campi non sono validi/)).toBeTruthy();
  // the check alert is the error one, over its darker veil
  expect(screen.getByTestId('orderAlertSymbol-error')).toBeTruthy();
  // Clears the check alert, so that the second save starts without a layer over the form.
  await act(async () => resetOverlaysForTests());
  for (const [k, v] of Object.entries(typed)) await fireEvent.changeText(screen.getByTestId(`customer-${k}`), v);
  await fireEvent.press(screen.getByTestId('customerSave'));
  await waitFor(() => expect(routes()).toEqual(['TestCustomerBelow']));
  // The id is handed out by the server, so only its shape is checked: digits, a colon, then the
  // name.
  expect(fastOrderState.partnerSelected).toMatch(/^\d+: Sartoria Nuova S\.r\.l\.$/);
});

it('a new customer whose save lost its reply is found again: the form closes on the one customer made and says why', async () => {
  await showNewCustomerForm();
  const typed: Record<string, string> = {
    name: 'Cardati Brenna S.r.l.',
    street: 'Via Roma 1',
    city: 'Biella',
    state_id: 'BI',
    zip: '13900',
    vat: 'IT02223334445',
    fiscalcode: '02223334445',
    ipa_code: 'KLM1234',
    email: 'info@brenna.it',
    mobile: '333 1112223',
  };
  for (const [k, v] of Object.entries(typed)) await fireEvent.changeText(screen.getByTestId(`customer-${k}`), v);
  // The fault is set for the save method alone, and only after the form is open, so the calls that
  // prepare the form are untouched.
  erp.server.switches.fault.set('fast.order.flutter/save_data_customer', { kind: 'reset' });
  try {
    // Taken before the press, so the later slice holds just the customers this save made: with 5
    // before, slice(5) starts at the sixth. A repeated save would put two names in it and fail the
    // comparison.
    const before = erp.server.data.partners.length;
    await fireEvent.press(screen.getByTestId('customerSave'));
    expect(await screen.findByText(TEXT_SAVE_FOUND)).toBeTruthy();
    await waitFor(() => expect(routes()).toEqual(['TestCustomerBelow']));
    const made = erp.server.data.partners.slice(before);
    expect(made.map((p) => p.name)).toEqual([typed.name]);
    expect(fastOrderState.partnerSelected).toBe(`${made[0].id}: ${typed.name}`);
  } finally {
    // Runs even when an expectation fails; the fault would otherwise stay on for the tests that
    // follow.
    erp.server.switches.reset();
  }
});

it('a company found in the data bank by a name with a quote is taken over, closing the search and the form', async () => {
  await showNewCustomerForm();
  await fireEvent.press(screen.getByTestId('customerDataBank'));
  // The lower-case name with an apostrophe must find "L'Atelier di Via Po S.r.l.", so both the
  // quote and the difference in case are exercised.
  await fireEvent.changeText(await screen.findByTestId('dataBankName'), "l'atelier");
  await fireEvent.press(screen.getByTestId('dataBankSearch'));
  expect(await screen.findByText("L'Atelier di Via Po S.r.l.")).toBeTruthy();
  await fireEvent.press(screen.getByText('Seleziona'));
  await waitFor(() => expect(routes()).toEqual(['TestCustomerBelow']));
  expect(fastOrderState.partnerSelected).toMatch(/^\d+: L'Atelier di Via Po S\.r\.l\.$/);
});

it('the form and the data-bank fields take the keyboard appearance setting', async () => {
  const before = session.brightnessKeyboard;
  // Set before the form is rendered, because the fields read the setting while rendering. The
  // session is shared too, hence the restore in finally.
  session.brightnessKeyboard = 'dark';
  try {
    await showNewCustomerForm();
    expect(screen.getByTestId('customer-name').props.keyboardAppearance).toBe('dark');
    await fireEvent.press(screen.getByTestId('customerDataBank'));
    expect((await screen.findByTestId('dataBankName')).props.keyboardAppearance).toBe('dark');
  } finally {
    session.brightnessKeyboard = before;
  }
});

it('"Ricerca" tapped twice over the data bank opens one search sheet', async () => {
  await showNewCustomerForm();
  await fireEvent.press(screen.getByTestId('customerDataBank'));
  await fireEvent.changeText(await screen.findByTestId('dataBankName'), "l'atelier");
  await fireEvent.press(screen.getByTestId('dataBankSearch'));
  expect(await screen.findByText("L'Atelier di Via Po S.r.l.")).toBeTruthy();
  // The first search sheet must be gone before the double tap, or its name field would be counted
  // along with the new one.
  await waitFor(() => expect(screen.queryByTestId('dataBankName')).toBeNull());
  // Both presses are started inside one act without waiting between them, so the second comes
  // before the test has waited for the sheet of the first.
  await act(async () => {
    fireEvent.press(screen.getByTestId('dataBankOpenSearch'));
    fireEvent.press(screen.getByTestId('dataBankOpenSearch'));
  });
  await screen.findByTestId('dataBankName');
  expect(screen.getAllByTestId('dataBankName')).toHaveLength(1);
});

describe('"Salva" with empty fields tapped twice', () => {
  const p = useLayerSweepClock();
  test.each(DOUBLE_TAP_GAPS_MS)('%i ms apart: one check alert, left open', async (gap) => {
    await showNewCustomerForm();
    await advance(LAYER_OPENING_MS);
    // The button is passed as a function, so it can be looked up at the moment of a tap instead of
    // being held from before.
    await doubleTapThrough(p, () => screen.queryByTestId('customerSave'), gap);
    await advance(100);
    // Hidden elements are counted as well, so a second alert covered by the first would still show
    // up as a length of 2.
    expect(screen.queryAllByText(/^Alcuni campi non sono validi/, { includeHiddenElements: true })).toHaveLength(1);
    // The form must still be on the stack: the second tap may neither dismiss the alert nor leave
    // the page.
    expect(routes()).toEqual(['TestCustomerBelow', 'TestCustomerForm']);
  });
});
