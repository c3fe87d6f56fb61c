/*
 * Renders the order monitoring's result screen inside the whole app and checks paging, grouping
 * chips, cards, credit states, pictures, totals and export. A test passes a reply to `open`, which
 * leaves it with the recorded deps in `mounted`; the registered route reads both from there and
 * builds its request from the shared seasons and filters. The grouping lives in the imported
 * `monitoraggio` store, so a test that needs another one sets it before calling `open`. The choice
 * and grouping are put back before each test, the server switches and overlays after it. Replies
 * are built by hand, except in the export test, which fetches its own from the test server.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from '@/app/main';
import { navigate, navigationRef, registerScreen } from '@/main/navigation';

import { lightTheme } from '@/main/theme';
import { createRecordingFileOpener } from '@/platform/fileOpener/recordingFileOpener';
import { createMemoryTempFiles } from '@/platform/files/memoryTempFiles';
import { resetOverlaysForTests } from '@/ui/overlay';
import { letAnimationsFinish } from '@/ui/testing/animations';
import { pullUpAndWait } from '@/ui/testing/paging';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { downloadReportPath, type ReportDownloadEnv } from '@/ui/reports/reportDownload';

import { useDemoClient, useErpServer } from '../../../../test/erp';
import { get_data_cruscotto_flutter, MODEL, type MonitoringGroup, type MonitoringReply, type SeasonFigures } from './api';
import { _totalDialog } from './cards';
import { CruscottoMonitoraggioOrdiniView } from './CruscottoMonitoraggioOrdiniView';
import { _CruscottoMonitoraggioOrdiniViewState, type MonitoraggioResultDeps } from './CruscottoMonitoraggioOrdiniViewState';
import { buildMonitoringRequest } from './request';
import { createMonitoringFilters, monitoraggio, MonitoraggioState, type GroupingKey } from './state';

/**
 * Adds the test route to the app's typed route list, so its name is accepted like any other. It
 * takes no params, which is why the reply travels through `mounted`.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    MonitoraggioResultTest: undefined;
  }
}

/**
 * Null until the first `open`. The route's `mounted!` holds because `open` assigns this before it
 * renders; a test may also swap a member of `deps` here afterwards.
 */
let mounted: { reply: MonitoringReply; deps: MonitoraggioResultDeps } | null = null;
/** The filter screen's choice the result answers. */
const seasons = new MonitoraggioState();
/**
 * Created once because the registered screen closes over it. Tests therefore reset or change this
 * object and never replace it.
 */
const monitoraggioFilters = createMonitoringFilters();
// Registered once for the whole run, yet the body runs at render: that is why it can use `theme`,
// declared further down, and why the request reflects the seasons and filters as they stand at
// that moment.
registerScreen('MonitoraggioResultTest', () => (
  <CruscottoMonitoraggioOrdiniView reply={mounted!.reply} request={buildMonitoringRequest(seasons, monitoraggioFilters)} theme={theme} deps={mounted!.deps} back={() => navigate.pop()} />
));

const erp = useErpServer();
/**
 * A function that gives the client, the same shape the deps ask for, so it is passed on uncalled.
 */
const client = useDemoClient(erp);
const theme = lightTheme();

// The export test switches the server to refuse a method, and that would last into later tests.
// Open dialogs are cleared inside `act` because removing them can update mounted components.
afterEach(async () => {
  erp.server.switches.reset();
  await act(async () => resetOverlaysForTests());
});

// Chips and some tests change the shared grouping, and one test sets filters. Without this a test
// would start on the list the previous one left, and the expected season title would depend on the
// order of tests.
beforeEach(() => {
  monitoraggioFilters.reset();
  seasons.update({ _stagioneCorrenteSelected: 'Primavera-Estate 2026', _stagionePrecedenteSelected: 'Autunno-Inverno 2025' });
  monitoraggio.update({ filterStateSelected: 'marchio_id' });
});

/**
 * One season's figures, picked to exercise the formatting: thousands and decimals (1234567.5), a
 * half to round (12.5), a negative amount (-1500.5) and a share above one (1.25). `over` is spread
 * last, so it replaces a default or adds a key the defaults lack, such as `immagine`.
 */
const figures = (over: Partial<Record<string, unknown>> = {}): SeasonFigures => ({
  budget: 1234567.5,
  qta_ordinata: 1234567,
  qta_annullata: 12.5,
  qta_assegnata: 0,
  qta_consegnata: 3,
  qta_da_spedire: 4,
  imp_ordinato: 1234567.5,
  imp_annullato: -1500.5,
  imp_assegnato: 0,
  imp_consegnato: 10,
  imp_da_spedire: 20,
  perc_approntata: 1.25,
  perc_consegnata: 0,
  imp_appr_cons: 0.4567,
  perc_imp_consegnata: 0.5,
  ...over,
});
/**
 * A group is an object with a single key, the group's name. The empty default for `precedente`
 * stands for a season without figures, so `group('Sereni')` gives a card with the current season
 * only.
 */
const group = (name: string, corrente: SeasonFigures = figures(), precedente: SeasonFigures = {}): MonitoringGroup => ({ [name]: { corrente, precedente } });

/**
 * Mounts the app on the test route and waits for the screen. The returned `errors` is the live
 * array that `showError` pushes to, so a test can read it after later taps. Only the export test
 * needs `env`.
 */
async function open(reply: MonitoringReply, env?: ReportDownloadEnv) {
  const errors: string[] = [];
  const deps: MonitoraggioResultDeps = {
    client,
    showError: (m) => errors.push(m),
    openDateDialog: async () => false,
    // Runs the real download helper, with `env` supplying the server, the files and the opener, so
    // the export test covers the request and the saved file too.
    download: (path, name, host) => downloadReportPath(path, name, host, env),
    // A fixed clock keeps the run independent of the day. Months count from zero, so 11 means
    // December.
    now: () => new Date(2026, 11, 26),
    askLeave: async () => true,
    openTotals: (totals, grouping) => _totalDialog(totals, grouping, theme).closed,
  };
  // Must come before the render, since the route reads it while drawing for the first time.
  mounted = { reply, deps };
  await render(<MyApp initialRouteName="MonitoraggioResultTest" deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()} store={createMemoryKeyValueStore()} />);
  await screen.findByTestId('CruscottoMonitoraggioOrdiniView');
  return { errors };
}

/**
 * The `query` form gives an empty array when nothing matches, where `get` would throw; the check
 * for zero cards relies on that.
 */
const cards = () => screen.queryAllByTestId('monitoringCard');
/** The rows the list holds (it draws the first of them only). */
const shown = () => (screen.getByTestId('monitoringList').props.data as unknown[]).length;
const pull = () => pullUpAndWait();

// Pages are ten rows: 10, then 20, then 25 because only five are left.
test('25 brands page 10, 20, 25; the chips switch and clear the grouping, the rows shown carry over, "Totale" waits for a grouping', async () => {
  // 25 brands need three pages and 12 agents need two, so each list is longer than the first page
  // and a count that was reset to ten would show.
  const brands = Array.from({ length: 25 }, (_, i) => group(`Marchio ${i + 1}`));
  const agents = Array.from({ length: 12 }, (_, i) => group(`Agente ${i + 1}`));
  await open({ data: { marchio_id: brands, user_id: agents, partner_name: [], product_id: [] }, totals: {} });
  expect(screen.getByTestId('seasonTitle').props.children).toBe('Primavera-Estate 2026\n vs \nAutunno-Inverno 2025');
  expect(shown()).toBe(10);
  expect(within(cards()[0]).getByText('1.')).toBeTruthy();
  expect(screen.getByText('Trascina per caricare nuovi elementi')).toBeTruthy();
  await pull();
  expect(shown()).toBe(20);
  await pull();
  expect(shown()).toBe(25);
  expect(screen.getByText('Tutti gli elementi sono stati caricati')).toBeTruthy();
  // A pull past the end must leave the count alone.
  await pull();
  expect(shown()).toBe(25);

  // The count of 25 reached on the brands carries over, so all 12 agents show at once; starting
  // afresh would show 10.
  await fireEvent.press(screen.getByTestId('chip-user_id'));
  expect(shown()).toBe(12);
  expect(screen.getByTestId('chip-user_id').props.accessibilityState.selected).toBe(true);
  await fireEvent.press(screen.getByTestId('chip-marchio_id'));
  expect(shown()).toBe(25);
  // the chosen chip again: no grouping, no list, no footer, no totals
  await fireEvent.press(screen.getByTestId('chip-marchio_id'));
  expect(cards()).toHaveLength(0);
  expect(screen.queryByTestId('loadMoreFooter')).toBeNull();
  expect(monitoraggio.getSnapshot().filterStateSelected).toBeNull();
  expect(screen.getByTestId('totalButton').props.accessibilityState.disabled).toBe(true);
  const opened: string[] = [];
  // `mounted.deps` is the very object the screen received, so the stub is put where the screen's
  // own deps are. `void` drops the new length that `push` returns.
  mounted!.deps.openTotals = (_t, g) => void opened.push(g);
  await fireEvent.press(screen.getByTestId('totalButton'));
  expect(opened).toEqual([]);
  // the controller too opens nothing without a grouping
  new _CruscottoMonitoraggioOrdiniViewState({ data: {}, totals: {} }, buildMonitoringRequest(seasons, monitoraggioFilters), theme, mounted!.deps).openTotals();
  expect(opened).toEqual([]);
  // A grouping with an empty list differs from no grouping: there are no rows, but the footer is
  // still drawn and says that everything is loaded.
  await fireEvent.press(screen.getByTestId('chip-partner_name'));
  expect(shown()).toBe(0);
  expect(screen.getByText('Tutti gli elementi sono stati caricati')).toBeTruthy();
});

test('cards are numbered from 1 in list order', async () => {
  await open({ data: { marchio_id: Array.from({ length: 12 }, (_, i) => group(`Marchio ${i + 1}`)) }, totals: {} });
  // The first page holds indexes 0 to 9, so `data[10]` exists only after one pull.
  await pull();
  const list = screen.getByTestId('monitoringList');
  // The list draws only its first rows, so the eleventh is built by calling `renderItem` directly.
  // Index 10 must read "11.".
  const eleventh = list.props.renderItem({ item: list.props.data[10], index: 10 });
  // From this render on, `screen` looks at the single card and no longer at the app, so the texts
  // found below can only be its own.
  await render(eleventh);
  expect(screen.getByText('11.')).toBeTruthy();
  expect(screen.getByLabelText('Marchio 11')).toBeTruthy();
});

// Three groups cover two seasons, one season and none. The panel is 475 high only when both
// seasons have figures.
test('a card opens on a tap with its seasons, figures written with Italian separators, in a panel of 475 or 225', async () => {
  await open({
    data: { marchio_id: [group('Entrambe', figures(), figures({ budget: 0 })), group('Solo corrente'), group('Nessuna', {}, {})], user_id: [], partner_name: [], product_id: [] },
    totals: {},
  });
  // Looks the card up anew on each call, so a check after a tap sees the card as it is then.
  const card = (n: number) => cards()[n];
  await fireEvent.press(card(0));
  const both = within(card(0));
  expect(both.getByTestId('figuresPanel').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ height: 475 })]));
  expect(both.getByText('Corrente')).toBeTruthy();
  expect(both.getByText('Precedente')).toBeTruthy();
  // The seasons differ in budget alone, 1234567.5 against 0, so each budget text appears once
  // while the other figures below appear twice.
  expect(both.getAllByText('Budget: 1.234.567,50 €')).toHaveLength(1);
  expect(both.getByText('Budget: 0,00 €')).toBeTruthy();
  // These are the two ordered amounts. The budget holds the same number but is not counted, as a
  // text must match whole and the budget's has a label and a space before the euro sign.
  expect(both.getAllByText('1.234.567,50€')).toHaveLength(2);
  expect(both.getAllByText('-1.500,50€')).toHaveLength(2);
  // Quantities are written without separators or decimals, unlike amounts: 1234567 stays as it is,
  // and 12.5 is rounded to 13.
  expect(both.getAllByText('1234567')).toHaveLength(2);
  expect(both.getAllByText('13')).toHaveLength(2);
  const bars = both.getAllByTestId('percentBar').slice(0, 4);
  // Shares are multiplied by 100. The label keeps the true value while the bar stops at full: 1.25
  // reads 125,00 % with the bar at 100. The bar's value is a whole number, so 0.4567 reads 45,67 %
  // and gives 46.
  expect(bars.map((b) => [b.props.accessibilityLabel, b.props.accessibilityValue.now])).toEqual([
    ['% Appr. 125,00 %', 100],
    ['% Cons. 0,00 %', 0],
    ['% Appr.+ Cons. 45,67 %', 46],
    ['% Imp. Cons. 50,00 %', 50],
  ]);
  // a tap on the figures closes it again
  await fireEvent.press(both.getByTestId('figuresPanel'));
  expect(within(card(0)).queryByTestId('figuresPanel')).toBeNull();

  await fireEvent.press(card(1));
  expect(within(card(1)).getByTestId('figuresPanel').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ height: 225 })]));
  expect(within(card(1)).queryByText('Precedente')).toBeNull();
  // A group with no figures in either season still opens, in the low panel and without a season
  // heading.
  await fireEvent.press(card(2));
  expect(within(card(2)).getByTestId('figuresPanel').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ height: 225 })]));
  expect(within(card(2)).queryByText('Corrente')).toBeNull();
  // another grouping and back: every card closed
  await fireEvent.press(screen.getByTestId('chip-user_id'));
  // The second and third cards were still open when the grouping changed, so finding no panel
  // shows that the switch closed them.
  await fireEvent.press(screen.getByTestId('chip-marchio_id'));
  expect(screen.queryAllByTestId('figuresPanel')).toHaveLength(0);
});

/**
 * Figures that differ only in the customer's credit state. The parameter is `unknown` so that null
 * and Odoo's false can be passed as well as a text.
 */
const state = (s: unknown) => figures({ autorizzazione_customer: s });

// Columns: case, grouping, current season, previous season, expected title, expected colour, where
// null means the theme's primary. The current state wins and adds "(Corr.)"; without one the
// previous is used with "(Prec.)", so null and SOSPESA give "Rossi - SOSPESA (Prec.)". States
// count only under `partner_name`.
test.each<[string, GroupingKey, SeasonFigures, SeasonFigures, string, string | null]>([
  ['current state first', 'partner_name', state('LIBERA'), state('BLOCCATA'), 'Rossi - LIBERA (Corr.)', 'rgba(76,175,80,0.6)'],
  ['the previous one when the current has none', 'partner_name', state(null), state('SOSPESA'), 'Rossi - SOSPESA (Prec.)', 'rgba(255,152,0,0.6)'],
  ['red for a blocked customer', 'partner_name', state('SOF/PERD. su CRED.'), {}, 'Rossi - SOF/PERD. su CRED. (Corr.)', 'rgba(244,67,54,0.6)'],
  ['another state keeps the primary colour', 'partner_name', state('IN VERIFICA'), {}, 'Rossi - IN VERIFICA (Corr.)', null],
  ['no state at all', 'partner_name', state(null), state(null), 'Rossi', null],
  ["Odoo's false for both", 'partner_name', state(false), state(false), 'Rossi', null],
  ['no state outside the customer grouping', 'user_id', state('BLOCCATA'), state('BLOCCATA'), 'Rossi', null],
])('credit state: %s', async (_, grouping, corrente, precedente, title, colour) => {
  // Set before `open`, so the first render already shows the list that the reply fills under the
  // same key.
  monitoraggio.update({ filterStateSelected: grouping });
  await open({ data: { [grouping]: [group('Rossi', corrente, precedente)] }, totals: {} });
  const card = cards()[0];
  expect(card.props.accessibilityLabel).toBe(title);
  expect(card.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: colour ?? theme.colors.primary })]));
});

test('products: the picture of the current season, no budget; a tap on the picture leaves the card closed', async () => {
  monitoraggio.update({ filterStateSelected: 'product_id' });
  await open({ data: { product_id: [group('[MG2601] Maglia', figures({ immagine: '/web/image/product.template/101/image_small' }), figures())] }, totals: {} });
  const card = cards()[0];
  expect(within(card).getByTestId('groupPicture')).toBeTruthy();
  await act(async () => fireEvent.press(within(card).getByLabelText('Ingrandisci immagine')));
  // The card shows the path ending in `image_small`, and the zoom page must get the same path
  // ending in `image`.
  expect(navigationRef.getRootState()?.routes.at(-1)).toMatchObject({ name: 'ServerImageZoomPage', params: { path: '/web/image/product.template/101/image' } });
  await act(async () => navigate.pop());
  // Checked after coming back: a panel here would mean that the tap on the picture had also
  // reached the card beneath it.
  expect(within(cards()[0]).queryByTestId('figuresPanel')).toBeNull();
  await fireEvent.press(cards()[0]);
  // the open card's percent bars fill over 500 ms
  await letAnimationsFinish(500);
  // The default figures do carry a budget, so its absence comes from the product grouping and not
  // from a missing value.
  expect(within(cards()[0]).queryByText(/^Budget:/)).toBeNull();
});

test('the totals of the server reply for the grouping shown open under "Totale "; the export sends the same 19 values and downloads the spreadsheet', async () => {
  monitoraggioFilters.setSelection('marchio', ['Sereni']);
  monitoraggioFilters.setSelection('priorityCerved', ['Alta']);
  // Uses the same seasons and filters the route will use for its own request, so the reply and the
  // request on screen belong together.
  const reply = await get_data_cruscotto_flutter(client(), buildMonitoringRequest(seasons, monitoraggioFilters));
  if (reply.failed) throw new Error(reply.message);
  const files = createMemoryTempFiles();
  const opener = createRecordingFileOpener();
  // The cookie header reads `session_id=` followed by the id, while the download wants the bare
  // id, so the prefix is cut off.
  const env: ReportDownloadEnv = { baseUrl: erp.server.url, sessionId: client().cookieHeader()!.replace('session_id=', ''), fetch: erp.fetch as never, files, opener };
  const { errors } = await open(reply.payload, env);
  expect(cards().length).toBeGreaterThan(0);

  await fireEvent.press(screen.getByTestId('totalButton'));
  const dialog = within(await screen.findByTestId('blurDialog'));
  expect(dialog.getByText('Totale ')).toBeTruthy();
  expect(dialog.getByTestId('figuresPanel').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ height: 500 })]));
  const sereni = reply.payload.totals.marchio_id!.corrente;
  expect(dialog.getAllByText(`${String((sereni.imp_ordinato as number).toFixed(2)).replace('.', ',').replace(/\B(?=(\d{3})+(?!\d))/, '.')}€`).length).toBeGreaterThan(0);
  await fireEvent.press(screen.getByTestId('blurDialogOutside'));
  await waitFor(() => expect(screen.queryByTestId('blurDialog')).toBeNull());

  // Taken before the export, as the reference for it: the arguments of the latest search must
  // equal those of the export, value for value and in the same order.
  const searched = erp.server.calls.filter((c) => c.model === MODEL && c.method === 'get_data_cruscotto_flutter').at(-1)!.args;
  await fireEvent.press(screen.getByLabelText('Esporta'));
  // Opening the file is the last step of the download, so once it is recorded the name and the
  // stored file can be checked without more waiting.
  await waitFor(() => expect(opener.opened).toHaveLength(1));
  expect(erp.server.calls.filter((c) => c.model === MODEL && c.method === 'export_excel_cruscotto_flutter').at(-1)!.args).toEqual(searched);
  expect(opener.opened[0].fileName).toBe('export_cruscotto_ordinato_cliente.xls');
  expect([...files.files.keys()]).toEqual(['file:///tmp/cache/export_cruscotto_ordinato_cliente.xls']);
  expect(errors).toEqual([]);
  expect(screen.queryByTestId('busyOverlay')).toBeNull();

  // a refused export shows its message and downloads nothing
  erp.server.switches.flip.add(`${MODEL}/export_excel_cruscotto_flutter`);
  await fireEvent.press(screen.getByLabelText('Esporta'));
  await waitFor(() => expect(errors).toHaveLength(1));
  // Still the one file from the first export; the refused one added none.
  expect(opener.opened).toHaveLength(1);
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
});

test('"Totale" tapped twice at once opens one totals dialog', async () => {
  await open({ data: { marchio_id: [group('Sereni')] }, totals: { marchio_id: { corrente: figures(), precedente: {} } } });
  const button = screen.getByTestId('totalButton');
  // Both presses go out in one `act` with no wait between them, so the second arrives before the
  // first dialog has had time to appear.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(await screen.findAllByTestId('blurDialog')).toHaveLength(1);
  await fireEvent.press(screen.getByTestId('blurDialogOutside'));
  await waitFor(() => expect(screen.queryByTestId('blurDialog')).toBeNull());
  // After closing, the button must work again: whatever holds back the second tap may last only as
  // long as the dialog.
  await fireEvent.press(screen.getByTestId('totalButton'));
  expect(await screen.findAllByTestId('blurDialog')).toHaveLength(1);
  await fireEvent.press(screen.getByTestId('blurDialogOutside'));
  await waitFor(() => expect(screen.queryByTestId('blurDialog')).toBeNull());
});

test('cards are keyed by their group: a pull-up or a chip tap away and back leaves the shown count as paged, and a pull keeps an open card open', async () => {
  const brands = Array.from({ length: 25 }, (_, i) => group(`Marchio ${i + 1}`));
  const agents = Array.from({ length: 12 }, (_, i) => group(`Agente ${i + 1}`));
  await open({ data: { marchio_id: brands, user_id: agents, partner_name: [], product_id: [] }, totals: {} });
  // Opened before the pull so that its expanded state can show whether the card survives the list
  // growing.
  await fireEvent.press(cards()[0]);
  expect(cards()[0].props.accessibilityState.expanded).toBe(true);
  await pull();
  expect(shown()).toBe(20);
  // the open card was not built again by the pull
  expect(cards()[0].props.accessibilityState.expanded).toBe(true);
  // Calls the list's own `keyExtractor` for each row. The grouping is part of the key, so a
  // customer and a brand with the same name never share a card's state.
  const keys = () => (screen.getByTestId('monitoringList').props.data as Record<string, unknown>[]).map((g, i) => screen.getByTestId('monitoringList').props.keyExtractor(g, i));
  expect(keys().slice(0, 2)).toEqual(['marchio_id:Marchio 1', 'marchio_id:Marchio 2']);
  // chips change nothing but the grouping: no load of their own
  for (let i = 0; i < 3; i++) {
    // Each round leaves the brands and comes back to them, so the loop ends on the list it started
    // from.
    await fireEvent.press(screen.getByTestId('chip-user_id'));
    await fireEvent.press(screen.getByTestId('chip-marchio_id'));
  }
  // One pull gave 20 of the 25 brands. A page loaded by a chip tap would have brought the count to
  // 25.
  await waitFor(() => expect(shown()).toBe(20));
});
