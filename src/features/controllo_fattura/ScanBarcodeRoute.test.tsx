/*
 * Drives the invoice check through the real app against a test ERP server: choosing a list and an
 * invoice, reaching the scan screen, then going back to the selection with the counts saved. The
 * steps form one chain, so each waits for the route or text the previous one produces. The session
 * client, the overlays and the check's state outlive a test, so hooks set the client beforehand
 * and clear all three afterwards.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MyApp } from '@/app/main';
import { navigate, navigationRef, registerScreen } from '@/main/navigation';
import { ASIDE_PARAM, heldAsideCount } from '@/main/navigation/navigate';
import { session } from '@/main/session';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { resetOverlaysForTests } from '@/ui/overlay';
import { press, routeNames, until } from '@/ui/testing/routeTest';

import { useDemoClient, useErpServer } from '../../../test/erp';
import { controlloFatturaState as check } from './state';

jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    InvoiceCheckTestHome: undefined;
  }
}

registerScreen('InvoiceCheckTestHome', () => <Text>Menu</Text>);

const erp = useErpServer();
const client = useDemoClient(erp);
beforeEach(() => {
  session.client = client();
});
afterEach(async () => {
  await act(async () => resetOverlaysForTests());
  session.client = null;
  check.reset();
});

/**
 * The value is looked up inside the dropdown's search panel, because the same text can also stand
 * elsewhere on the screen and getByText throws on a second match.
 */
async function choose(dropdown: string, value: string) {
  await press(await screen.findByTestId(dropdown));
  await press(within(screen.getByTestId(`${dropdown}-search`)).getByText(value));
}

const topParams = () => {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.params;
};

test('the scan screen takes the invoice beside the stack; its back arrow asks first, saves and leaves for the selection, and nothing of the invoice is held', async () => {
  await render(<MyApp initialRouteName="InvoiceCheckTestHome" deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()} store={createMemoryKeyValueStore()} />);
  await screen.findByText('Menu');
  await act(async () => navigate.push('ControlloFatturaView', { lists: ['Fatture da controllare - Italia'] }));
  await choose('listDropdown', 'Fatture da controllare - Italia');
  await choose('invoiceDropdown', 'FT/2026/0012 - Boutique Ravelli S.r.l.');
  await press(screen.getByTestId('avantiButton'));
  await until(() => routeNames()?.at(-1) === 'ScanBarcodeView', 'the scan screen');
  expect(await screen.findByText('FT/2026/0012 - Boutique Ravelli S.r.l.')).toBeTruthy();
  // The route carries only a string key under ASIDE_PARAM, and one entry is held beside the stack;
  // a further defined param would fail the match.
  expect([topParams(), heldAsideCount()]).toEqual([{ [ASIDE_PARAM]: expect.any(String) }, 1]);
  expect(check.lines.keys().length).toBeGreaterThan(0);

  const saves = () => erp.server.calls.filter((c) => c.method === 'save_list_product_invoice_flutter').length;
  await press(screen.getByTestId('topBarBack'));
  expect(await screen.findByText('Vuoi tornare alla selezione della fattura?')).toBeTruthy();
  // With the question open, the back arrow has neither left the screen nor sent a save.
  expect([routeNames()?.at(-1), saves()]).toEqual(['ScanBarcodeView', 0]);
  await press(screen.getByRole('button', { name: 'Procedi' }));
  await until(() => routeNames()?.at(-1) === 'ControlloFatturaView', 'the selection');
  // The route name can change before the old screen is taken down, so the release is awaited on
  // its own; disposing the scan state is also what empties check.lines.
  await until(() => heldAsideCount() === 0, 'the invoice let go');
  expect([saves(), check.lines.keys()]).toEqual([1, []]);
});
