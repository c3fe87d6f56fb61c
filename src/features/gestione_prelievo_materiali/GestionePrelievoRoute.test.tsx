/*
 * Drives the withdrawal flow through the whole rendered app: order list, phase sheet, line
 * dialogs, document link, transfer and leaving. Taps and typed text go in by test id; results are
 * read from the screen, from the route stack and from the test ERP server's recorded calls and
 * state. The server object and `session.client` are shared by the tests, so the hooks set the
 * client before each one and undo the changes afterwards. `startWithdrawal` has to run before
 * `openCutting`, which expects the unfiltered order list on screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { resetWithdrawal, useDemoClient, useErpServer, withdrawalOrders, withdrawalState } from '../../../test/erp';
import { formatDate } from './GestionePrelievoCommessaViewState';
import { MyApp } from '@/app/main';
import { navigate, registerScreen } from '@/main/navigation';
import { session } from '@/main/session';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { resetOverlaysForTests } from '@/ui/overlay';
import { press, routeNames, until } from '@/ui/testing/routeTest';
import { layOutFitText } from '@/ui/testing/fitText';

import { clearServerImageMemory } from '@/ui/serverImage';

// pictures as texts: the screens render without loading them
jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());

/**
 * Types only: the merged entry lets `registerScreen` and `navigate` accept the test's route name,
 * and `undefined` says it takes no parameters. The screen itself exists at run time through the
 * registration below.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    WithdrawalTestHome: undefined;
  }
}

// A plain screen beneath the flow. It gives the stack a fixed first entry, so the route checks can
// tell a replaced screen from one pushed on top.
registerScreen('WithdrawalTestHome', () => <Text>Menu</Text>);
// the camera page as a stand-in that the test closes with a code
registerScreen('FullScreenScannerPage', () => <Text>Fotocamera di prova</Text>);

const erp = useErpServer();
const client = useDemoClient(erp);
beforeEach(() => {
  session.client = client();
});
// The transfer test ends with its success alert still showing, so overlays have to be cleared here
// along with the server's records.
afterEach(async () => {
  resetWithdrawal(erp.server);
  await act(async () => resetOverlaysForTests());
  session.client = null;
});

/**
 * Builds a condition for `until` to poll. Hidden elements count too, so a text covered by an
 * overlay still satisfies it.
 */
const shows = (t: string | RegExp) => () => screen.queryAllByText(t, { includeHiddenElements: true }).length > 0;

/**
 * The order rows are handed over as a route parameter. Waiting for the title at the end lets
 * callers query the list at once.
 */
async function startWithdrawal() {
  await render(<MyApp initialRouteName="WithdrawalTestHome" deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()} store={createMemoryKeyValueStore()} />);
  await screen.findByText('Menu');
  await act(async () => navigate.push('ElencoCommessePrelievoView', { productions: withdrawalOrders().map((o) => o.row) }));
  await screen.findByText('Gestione Prelievo Materiali');
}

/** Searches "maglia", taps its card, chooses the cutting phase and continues. */
async function openCutting() {
  await act(async () => fireEvent.changeText(screen.getByTestId('filter-articolo'), 'maglia'));
  await press(screen.getByTestId('cerca'));
  // Both halves matter: `order-0` alone is already true for the old list, and a missing `order-1`
  // alone would also hold for an empty one. Together they mean exactly one hit.
  await until(() => screen.queryByTestId('order-1') === null && screen.queryByTestId('order-0') !== null);
  // the panel closed with the result; the toggle opens it again with the text kept
  expect(screen.queryByTestId('filter-articolo')).toBeNull();
  await press(screen.getByTestId('order-0'));
  await until(() => screen.queryByTestId('phaseSheet') !== null);
  await press(screen.getByTestId('phaseChooser'));
  // Looked up inside the chooser's search panel, so the same phase text elsewhere on the screen
  // cannot make the query ambiguous.
  await press(within(screen.getByTestId('phaseChooser-search')).getByText('F10 - Taglio'));
  await press(screen.getByTestId('continua'));
  await until(shows(/^Fase: Taglio/));
}

test('the order cards show the article and quantity lines only when present', async () => {
  await startWithdrawal();
  // A function rather than a stored element, so each check queries the card as it is rendered at
  // that moment.
  const card = (i: number) => within(screen.getByTestId(`order-${i}`));
  expect(card(0).getByText('MG2601 Maglia girocollo')).toBeTruthy();
  expect(card(0).getByText('120 Pz')).toBeTruthy();
  // A whole quantity shows without decimals (120), a fractional one with a comma and two places
  // (60,50).
  expect(card(1).getByText('60,50 Pz')).toBeTruthy();
  expect(card(2).queryByText(/Quantità/)).toBeNull();
  expect(card(4).queryByText(/Quantità/)).toBeNull();
  // The pattern matches every text with at least one character, so a length of 1 means the card
  // holds a single line and nothing else.
  expect(card(4).getAllByText(/./)).toHaveLength(1);
  await act(async () => fireEvent.changeText(screen.getByTestId('searchBox'), 'nessuna'));
  expect(screen.queryByTestId('order-0')).toBeNull();
  // With no match the search box leaves the screen together with the cards.
  expect(screen.queryByTestId('searchBox')).toBeNull();
});

test('search, phase, a quantity, a document, then the transfer: a fresh start screen takes the withdrawal\'s place', async () => {
  await startWithdrawal();
  await openCutting();
  // Two entries, not three: the withdrawal screen has taken the place of the order list instead of
  // lying on top of it.
  expect(routeNames()).toEqual(['WithdrawalTestHome', 'GestionePrelievoCommessaView']);
  expect(screen.getByText('RAG/26/011')).toBeTruthy();

  // the quantity: digits enter from the right
  await press(screen.getByTestId('line-0-quantity'));
  const field = screen.getByTestId('quantityField');
  expect(field.props.value).toBe('12,50');
  // An emptied field stays empty instead of turning into 0,00, so confirming is refused and the
  // dialog stays open.
  await act(async () => fireEvent.changeText(field, ''));
  await press(screen.getByTestId('quantityConfirm'));
  expect(screen.getByTestId('quantityDialog')).toBeTruthy();
  await act(async () => fireEvent.changeText(screen.getByTestId('quantityField'), '1'));
  // The edit is the masked text with a 2 typed at its end: 0,01 becomes 0,012, whose digits read
  // as 12 hundredths, hence 0,12. Adding a 5 in the same way gives 125 hundredths, the 1,25 the
  // line shows after confirming.
  await act(async () => fireEvent.changeText(screen.getByTestId('quantityField'), '0,012'));
  expect(screen.getByTestId('quantityField').props.value).toBe('0,12');
  await act(async () => fireEvent.changeText(screen.getByTestId('quantityField'), '0,125'));
  await press(screen.getByTestId('quantityConfirm'));
  await until(() => screen.queryByTestId('quantityDialog') === null);
  expect(within(screen.getByTestId('line-0')).getByText('Qty Prelevata:\n1,25 m')).toBeTruthy();

  // the scan dialog: Enter sends nothing, "Conferma" links the document
  const beforeScan = erp.server.calls.length;
  await press(screen.getByTestId('line-0-scan'));
  await act(async () => fireEvent.changeText(screen.getByTestId('barcodeField'), 'WH/INT/00043'));
  await act(async () => fireEvent(screen.getByTestId('barcodeField'), 'submitEditing'));
  // Lets pending server work finish first; otherwise a request sent by Enter could arrive after
  // the check and go unnoticed.
  await act(() => erp.settled());
  expect(erp.server.calls.slice(beforeScan).some((c) => c.kind === 'rpc' && c.path.endsWith('/update_barcode_on_move'))).toBe(false);
  // Clearing the pictures is the first step of `callApi`, so no call here also shows that Enter
  // never started a link.
  expect(clearServerImageMemory).not.toHaveBeenCalled();
  await press(screen.getByTestId('scanConfirm'));
  // the picture cache is emptied before the code is handled
  expect(clearServerImageMemory).toHaveBeenCalledTimes(1);
  // The dialog closes after the 500 ms pause and the server's reply, hence the polling.
  await until(() => screen.queryByTestId('scanDialog') === null);
  expect(within(screen.getByTestId('line-0')).getByText('Qty Disponibile:\n2,50 m')).toBeTruthy();

  await press(screen.getByTestId('transfer'));
  await until(() => screen.queryByTestId('transferSheet') !== null);
  const today = formatDate(new Date());
  expect(within(screen.getByTestId('transferDate')).getByText(today)).toBeTruthy();
  expect(screen.getByTestId('cancelResidual').props.value).toBe(true);
  // The sheet opens with the switch on, so turning it off shows below that the user's choice
  // reaches the server, not the default.
  await act(async () => fireEvent(screen.getByTestId('cancelResidual'), 'valueChange', false));
  await press(screen.getByTestId('transferConfirm'));
  await until(() => routeNames()?.at(-1) === 'ElencoCommessePrelievoView');
  expect(routeNames()).toEqual(['WithdrawalTestHome', 'ElencoCommessePrelievoView']);
  // Compared as a whole list, so a transfer sent twice would fail as well.
  expect(withdrawalState(erp.server).transfers).toEqual([expect.objectContaining({ date: today, cancelResidual: false })]);
  // the success alert over the new start screen, whose filters are empty and open
  expect(screen.getByText(`Trasferimento del ${today} registrato.`)).toBeTruthy();
  // The alert covers the screen, so hidden elements are included. "maglia" was typed earlier; an
  // empty filter therefore means a new screen, not the old one brought back.
  expect((await screen.findByTestId('filter-articolo', { includeHiddenElements: true })).props.value).toBe('');
});

test('back asks first; "Annulla" stays, "Procedi" opens a fresh start screen in the withdrawal\'s place', async () => {
  await startWithdrawal();
  await openCutting();
  // over a line's dialog, back closes the dialog and keeps what was typed
  await press(screen.getByTestId('line-1-scan'));
  await act(async () => fireEvent.changeText(screen.getByTestId('barcodeField'), 'WH/'));
  await act(async () => navigate.pop());
  expect(screen.queryByTestId('scanDialog')).toBeNull();
  expect(screen.queryByText('Vuoi tornare alla selezione della commessa?')).toBeNull();
  await press(screen.getByTestId('line-0-scan'));
  expect(screen.getByTestId('barcodeField').props.value).toBe('WH/');
  // Closes the dialog first, so the next back reaches the screen itself and brings up the
  // question.
  await press(screen.getByTestId('scanDialog-outside'));
  await act(async () => navigate.pop());
  expect(await screen.findByText('Vuoi tornare alla selezione della commessa?')).toBeTruthy();
  await press(screen.getByTestId('confirmCancel'));
  expect(routeNames()).toEqual(['WithdrawalTestHome', 'GestionePrelievoCommessaView']);
  await press(screen.getByTestId('topBarBack'));
  await press(screen.getByTestId('confirmProceed'));
  await until(() => routeNames()?.at(-1) === 'ElencoCommessePrelievoView');
  expect(routeNames()).toEqual(['WithdrawalTestHome', 'ElencoCommessePrelievoView']);
  expect(screen.queryByText('Vuoi tornare alla selezione della commessa?')).toBeNull();
});

test('a code read by the camera goes to the link; what was typed in the field does not', async () => {
  await startWithdrawal();
  await openCutting();
  await press(screen.getByTestId('line-0-scan'));
  await act(async () => fireEvent.changeText(screen.getByTestId('barcodeField'), 'WH/'));
  const mark = erp.server.calls.length;
  await press(screen.getByTestId('barcodeField-camera'));
  await screen.findByText('Fotocamera di prova');
  await act(async () => navigate.popWithResult('WH/OUT/00107'));
  await until(() => screen.queryByTestId('scanDialog') === null, 'the link to close the dialog');
  const sent = erp.server.calls.slice(mark).filter((c) => c.kind === 'rpc' && c.path.endsWith('/update_barcode_on_move'));
  // Index 3 of the call's arguments is the code. The one-element list rules out both a second link
  // and the typed "WH/" being sent.
  expect(sent.map((c) => (c.body as { params: { args: unknown[] } }).params.args[3])).toEqual(['WH/OUT/00107']);
  expect(within(screen.getByTestId('line-0')).getByText('Qty Disponibile:\n30,00 m')).toBeTruthy();
});

test('a phase whose lines are all transferred: the text, no transfer action, no grouping code', async () => {
  const s = withdrawalState(erp.server);
  await startWithdrawal();
  await press(screen.getByTestId('order-0'));
  await until(() => screen.queryByTestId('phaseSheet') !== null);
  await press(screen.getByTestId('phaseChooser'));
  await press(within(screen.getByTestId('phaseChooser-search')).getByText('F20 - Confezione'));
  // the record exists once asked for: empty it before it is opened
  await act(async () => {
    await client().callKW('mrp.production', 'get_dati_prelievo_commessa', ['MO/2026/0911 - Maglia girocollo', 'F20 - Confezione']);
  });
  // Has to happen before "continua" opens the record, or the screen would show the lines. The
  // change is made on the server's own state, which the reset after the test covers.
  for (const r of s.records.values()) if (r.fase_name === 'Confezione') r.list_final_lines = [];
  await press(screen.getByTestId('continua'));
  await until(shows('Le righe per questa fase sono già state trasferite!'));
  expect(screen.queryByTestId('transfer')).toBeNull();
  expect(screen.queryByText(/Codice Raggr/)).toBeNull();
  await press(screen.getByTestId('orderInfo'));
  await until(() => screen.queryByTestId('orderInfoDialog') !== null);
  expect(within(screen.getByTestId('orderInfoDialog')).queryByText(/Codice Raggr/)).toBeNull();
  expect(within(screen.getByTestId('grid-Grigio')).getByText('2.5')).toBeTruthy();
  expect(within(screen.getByTestId('grid-Grigio')).queryByText('-1')).toBeNull();
  // the lines that must fit shrink with their box, the web build too (no native shrink there)
  for (const id of ['orderPhasePickings', 'orderInfoDescription', 'orderInfoPhasePickings', 'gridLabel-Grigio']) {
    const { before, after } = await layOutFitText(id, 20);
    // Pairing the result with the id makes a failed comparison name the element that did not
    // shrink.
    expect([id, after < before]).toEqual([id, true]);
  }
});

test("an order without article or quantity (Odoo's false) shows neither, and no \"false\"", async () => {
  await startWithdrawal();
  await act(async () => fireEvent.changeText(screen.getByTestId('filter-commessa'), '0915'));
  await press(screen.getByTestId('cerca'));
  await until(() => screen.queryByTestId('order-1') === null && screen.queryByTestId('order-0') !== null);
  const card = within(screen.getByTestId('order-0'));
  // Compares all non-empty texts of the card, so a stray "false" would appear as an extra or
  // changed entry.
  expect(card.getAllByText(/./).map((t) => t.props.children)).toEqual(['MO/2026/0915']);
});

test('"Selezionare una fase…" shows above the phase sheet and ends with its screen', async () => {
  await startWithdrawal();
  await act(async () => fireEvent.changeText(screen.getByTestId('filter-articolo'), 'maglia'));
  await press(screen.getByTestId('cerca'));
  await until(() => screen.queryByTestId('order-1') === null && screen.queryByTestId('order-0') !== null);
  await press(screen.getByTestId('order-0'));
  await until(() => screen.queryByTestId('phaseSheet') !== null);
  await press(screen.getByTestId('continua'));
  // drawn in the window of the sheet, after it: above it
  expect(within(screen.getByTestId('overlayMessages')).getByText('Selezionare una fase per continuare!')).toBeTruthy();
  await press(screen.getByTestId('phaseChooser'));
  await press(within(screen.getByTestId('phaseChooser-search')).getByText('F10 - Taglio'));
  await press(screen.getByTestId('continua'));
  await until(shows(/^Fase: Taglio/));
  // Hidden elements are searched too, so the message must really be gone, not merely covered by
  // the new screen.
  expect(screen.queryByText('Selezionare una fase per continuare!', { includeHiddenElements: true })).toBeNull();
});
