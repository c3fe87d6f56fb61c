/*
 * Runs the order-monitoring filter screen inside the whole app against a test ERP server, from
 * loading the options to searching and leaving. Each test starts on a small menu route, pushes the
 * filter screen, and then checks what is drawn, which routes are stacked, what the server was
 * asked and what the screen's state holds. The server and its logged-in client are shared, so a
 * test that replaces a handler puts the usual one back in a `finally`. The first test empties the
 * call log; later ones read the last call or compare counts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MyApp } from '@/app/main';
import { navigate, navigationRef, registerScreen } from '@/main/navigation';
import { ASIDE_PARAM, heldAsideCount } from '@/main/navigation/navigate';
import { OdooClientKw } from '@/main/odooClient';
import { TEXT_REFUSED } from '@/main/operation';
import { session } from '@/main/session';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { resetOverlaysForTests } from '@/ui/overlay';
import { letAnimationsFinish } from '@/ui/testing/animations';

import { monitoraggioOrdiniHandlers as monitoringHandlers, useErpServer } from '../../../../test/erp';
import { TEXT_FILTERS_FAILED } from '@/kits/dashboards';
import { MODEL } from './api';
import { lastMonitoringFilterScreen } from './CruscottoMonitoraggioOrdiniFilterViewState';
import './register';

/** How long the dashboard error alert slides in. */
const ALERT_SLIDE_IN_MS = 200;

/**
 * Adds the test's own route to the typed route list, so its name is accepted where routes are
 * registered and opened; `undefined` means it takes no params.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    MonitoraggioTestHome: undefined;
  }
}

// Lies beneath the filter screen, so leaving has somewhere to return to and the stack can be
// checked by name.
registerScreen('MonitoraggioTestHome', () => <Text>Menu</Text>);

const erp = useErpServer();
/**
 * Undefined until the navigation container has a state.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Filters the log afresh at each call, so a count taken before an action can be compared with one
 * taken after it.
 */
const calls = (method: string) => erp.server.calls.filter((c) => c.model === MODEL && c.method === method);
/**
 * Looked up at each use, because every opening brings a new state and this follows the latest. It
 * still answers after the screen has closed, which lets tests check that the choice was emptied. A
 * test that needs an earlier copy must keep its own reference.
 */
const screenState = () => lastMonitoringFilterScreen()!;
const seasons = () => screenState().module.getSnapshot();
const filters = () => screenState().filters;

// One login serves the whole file; the client goes into the shared session and is taken out again
// at the end, so nothing after these tests finds it there.
beforeAll(async () => {
  const client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
  await client.authenticate('demo@brevanto.it', 'demo', 'brevanto_demo');
  session.client = client;
});
afterAll(() => {
  session.client = null;
});
// Removes simulated errors and open dialogs so they do not reach the next test. The reset of the
// overlays runs in `act` because it can update components that are still mounted.
afterEach(async () => {
  erp.server.switches.reset();
  await act(async () => resetOverlaysForTests());
});

/**
 * Mounts a new app with its own memory store and opens the filter screen. By default it returns
 * once the busy overlay has gone, when the options request has ended, whether well or badly;
 * `wait: false` returns while the request may still be pending.
 */
async function openMonitoring(opts: { wait?: boolean } = {}) {
  const bars = createRecordingSystemBars();
  await render(<MyApp initialRouteName="MonitoraggioTestHome" deviceMode={createFakeDeviceMode('light')} systemBars={bars} store={createMemoryKeyValueStore()} />);
  await screen.findByText('Menu');
  await act(async () => navigate.push('CruscottoMonitoraggioOrdiniFilterView'));
  await screen.findByTestId('CruscottoMonitoraggioOrdiniFilterView');
  if (opts.wait !== false) await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
  return bars;
}

/**
 * Section key to its fields, in the order they must appear; the comparison is between lists, so a
 * swapped pair fails. The keys are shared with the titles below, and the 17 fields plus the two
 * seasons make up the 19 members of the search request.
 */
const FIELDS = {
  fashion: ['marchio', 'linea', 'tipologia', 'temaSerie', 'catOmogenee', 'titolo', 'tipoCliente', 'provenienza', 'confezione', 'variante', 'catArticolo', 'composizione'],
  tipologiaOrdini: ['orderType'],
  pagamento: ['paymentTerm'],
  cerved: ['autorizzazioneCustomer', 'priorityCerved'],
  articolo: ['productName'],
};
const TITLES = { fashion: 'Filtri Fashion', tipologiaOrdini: 'Filtro Tipologia Ordini', pagamento: 'Filtro Pagamento', cerved: 'Filtri Stato Cerved', articolo: 'Filtro Articolo' };
/**
 * The fields on the screen, read from their test ids. Closed sections contribute none, so the list
 * names the fields of whatever is open, and two open sections would show up as a longer list.
 */
const openFields = () => screen.queryAllByTestId(/^multiSelect-/).map((n) => String(n.props.testID).replace('multiSelect-', ''));

test('opening loads the options with the preselected seasons and brands; the five sections open one at a time', async () => {
  // Emptied in place, so that index 0 below is the request of this opening.
  erp.server.calls.length = 0;
  await openMonitoring();
  expect(calls('get_filter_cruscotto_monitoraggio_ordini')[0].args).toEqual([]);
  expect(seasons().stagioni).toEqual(['Primavera-Estate 2026', 'Autunno-Inverno 2025', 'Continuativo']);
  expect(screen.getByTestId('stagioneCorrente')).toHaveTextContent(/Primavera-Estate 2026/);
  expect(screen.getByTestId('stagionePrecedente')).toHaveTextContent(/Autunno-Inverno 2025/);
  expect(filters().selectedOf('marchio')).toEqual(['Sereni']);
  expect(filters().optionsOf('autorizzazioneCustomer')).toEqual(['LIBERA', 'SOSPESA', 'BLOCCATA', 'SOF/PERD. su CRED.']);
  expect(filters().optionsOf('productName').length).toBeGreaterThan(3);
  expect(openFields()).toEqual([]);

  // each section shows its fields in order, and closes the one open before
  for (const [key, fields] of Object.entries(FIELDS)) {
    // The section opened in the previous round is not closed by hand: an exact match on the new
    // fields proves that opening one closes the other.
    await fireEvent.press(screen.getByLabelText(TITLES[key as keyof typeof TITLES]));
    expect(openFields()).toEqual(fields);
  }
  expect(screen.getByLabelText('Articolo')).toBeTruthy();
  // a tap on the open card beside its fields closes it: all five closed
  await fireEvent.press(screen.getByTestId('sectionArea-articolo'));
  // The last round left the article section open, so an empty list here means that all five are
  // closed.
  expect(openFields()).toEqual([]);
  await fireEvent.press(screen.getByLabelText('Filtri Fashion'));
  // The accessibility label stays the field's name while the content changes: picks where there
  // are some, otherwise the name itself, as for the customer type on the next line.
  expect(screen.getByLabelText('Marchio')).toHaveTextContent(/Sereni/);
  expect(screen.getByLabelText('Tipo Cliente')).toHaveTextContent(/Tipo Cliente/);
});

test('the search sends the 19 members in order, opens the result screen, and back through "Procedi" keeps the choice', async () => {
  await openMonitoring();
  await fireEvent.press(screen.getByLabelText('Filtro Pagamento'));
  // Picks are set directly on the model, without the sheets. The composition field belongs to a
  // section that is closed at this moment, which shows that the request does not depend on what is
  // open.
  await act(async () => {
    filters().setSelection('paymentTerm', ['RiBa 30 gg', 'Rimessa Diretta']);
    filters().setSelection('composizione', ['100% Lana']);
  });
  // the previous season picked in its search dialog
  await fireEvent.press(screen.getByTestId('stagionePrecedente'));
  // Limited to the dialog, since the same season name may also stand elsewhere on the screen.
  await fireEvent.press(within(screen.getByTestId('stagionePrecedente-search')).getByText('Continuativo'));
  expect(seasons()._stagionePrecedenteSelected).toBe('Continuativo');

  await act(async () => fireEvent.press(screen.getByLabelText('Cerca')));
  await screen.findByTestId('CruscottoMonitoraggioOrdiniView');
  const request = calls('get_data_cruscotto_flutter').at(-1)!.args![0] as Record<string, unknown>;
  // `Object.keys` gives string keys in insertion order, so this checks the order of the members;
  // the `toMatchObject` below would accept them in any order.
  expect(Object.keys(request)).toEqual([
    'stagione_id_precedente', 'stagione_id_corrente', 'payment_term_id', 'autorizzazione_customer', 'priority_cerved', 'product_name_id', 'order_type_id',
    'marchio_id', 'linea_id', 'tipologia_id', 'tema_serie_id', 'cat_omogenee_id', 'titolo_id', 'tipo_cliente_id', 'provenienza_id', 'confezione_id',
    'variante_id', 'cat_articolo_id', 'composizione',
  ]);
  // Seasons travel as single strings and picks as lists; a field without picks is sent as an empty
  // list, not left out.
  expect(request).toMatchObject({
    stagione_id_precedente: 'Continuativo',
    stagione_id_corrente: 'Primavera-Estate 2026',
    payment_term_id: ['RiBa 30 gg', 'Rimessa Diretta'],
    marchio_id: ['Sereni'],
    composizione: ['100% Lana'],
    linea_id: [],
  });
  expect(screen.getByTestId('seasonTitle')).toHaveTextContent('Primavera-Estate 2026 vs Continuativo');
  // the reply is held beside the stack, not in the route's params: it goes with the screen
  const top = navigationRef.getRootState()!.routes.at(-1)!;
  // The params carry only a string key and one reply is held under it. The count must fall to 0
  // once the result screen has gone, as checked further down, or replies would pile up with each
  // search.
  expect([top.params, heldAsideCount()]).toEqual([{ [ASIDE_PARAM]: expect.any(String) }, 1]);

  // "Annulla" stays; "Procedi" shows the filter screen as it was left
  await act(async () => fireEvent.press(screen.getByTestId('topBarBack')));
  expect(await screen.findByText('Vuoi tornare al menu dei filtri?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Annulla')));
  expect(routeNames()).toEqual(['MonitoraggioTestHome', 'CruscottoMonitoraggioOrdiniFilterView', 'CruscottoMonitoraggioOrdiniView']);
  await act(async () => fireEvent.press(screen.getByTestId('topBarBack')));
  await act(async () => fireEvent.press(await screen.findByText('Procedi')));
  await waitFor(() => expect(routeNames()).toEqual(['MonitoraggioTestHome', 'CruscottoMonitoraggioOrdiniFilterView']));
  await waitFor(() => expect(heldAsideCount()).toBe(0));
  // The payment section, opened before the search, is still the open one.
  expect(openFields()).toEqual(['paymentTerm']);
  // The picks were set with "RiBa 30 gg" first, yet "Rimessa Diretta" is expected before it: the
  // box does not follow the order of picking.
  expect(screen.getByLabelText('Tipo Pagamento')).toHaveTextContent(/Rimessa Diretta.*RiBa 30 gg/);
  expect(seasons()._stagionePrecedenteSelected).toBe('Continuativo');

  // leaving asks "Vuoi tornare al menù?"; "Procedi" returns to the menu and empties the choice
  await act(async () => fireEvent.press(screen.getByTestId('topBarBack')));
  expect(await screen.findByText('Vuoi tornare al menù?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Procedi')));
  await waitFor(() => expect(routeNames()).toEqual(['MonitoraggioTestHome']));
  expect(filters().isFiltered()).toBe(false);
});

// Null and the empty string must both count as a missing season. The functions run after the
// opening, when the loaded options have already preselected the seasons they take away.
test.each([
  ['no previous season', () => screenState().module.update({ _stagionePrecedenteSelected: null })],
  ['an empty current season', () => screenState().module.update({ _stagioneCorrenteSelected: '' })],
])('with %s the search says "Selezionare le stagioni" and sends nothing', async (_, unset) => {
  await openMonitoring();
  await act(async () => unset());
  // Counted before the tap, since earlier tests may have left searches in the log.
  const before = calls('get_data_cruscotto_flutter').length;
  await act(async () => fireEvent.press(screen.getByLabelText('Cerca')));
  expect(await screen.findByText('Selezionare le stagioni')).toBeTruthy();
  // Lets the alert's entrance finish before the test goes on; the duration matches `ENTRANCE_MS`
  // of the alert.
  await letAnimationsFinish(ALERT_SLIDE_IN_MS);
  expect(calls('get_data_cruscotto_flutter')).toHaveLength(before);
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
});

test('two equal seasons are sent; a refused search shows the message and keeps the choice; the bin clears seasons and picks but not the options', async () => {
  await openMonitoring();
  await act(async () => screenState().module.update({ _stagionePrecedenteSelected: 'Continuativo', _stagioneCorrenteSelected: 'Continuativo' }));
  // A first member of false is a refusal and the second is the message to show. The request itself
  // is still sent, which the check on the current season proves: equal seasons are left to the
  // server to judge.
  erp.server.registerHandler(MODEL, 'get_data_cruscotto_flutter', () => [false, 'Nessun ordine per le stagioni scelte']);
  try {
    await act(async () => fireEvent.press(screen.getByLabelText('Cerca')));
    expect(await screen.findByText('Nessun ordine per le stagioni scelte')).toBeTruthy();
  } finally {
    erp.server.registerHandler(MODEL, 'get_data_cruscotto_flutter', monitoringHandlers[`${MODEL}/get_data_cruscotto_flutter`]);
  }
  expect((calls('get_data_cruscotto_flutter').at(-1)!.args![0] as Record<string, unknown>).stagione_id_corrente).toBe('Continuativo');
  expect(routeNames()).toEqual(['MonitoraggioTestHome', 'CruscottoMonitoraggioOrdiniFilterView']);
  expect(filters().selectedOf('marchio')).toEqual(['Sereni']);
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
  // A tap on the veil closes the alert, so the rest of the test works on the screen without it.
  await act(async () => fireEvent.press(screen.getByTestId('dashboardErrorOutside')));

  await act(async () => fireEvent.press(screen.getByLabelText('Filtri Stato Cerved')));
  await act(async () => fireEvent.press(screen.getByLabelText('Svuota filtri')));
  expect(screen.getByTestId('stagioneCorrente')).toHaveTextContent(/Seleziona Stagione Corrente/);
  expect(screen.getByTestId('stagionePrecedente')).toHaveTextContent(/Seleziona Stagione Precedente/);
  expect(filters().isFiltered()).toBe(false);
  // The bin empties the choice only: the three brands can still be picked, and the section that
  // was open stays open.
  expect(filters().optionsOf('marchio')).toHaveLength(3);
  expect(openFields()).toEqual(['autorizzazioneCustomer', 'priorityCerved']);
});

test('a refused search without a message of its own (false) shows the generic refusal text', async () => {
  await openMonitoring();
  await act(async () => screenState().module.update({ _stagionePrecedenteSelected: 'Continuativo', _stagioneCorrenteSelected: 'Continuativo' }));
  // The second member is false, not a text, so it must not reach the alert as the word "false".
  erp.server.registerHandler(MODEL, 'get_data_cruscotto_flutter', () => [false, false]);
  try {
    await act(async () => fireEvent.press(screen.getByLabelText('Cerca')));
    expect(await screen.findByText(TEXT_REFUSED)).toBeTruthy();
  } finally {
    erp.server.registerHandler(MODEL, 'get_data_cruscotto_flutter', monitoringHandlers[`${MODEL}/get_data_cruscotto_flutter`]);
  }
  expect(routeNames()).toEqual(['MonitoraggioTestHome', 'CruscottoMonitoraggioOrdiniFilterView']);
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
});

test('a second opening lists only its own options, nothing twice', async () => {
  await openMonitoring();
  await act(async () => fireEvent.press(screen.getByTestId('topBarBack')));
  await act(async () => fireEvent.press(await screen.findByText('Procedi')));
  await waitFor(() => expect(routeNames()).toEqual(['MonitoraggioTestHome']));
  await act(async () => navigate.push('CruscottoMonitoraggioOrdiniFilterView'));
  await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
  // Had the second opening added to the first one's lists, there would be 6 seasons here.
  expect(seasons().stagioni).toHaveLength(3);
  expect(filters().optionsOf('marchio')).toEqual(['Sereni', 'Sereni Cashmere', 'Sereni Sport']);
});

test('a failed options load says so and clears the overlay; the search then asks again', async () => {
  // Set before the opening, because the options are requested as the screen opens.
  erp.server.switches.error.set(`${MODEL}/get_filter_cruscotto_monitoraggio_ordini`, 'Filtri non disponibili');
  await openMonitoring();
  expect(await screen.findByText('Filtri non disponibili')).toBeTruthy();
  await letAnimationsFinish(ALERT_SLIDE_IN_MS);
  expect(seasons().stagioni).toEqual([]);
  // From here the server answers normally, so the next request for the options can succeed.
  erp.server.switches.reset();
  await act(async () => resetOverlaysForTests());
  const asked = calls('get_filter_cruscotto_monitoraggio_ordini').length;
  // This tap does not search: with no options loaded it shows the failure text and asks for them
  // once more, hence exactly one request above the count and three seasons afterwards.
  await act(async () => fireEvent.press(screen.getByLabelText('Cerca')));
  expect(await screen.findByText(TEXT_FILTERS_FAILED)).toBeTruthy();
  await letAnimationsFinish(ALERT_SLIDE_IN_MS);
  await waitFor(() => expect(seasons().stagioni).toHaveLength(3));
  expect(calls('get_filter_cruscotto_monitoraggio_ordini')).toHaveLength(asked + 1);
});

// Three ways to fail: an error from the server, a success flag with the rest missing, and a reply
// that is not a list. The last two share the bad-format text.
test.each<[string, () => void, string]>([
  ['an error member', () => erp.server.switches.error.set(`${MODEL}/get_data_cruscotto_flutter`, 'Errore di calcolo'), 'Errore di calcolo'],
  ['a reply without totals', () => erp.server.registerHandler(MODEL, 'get_data_cruscotto_flutter', () => [true, {}]), 'Il server ha restituito dati in un formato inatteso.'],
  ['a reply that is no list', () => erp.server.registerHandler(MODEL, 'get_data_cruscotto_flutter', () => ({ ok: true })), 'Il server ha restituito dati in un formato inatteso.'],
])('a search answered with %s shows the alert, clears the overlay and opens nothing', async (_, arrange, message) => {
  await openMonitoring();
  arrange();
  try {
    await act(async () => fireEvent.press(screen.getByLabelText('Cerca')));
    expect(await screen.findByText(message)).toBeTruthy();
    await letAnimationsFinish(ALERT_SLIDE_IN_MS);
  } finally {
    // The first case replaced no handler, and registering the usual one again changes nothing for
    // it.
    erp.server.registerHandler(MODEL, 'get_data_cruscotto_flutter', monitoringHandlers[`${MODEL}/get_data_cruscotto_flutter`]);
  }
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
  expect(routeNames()).toEqual(['MonitoraggioTestHome', 'CruscottoMonitoraggioOrdiniFilterView']);
});

test('the system back asks also under the overlay; options that arrive after the screen closed are dropped', async () => {
  // Keeps the reply back until `release` is called, so the screen can be closed while its request
  // is pending.
  const release = erp.server.switches.hold(`${MODEL}/get_filter_cruscotto_monitoraggio_ordini`);
  await openMonitoring({ wait: false });
  // the system back, while the overlay still covers the screen, asks too
  expect(screen.getByTestId('busyOverlay')).toBeTruthy();
  await act(async () => navigate.pop());
  await act(async () => fireEvent.press(await screen.findByText('Procedi')));
  await waitFor(() => expect(routeNames()).toEqual(['MonitoraggioTestHome']));
  // The reply is let go only after the route has left the stack; waiting for the server to settle
  // makes sure it had its chance to fill the lists before they are found empty.
  release();
  await act(() => erp.settled());
  expect(seasons().stagioni).toEqual([]);
  expect(filters().optionsOf('marchio')).toEqual([]);
});

test('two copies of the filter screen keep their own choice: closing the top one leaves the one beneath as it was', async () => {
  await openMonitoring();
  // Kept now, because after the second opening `screenState` returns the newer copy; the wait
  // below relies on that change.
  const beneath = screenState();
  await act(async () => beneath.filters.setSelection('paymentTerm', ['RiBa 30 gg']));
  await act(async () => navigate.push('CruscottoMonitoraggioOrdiniFilterView'));
  await waitFor(() => expect(screenState()).not.toBe(beneath));
  await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
  // Both copies are mounted, so there are two back buttons, and the last one belongs to the copy
  // on top.
  await act(async () => fireEvent.press(screen.getAllByTestId('topBarBack').at(-1)!));
  await act(async () => fireEvent.press(await screen.findByText('Procedi')));
  await waitFor(() => expect(routeNames()).toEqual(['MonitoraggioTestHome', 'CruscottoMonitoraggioOrdiniFilterView']));
  // Leaving empties the choice of the copy that closes. Picks, season and options of the one
  // beneath must survive, which would fail if the two shared one model.
  expect(beneath.filters.selectedOf('paymentTerm')).toEqual(['RiBa 30 gg']);
  expect(beneath.module.getSnapshot()._stagioneCorrenteSelected).toBe('Primavera-Estate 2026');
  expect(beneath.filters.optionsOf('marchio')).toHaveLength(3);
});
