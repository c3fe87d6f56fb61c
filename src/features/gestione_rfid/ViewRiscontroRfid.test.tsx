/*
 * Drives the whole handheld screen over a simulated reader and the test ERP server, from button
 * presses to the totals on the page. The open helper builds a rig, fetches the record and renders
 * the screen with the rig behind its dependencies; settle then lets replies and bar animations
 * finish before anything is checked. The rig, the session and the module owner outlive a render,
 * so they are reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { OdooClientKw } from '@/main/odooClient';
import { resetSessionForTests, session } from '@/main/session';
import { BottomSheetHost } from '@/ui/bottomSheet/BottomSheetHost';
import { resetOverlaysForTests } from '@/ui/overlay';
import { BAR_ANIMATION_MS } from '@/kits/reconciliation/ProgressBar';
import { get_riscontro_value_flutter } from '@/kits/reconciliation/riscontroApi';
import { letAnimationsFinish } from '@/ui/testing/animations';
import { renderThemed } from '@/ui/testing/renderThemed';

import { DEMO_ACCOUNT, reconciliationState, useErpServer } from '../../../test/erp';
import { PANEL_GREEN, PANEL_RED } from './ReaderPanel';
import { asciiEpc, ReaderRig } from './readerTestRig';
import { gestioneRfidModule } from './state';
import { ViewRiscontroRfid } from './ViewRiscontroRfid';
import type { ViewRiscontroRfidDeps } from './ViewRiscontroRfidState';
import { set_tags_riscontro } from './api';

// The factory loads the stub through requireActual because Jest hoists the mock above the imports,
// where an imported name could not be used yet.
jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());

const erp = useErpServer();
let client: OdooClientKw;
let rig: ReaderRig;

beforeAll(async () => {
  client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
  await client.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, DEMO_ACCOUNT.db);
});
afterEach(async () => {
  await act(async () => resetOverlaysForTests());
  rig?.dispose();
  // The screen reuses a system it finds in the session, so a leftover one would tie the next test
  // to the previous rig.
  resetSessionForTests();
  // Uploaded tags are cleared only when the owner is the uploading screen or null; a stale owner
  // must not reach the next test.
  gestioneRfidModule.owner = null;
});

/**
 * The rig must exist before the render, since the state makes its system in the constructor. A
 * refused fetch throws here, so the test fails with the server's own message.
 */
async function open(name: string, tags: number[][], over: Partial<ViewRiscontroRfidDeps> = {}) {
  rig = new ReaderRig(tags);
  const r = await get_riscontro_value_flutter(client, name);
  if (r.failed) throw new Error(r.message);
  const beeps: number[] = [];
  await renderThemed(
    <>
      <ViewRiscontroRfid
        record={r.payload}
        close={jest.fn()}
        deps={{
          client: () => client,
          createSystem: rig.createSystem,
          // Stands in for the device page: pressing "Connetti Lettore" connects the simulated
          // reader straight away, and the panel refreshes when this promise resolves.
          openDevicePage: () => rig.connect(),
          beep: () => void beeps.push(1),
          // The variable is declared further down and replaced before each test; the closure reads
          // it only when called, so it finds the current list.
          showError: (m) => void errors.push(m),
          ...over,
        }}
      />
      <BottomSheetHost />
    </>,
  );
  await settle();
  return beeps;
}

/** Lets every reply land, then the bars' animations run to their end inside act. */
const settle = async () => {
  await act(() => erp.settled());
  await letAnimationsFinish(BAR_ANIMATION_MS);
};

let errors: string[] = [];
beforeEach(() => {
  errors = [];
});

/**
 * Hidden elements are included so that the lookup does not depend on what accessibility hides, for
 * example behind an open sheet.
 */
const text = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props.children;
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style).color;

test('connects the reader from "Connetti Lettore", reads, uploads on stop and shows the reconciled totals', async () => {
  const doc = reconciliationState(erp.server.data, erp.server).docs[0];
  const [a, b] = doc.pieces.map((p) => p.epc);
  // Two tags belong to the document and the third does not, so the totals below must split three
  // reads into 2 and 1.
  const beeps = await open('RIS/2026/0001', [asciiEpc(a), asciiEpc(b), asciiEpc('SR9990000001')]);
  expect(screen.getByText('RIS/2026/0001')).toBeTruthy();
  expect(screen.queryByText('Avvia Scansione')).toBeNull();

  await act(async () => fireEvent.press(screen.getByTestId('connettiLettore')));
  await waitFor(() => expect(screen.getByText('Avvia Scansione')).toBeTruthy());
  expect(text('stato')).toBe('Connesso');

  await act(async () => fireEvent.press(screen.getByTestId('startStop')));
  expect(screen.getByText('Ferma Scansione')).toBeTruthy();
  await act(async () => rig.readUntil(3));
  // Further rounds repeat the same three tags: neither the count nor the number of beeps may rise,
  // because a beep needs a longer list.
  await act(async () => rig.moreRounds(300));
  expect(text('rilevati')).toBe('3 Tag');
  expect(beeps).toHaveLength(3);

  await act(async () => fireEvent.press(screen.getByTestId('startStop')));
  await waitFor(() => expect(screen.getByText('Avvia Scansione')).toBeTruthy());
  // The bars' figures are read only after their animations have ended.
  await settle();
  // Once the server has taken the tags, the list is emptied and the counter starts again from
  // zero.
  expect(text('rilevati')).toBe('0 Tag');
  expect(text('totalScanned-value')).toBe('2 PZ');
  expect(text('totalDoc-value')).toBe('11 PZ');
  expect(text('totalNonPrevisti-value')).toBe('1 Tag');

  // the unexpected tag, escaped into the pop-up's list
  await act(async () => fireEvent.press(screen.getByTestId('totalNonPrevisti')));
  expect(screen.getByText('Tag EPC - NON Previsti')).toBeTruthy();
  expect(screen.getByText('SR9990000001')).toBeTruthy();
});

// The two rows sit on either side of the inclusive limit of 30.
test.each([
  [30, PANEL_RED, 'batteryLow'],
  [31, PANEL_GREEN, 'batteryHigh'],
])('a battery of %d%% shows in its colour', async (percent, colour, icon) => {
  await open('RIS/2026/0003', [], { openDevicePage: async () => undefined });
  // Set after opening, since a screen opened with a live link would show no connect button. The
  // press then only refreshes the snapshot from these session values.
  session.rfidDeviceConnected = true;
  session.rfidDeviceBatteryPercent = percent;
  await act(async () => fireEvent.press(screen.getByTestId('connettiLettore')));
  await waitFor(() => expect(text('batteria')).toBe(`${percent}%`));
  expect(colourOf('batteria')).toBe(colour);
  expect(screen.getByTestId(icon, { includeHiddenElements: true })).toBeTruthy();
});

test('the panel follows the link as it changes: no battery figure until the reader reports one, "Connetti Lettore" again when it drops', async () => {
  await open('RIS/2026/0003', []);
  await act(async () => fireEvent.press(screen.getByTestId('connettiLettore')));
  await waitFor(() => expect(screen.getByText('Avvia Scansione')).toBeTruthy());
  expect(text('stato')).toBe('Connesso');
  // The link is up but no battery level has arrived; the session holds 0, which the state turns
  // into null and the panel into a dash.
  expect(text('batteria')).toBe('—');
  expect(screen.getByTestId('batteryUnknown', { includeHiddenElements: true })).toBeTruthy();
  // The state's connection listener clears the session's link flag and battery figure, then
  // refreshes the panel.
  await act(async () => rig.central.dropConnection('AA:BB:CC:00:00:01'));
  await waitFor(() => expect(screen.getByTestId('connettiLettore')).toBeTruthy());
  expect(screen.queryByText('Avvia Scansione')).toBeNull();
  expect(session.rfidDeviceConnected).toBe(false);
});

test('a line with variants opens its colours; a variant card opens its EPCs', async () => {
  const doc = reconciliationState(erp.server.data, erp.server).docs[0];
  const epc = doc.pieces[0].epc;
  // Uploaded directly before the screen opens, so the fetched record already holds one scanned
  // piece and no reader is needed.
  await set_tags_riscontro(client, 'RIS/2026/0001', [{ epc_number: epc, PC: '3000', RSSI: -50, ANT: 1, CNT: 0 }]);
  await open('RIS/2026/0001', []);
  await act(async () => fireEvent.press(screen.getByTestId('lineCard-0')));
  await settle();
  expect(screen.getByTestId('variantSheet')).toBeTruthy();
  expect(screen.getByText('001 - Nero')).toBeTruthy();
  expect(screen.getByText('045 - Blu notte')).toBeTruthy();
  expect(screen.getByText('062 - Grigio melange')).toBeTruthy();
  expect(screen.getByTestId('colourCard-0-grid').props.style).toEqual(expect.arrayContaining([{ height: 85 }]));
  expect(screen.getByText('ID: 10102')).toBeTruthy();
  // The first index is the colour and the second the variant within it: the first variant of 001 -
  // Nero, whose pop-up lists the EPC uploaded above.
  await act(async () => fireEvent.press(screen.getByTestId('variantCard-0-0')));
  expect(screen.getByText('MG2601 (001 - Nero M)')).toBeTruthy();
  expect(screen.getByText(epc)).toBeTruthy();
});
