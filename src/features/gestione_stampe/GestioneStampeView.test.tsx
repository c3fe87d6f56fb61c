/*
 * Drives the generated-reports screen against a test server: the cards, the downloads, the
 * pull-down refresh and the new-print dialog. The rendered tests go through one helper that swaps
 * the screen's outside effects for in-memory files, a recording opener and timers that are fired
 * by hand, while requests still reach the server. The last test skips rendering and works on the
 * state object directly. Server switches and overlays outlive a single test, so they are reset
 * after each; a replaced server handler is put back by the test that replaced it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { TEXT_REFUSED } from '@/main/operation';
import { lightTheme } from '@/main/theme';
import { createRecordingFileOpener } from '@/platform/fileOpener/recordingFileOpener';
import { createMemoryTempFiles } from '@/platform/files/memoryTempFiles';
import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';
import { downloadReportPath, TEXT_REPORT_BAD_ADDRESS, TEXT_REPORT_DOWNLOAD_FAILED, TEXT_REPORT_NOT_A_FILE, type ReportDownloadEnv } from '@/ui/reports/reportDownload';

import { generatedReports, reportPrintsHandlers, useDemoClient, useErpServer } from '../../../test/erp';
import { get_flutter_stampe } from './api';
import { GestioneStampeView } from './GestioneStampeView';
import { _GestioneStampeView, REFRESHED_NOTICE_MS, type GestioneStampeDeps } from './GestioneStampeViewState';

const erp = useErpServer();
const TMP = 'file:///tmp/cache';
const client = useDemoClient(erp);

afterEach(async () => {
  erp.server.switches.reset();
  // Overlays live outside the rendered tree of one test, so an alert left open could satisfy or
  // break a text query in the next.
  await act(async () => resetOverlaysForTests());
});

/**
 * A report with `work` set still offers both formats: the flag adds the running band, and the
 * buttons depend on `is_pdf` and `is_xls`.
 */
const RUNNING = { name: 'Stampa Disponibile', data_creazione: '15/03/2026 10:30', descrizione: 'In corso', is_pdf: true, is_xls: true, pdf_url: '/report/x.pdf', xls_url: '/report/x.xls', work: true };

/** The list as the home menu reads it (which also makes the server publish the files), and a running report. */
async function menuReports(): Promise<unknown[]> {
  const reply = await get_flutter_stampe(client());
  if (reply.failed) throw new Error(reply.message);
  return [...reply.payload, RUNNING];
}

/**
 * Renders the screen with test dependencies and returns the recorders to assert on. `extra` is
 * spread last, so a test can replace any single dependency. Without `given`, the list is read from
 * the server first, which also publishes the files that the downloads need.
 */
async function openScreen(given?: unknown[], extra: Partial<GestioneStampeDeps> = {}) {
  const reports = given ?? (await menuReports());
  const files = createMemoryTempFiles(TMP);
  const opener = createRecordingFileOpener();
  // the device's way: the app sets the session cookie as a header
  const deviceEnv: ReportDownloadEnv = {
    baseUrl: erp.server.url,
    sessionId: client().cookieHeader()!.replace('session_id=', ''),
    fetch: erp.fetch as never,
    files,
    opener,
  };
  // Callbacks are collected here instead of being run, so a notice stays on screen until the test
  // calls its callback.
  const timers: (() => void)[] = [];
  const openAvailabilityPrint = jest.fn(async () => undefined);
  const deps: Partial<GestioneStampeDeps> = {
    client,
    // The real download code runs here; only its environment is replaced, so address checks,
    // cookie and file handling are exercised as well.
    downloadReportPath: (path, name, host) => downloadReportPath(path, name, host, deviceEnv),
    openAvailabilityPrint,
    setTimeout: (fn) => timers.push(fn),
    ...extra,
  };
  await renderThemed(<GestioneStampeView reports={reports} close={jest.fn()} deps={deps} />);
  return { files, opener, timers, openAvailabilityPrint };
}

/**
 * Elements hidden from accessibility are included, so the cards are found even while an overlay
 * covers the list.
 */
const cards = () => screen.getAllByTestId('reportCard', { includeHiddenElements: true });
const refreshing = (): boolean => screen.getByTestId('reportsList', { includeHiddenElements: true }).props.refreshControl.props.refreshing;
/**
 * Calls the handler of the refresh control directly, since there is no gesture to simulate. The
 * handler returns nothing to await, so the end of the refresh is seen by the flag going back to
 * false.
 */
async function pull() {
  await act(async () => screen.getByTestId('reportsList', { includeHiddenElements: true }).props.refreshControl.props.onRefresh());
  await waitFor(() => expect(refreshing()).toBe(false));
}

test('each card shows its name, date and description, only the downloads its flags allow, and the band while running', async () => {
  await openScreen();
  expect(screen.getByText('Stampe Generate')).toBeTruthy();
  // The order is the server's three reports followed by the running one that menuReports appends.
  const [both, xlsOnly, pdfOnly, running] = cards();
  expect(within(both).getByText('Descrizione: Disponibilità PE26 - Magazzino Centrale Prato')).toBeTruthy();
  expect(within(both).getByText('02/03/2026 09:15')).toBeTruthy();
  expect(within(both).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Scarica Excel', 'Scarica PDF']);
  expect(within(xlsOnly).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Scarica Excel']);
  expect(within(pdfOnly).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Scarica PDF']);
  expect(within(both).queryByText('In Esecuzione')).toBeNull();
  expect(within(running).getByText('In Esecuzione')).toBeTruthy();
  expect(within(running).getAllByRole('button')).toHaveLength(2);
});

test('downloads go under the fixed names with the session cookie; a second PDF replaces the first', async () => {
  const { files, opener } = await openScreen();
  // Each pair is a card index and a button label. Cards 0 and 2 both save as stampa_generata.pdf,
  // and card 1 saves as stampa_generata.xls, so three presses must leave two files.
  const presses: [number, string][] = [[0, 'Scarica PDF'], [2, 'Scarica PDF'], [1, 'Scarica Excel']];
  for (const [i, [card, label]] of presses.entries()) {
    await act(async () => fireEvent.press(within(cards()[card]).getByText(label)));
    // Waiting for each file to open matters: a press made while the screen is busy is ignored, and
    // the count would then fall short.
    await waitFor(() => expect(opener.opened).toHaveLength(i + 1));
  }
  expect([...files.files.keys()]).toEqual([`${TMP}/stampa_generata.pdf`, `${TMP}/stampa_generata.xls`]);
  const pdf = files.files.get(`${TMP}/stampa_generata.pdf`)!;
  // Decoding as latin1 gives one character per byte, so the pattern can search binary content. The
  // title belongs to the second PDF, which proves the first was overwritten.
  expect(Buffer.from(pdf.bytes).toString('latin1')).toMatch(/^%PDF-1\.4[\s\S]*Listino Ingrosso 2026/);
  // the record stream of a worksheet: its beginning record first
  expect([...files.files.get(`${TMP}/stampa_generata.xls`)!.bytes.slice(0, 4)]).toEqual([0x09, 0x00, 0x04, 0x00]);
  expect(opener.opened.map((o) => [o.fileName, o.mimeType])).toEqual([
    ['stampa_generata.pdf', 'application/pdf'],
    ['stampa_generata.pdf', 'application/pdf'],
    ['stampa_generata.xls', 'application/vnd.ms-excel'],
  ]);
  // The server's log can also hold earlier file requests, so only the last three are compared, in
  // the order of the presses.
  const downloads = erp.server.calls.filter((c) => c.kind === 'file').slice(-3);
  expect(downloads.map((c) => c.path)).toEqual(['/report/stampe/301/stampa_301.pdf', '/report/stampe/303/stampa_303.pdf', '/report/stampe/302/stampa_302.xls']);
  for (const c of downloads) expect(c.headers.cookie).toBe(client().cookieHeader());
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
});

// The first two paths begin with a slash and reach the download code, which rejects them by the
// server's reply. The empty one is stopped earlier, by the check in `_scaricaStampa`, before any
// request is made. In all three cases busy must be cleared.
test.each([
  ['a file the server does not have', '/report/stampe/999/manca.pdf', TEXT_REPORT_DOWNLOAD_FAILED],
  ['a web page answered with 200', '/report/stampe/pagina.pdf', TEXT_REPORT_NOT_A_FILE],
  ['an empty path', '', TEXT_REPORT_BAD_ADDRESS],
])('%s is reported and nothing is opened', async (_name, path, message) => {
  // The path ends in .pdf and the request succeeds, so only the reply itself shows that this is
  // not a report.
  erp.server.publishFile('/report/stampe/pagina.pdf', { contentType: 'text/html; charset=utf-8', body: new TextEncoder().encode('<html>Accesso</html>') });
  const entry = { ...generatedReports()[0], pdf_url: path };
  const { files, opener } = await openScreen([entry]);
  await act(async () => fireEvent.press(screen.getByText('Scarica PDF')));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(opener.opened).toEqual([]);
  expect(files.files.size).toBe(0);
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
});

test('a pull replaces the list and then says "Elenco Aggiornato"; a refused or failed one keeps the list and says why', async () => {
  // Starting from an empty list means the three cards seen after the pull can only come from the
  // refresh.
  const { timers } = await openScreen([]);
  expect(screen.queryAllByTestId('reportCard')).toHaveLength(0);
  await pull();
  expect(cards()).toHaveLength(3);
  expect(screen.getByText('Elenco Aggiornato')).toBeTruthy();
  expect(timers).toHaveLength(1);
  // Firing the one collected callback ends the notice, as the real timer would.
  await act(async () => timers[0]());
  expect(screen.queryByText('Elenco Aggiornato')).toBeNull();

  // A reply of [true, message] is a refusal: the call itself succeeds, but the server declines and
  // gives its reason.
  erp.server.registerHandler('stampe.generate', 'get_flutter_stampe', () => [true, 'Elenco stampe non disponibile.']);
  try {
    await pull();
    expect(await screen.findByText('Elenco stampe non disponibile.')).toBeTruthy();
    expect(cards()).toHaveLength(3);
    expect(screen.queryByText('Elenco Aggiornato')).toBeNull();
    // Clears the refusal's alert so that the next message is looked for on a clean screen.
    await act(async () => resetOverlaysForTests());

    // This makes the call itself fail, a different path from the refusal above, with the same
    // outcome expected: old list kept, reason shown, no notice.
    erp.server.switches.error.set('stampe.generate/get_flutter_stampe', 'Errore interno del server');
    await pull();
    expect(await screen.findByText('Errore interno del server')).toBeTruthy();
    expect(cards()).toHaveLength(3);
    expect(screen.queryByText('Elenco Aggiornato')).toBeNull();
  } finally {
    // The reset after each test covers the switches but not this handler, so it is restored even
    // when an assertion fails.
    erp.server.registerHandler('stampe.generate', 'get_flutter_stampe', reportPrintsHandlers['stampe.generate/get_flutter_stampe']);
  }
  // The test timer ignores its delay, so the duration is pinned through the constant.
  expect(REFRESHED_NOTICE_MS).toBe(600);
});

async function choose(name: string) {
  await fireEvent.press(within(screen.getByTestId('presetsDialog')).getByTestId('presetsDropdown'));
  await fireEvent.press(within(screen.getByTestId('presetsDropdown-search')).getByText(name));
}

test('"Nuova Stampa" offers the server\'s prints; only "Stampa Disponibile" goes on, and the list reloads when that form closes', async () => {
  // The form counts as open until the test calls `closeForm`, which resolves the promise the
  // screen is awaiting. This allows checks both before and after the form closes.
  let closeForm: () => void = () => undefined;
  const openAvailabilityPrint = jest.fn(() => new Promise<void>((resolve) => (closeForm = resolve)));
  await openScreen([], { openAvailabilityPrint });
  const optionCalls = () => erp.server.calls.filter((c) => c.method === 'get_stampa_disponibile_data_flutter').length;

  await act(async () => fireEvent.press(screen.getByText('Nuova Stampa')));
  const dialog = await screen.findByTestId('presetsDialog');
  expect(within(dialog).getByText('Seleziona la stampa che ti interessa')).toBeTruthy();
  expect(within(dialog).getByText('Seleziona Filtro')).toBeTruthy();
  // Nothing is chosen yet, so "Continua" returns at once and the dialog stays.
  await fireEvent.press(within(dialog).getByText('Continua'));
  expect(screen.getByTestId('presetsDialog')).toBeTruthy();

  await fireEvent.press(within(screen.getByTestId('presetsDialog')).getByTestId('presetsDropdown'));
  const search = screen.getByTestId('presetsDropdown-search');
  expect(within(search).getAllByRole('button').map((b) => within(b).getByText(/./).props.children)).toEqual([
    'Stampa Disponibile',
    'Stampa Ordinato per Cliente',
    'Stampa Listino Prezzi',
  ]);
  await fireEvent.press(within(search).getByText('Stampa Listino Prezzi'));
  // A choice closes the dialog and opens a new one showing the name, so exactly one must remain.
  expect(screen.getAllByTestId('presetsDialog')).toHaveLength(1);
  expect(within(screen.getByTestId('presetsDialog')).getByText('Stampa Listino Prezzi')).toBeTruthy();
  await act(async () => fireEvent.press(within(screen.getByTestId('presetsDialog')).getByText('Continua')));
  // Continuing with another print returns before the options are requested from the server.
  expect(optionCalls()).toBe(0);
  expect(screen.getByTestId('presetsDialog')).toBeTruthy();

  // closed by a tap outside and opened again: the choice is kept
  await fireEvent.press(screen.getByTestId('presetsOutside'));
  // The choice lives in the screen's state and not in the dialog, which is why it survives this
  // closing.
  expect(screen.queryByTestId('presetsDialog')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Nuova Stampa')));
  expect(within(await screen.findByTestId('presetsDialog')).getByText('Stampa Listino Prezzi')).toBeTruthy();

  await choose('Stampa Disponibile');
  const lists = () => erp.server.calls.filter((c) => c.method === 'get_flutter_stampe').length;
  const before = lists();
  await act(async () => fireEvent.press(within(screen.getByTestId('presetsDialog')).getByText('Continua')));
  await waitFor(() => expect(openAvailabilityPrint).toHaveBeenCalledTimes(1));
  expect(screen.queryByTestId('presetsDialog')).toBeNull();
  expect(openAvailabilityPrint.mock.calls[0]).toEqual([lightTheme(), expect.objectContaining({ locations: ['1: Magazzino Centrale Prato', '2: Negozio Milano'] })]);
  // While the form is open the list must not be read again; the single extra read comes only after
  // it closes.
  expect(lists()).toBe(before);
  await act(async () => closeForm());
  await waitFor(() => expect(cards()).toHaveLength(3));
  expect(lists()).toBe(before + 1);
});

test('a failed list of prints frees the screen and opens no dialog', async () => {
  // The names are read before the dialog is shown, so a failure here ends the action with an alert
  // alone.
  erp.server.switches.error.set('stampe.generate/get_flutter_stampe_disponibili', 'Servizio stampe non attivo');
  await openScreen([]);
  await act(async () => fireEvent.press(screen.getByText('Nuova Stampa')));
  expect(await screen.findByText('Servizio stampe non attivo')).toBeTruthy();
  expect(screen.queryByTestId('presetsDialog')).toBeNull();
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
});

test('a pull refused without a message says the generic refusal text, never an empty alert, and keeps the list', async () => {
  const shown: string[] = [];
  // Built without rendering, so the dependencies are passed in full and the messages land in a
  // plain array.
  const view = new _GestioneStampeView(lightTheme(), [RUNNING], {
    client,
    showResult: (_isError, message) => void shown.push(message),
    downloadReportPath: async () => true,
    showPresetsDialog: () => ({ close: () => undefined, closed: Promise.resolve() }),
    openAvailabilityPrint: async () => undefined,
    setTimeout: () => undefined,
  });
  // The refusal carries false in place of a text, and the generic text has to take its place.
  erp.server.registerHandler('stampe.generate', 'get_flutter_stampe', () => [true, false]);
  try {
    await view._refreshStampe();
    // Comparing all three together shows that exactly one message was given, the old report stayed
    // and the refresh ended.
    expect([shown, view.getSnapshot().reports.map((r) => r.name), view.getSnapshot().refreshing]).toEqual([[TEXT_REFUSED], [RUNNING.name], false]);
  } finally {
    erp.server.restoreHandlers();
    view.dispose();
  }
});
