/*
 * Drives the gate screen against a test ERP server, once for a document with a photocell and once
 * for one without. Timers are faked while network traffic is real, so the tests alternate between
 * `advance`, which moves the clock, and `until`, which lets replies arrive. What the screen asked
 * for is read from the server's recorded calls, compared with counts taken earlier in the same
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { OdooClientKw } from '@/main/odooClient';
import { resetOverlaysForTests } from '@/ui/overlay';
import { get_riscontro_value_flutter } from '@/kits/reconciliation/riscontroApi';
import { renderThemed } from '@/ui/testing/renderThemed';

import { DEMO_ACCOUNT, useErpServer } from '../../../test/erp';
import { ViewRiscontroRfidVarco } from './ViewRiscontroRfidVarco';
import { waitUntilInAct } from '@/ui/testing/waitUntil';

// Jest hoists this call above the imports, so the stub is loaded inside the factory and not
// through a top-level import.
jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());

const erp = useErpServer();
let client: OdooClientKw;

// One login serves both tests, and it runs before `beforeEach` installs the fake clock.
beforeAll(async () => {
  client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
  await client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, DEMO_ACCOUNT.db);
});
beforeEach(() => {
  // the screen's timers are faked; network I/O runs as usual
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  await act(async () => resetOverlaysForTests());
  jest.useRealTimers();
});

const calls = (method: string) => erp.server.calls.filter((c) => c.method === method).length;
const scanned = () => screen.getByTestId('totalScanned-value', { includeHiddenElements: true }).props.children;
const cardText = () => screen.getByTestId('startStopVarcoText', { includeHiddenElements: true }).props.children;
/**
 * Fires the timers that fall due and flushes the updates they cause, but does not wait for server
 * replies; an `until` has to follow where a reply matters.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/** Lets real network replies in until `cond` holds. */
const until = (cond: () => boolean): Promise<void> => waitUntilInAct(cond, String(cond), () => new Promise<void>((r) => setImmediate(r)));

async function open(name: string) {
  // This read is recorded by the server as well, so it counts in totals taken before `open`.
  const r = await get_riscontro_value_flutter(client, name);
  if (r.failed) throw new Error(r.message);
  const view = await renderThemed(<ViewRiscontroRfidVarco record={r.payload} close={jest.fn()} deps={{ client: () => client, log: jest.fn() }} />);
  await until(() => screen.queryByText(name, { includeHiddenElements: true }) !== null);
  return view;
}

test('with a photocell: busy until the gate answers, no start card, a reload every 10 s, and all of it ends on leaving', async () => {
  const view = await open('RIS/2026/0002');
  // The overlay is expected straight after opening, before the gate's reply has been let in.
  expect(screen.getByTestId('busyOverlay', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('startStopVarco')).toBeNull();
  await until(() => screen.queryByTestId('busyOverlay', { includeHiddenElements: true }) === null);
  await until(() => scanned() === '3 PZ');

  // Taken once the first totals are on screen, so the reads made while opening are already in the
  // baseline.
  const reloads = calls('get_riscontro_value_flutter');
  // One millisecond short of the period must cause no reload; the single millisecond after it
  // completes 10,000 and must cause exactly one.
  await advance(9_999);
  expect(calls('get_riscontro_value_flutter')).toBe(reloads);
  await advance(1);
  await until(() => calls('get_riscontro_value_flutter') === reloads + 1);
  await until(() => scanned() === '4 PZ');
  expect(screen.getByTestId('totalNonPrevisti-value').props.children).toBe('1 Tag');
  // A second full period shows that the timer repeats and is not a single delayed reload.
  await advance(10_000);
  await until(() => calls('get_riscontro_value_flutter') === reloads + 2);

  const stops = calls('stop_rfid_varco_read');
  // Leaving must send one stop to the gate, hence the expected `stops + 1`.
  await view.unmount();
  await until(() => calls('stop_rfid_varco_read') === stops + 1);
  // Three more periods pass after leaving. A timer still alive would raise the count above
  // `reloads + 2`.
  await advance(30_000);
  // One real turn of the event loop gives a late request the chance to be recorded before the
  // count is checked.
  await act(async () => new Promise<void>((r) => setImmediate(r)));
  expect(calls('get_riscontro_value_flutter')).toBe(reloads + 2);
});

test('without a photocell: opens idle and calls nothing; the card starts and stops the gate', async () => {
  const before = erp.server.calls.length;
  const view = await open('RIS/2026/0003');
  expect(screen.queryByTestId('busyOverlay', { includeHiddenElements: true })).toBeNull();
  expect(cardText()).toBe('Avvia\nScansione');
  // Two reload periods long, so a timer started by mistake would show up as extra calls.
  await advance(20_000);
  expect(erp.server.calls.length).toBe(before + 1); // the test's own read of the record

  await act(async () => fireEvent.press(screen.getByTestId('startStopVarco')));
  await until(() => cardText() === 'Ferma\nScansione');
  await act(async () => fireEvent.press(screen.getByTestId('startStopVarco')));
  await until(() => cardText() === 'Avvia\nScansione');
  // The card has already stopped the gate at this point, so leaving must not send a second stop.
  const stops = calls('stop_rfid_varco_read');
  await view.unmount();
  await act(async () => new Promise<void>((r) => setImmediate(r)));
  expect(calls('stop_rfid_varco_read')).toBe(stops);
});
