/*
 * Runs the whole customer analysis screen against a test server: opening, paging, reloads, shares,
 * export, the filter button and closing. The helpers open the screen and give access to the
 * recorded server calls, so most tests act on the screen and then compare both what was sent and
 * what is shown. The filter screen is not drawn here; a filterAnswer callback takes its place,
 * changing the shared filter model where needed and returning the answer. Handlers and switches on
 * the server bring about odd replies, failures and delays.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { StatusColors } from '@/main/theme';
import { PULL_UP_PAUSE_MS } from '@/ui/paging';

import { TEXT_FILTERS_FAILED, TEXT_FILTERS_LOADING } from '@/kits/dashboards';
import { useAnalysisTests, emptySelection, cards, pullUp, shownRows } from '@/kits/dashboards/analysis/testing';
import { CONFIG, MODEL } from './api';
import { CruscottoFatturatoClienteView } from './CruscottoFatturatoClienteView';
import { analisiFatturatoCliente } from './state';

const { erp, h } = useAnalysisTests(CONFIG, (p) => <CruscottoFatturatoClienteView {...p} />);
const filters = analisiFatturatoCliente.filters;

/**
 * The selection sent when nothing is picked: agents, customers and journals plus the twelve
 * fashion dimensions, fifteen lists in all.
 */
const EMPTY_SELECTION = { ...emptySelection('agentSelected', 'partnerSelected', 'journalSelected') };

test('opening asks the options with the fifteen empty lists and shows the first data, totals and role flags', async () => {
  // Empties the call log in place, so the counts below cover this opening alone.
  erp.server.calls.length = 0;
  const { first } = await h.open();
  expect(h.calls('get_filter_cruscotto')).toHaveLength(1);
  // The key order is compared separately because toEqual ignores it for objects.
  expect(Object.keys(h.lastArgs('get_filter_cruscotto')[0] as object)).toEqual(Object.keys(EMPTY_SELECTION));
  expect(h.lastArgs('get_filter_cruscotto')).toEqual([EMPTY_SELECTION]);
  expect(h.calls('get_data_cruscotto_fatturato_cliente')).toHaveLength(1); // the first data only, no request of its own
  expect(screen.getByText('Fatturato Netto per Cliente')).toBeTruthy();
  expect(screen.getByText(`*Dati aggiornati al: ${first.lastUpdate}`)).toBeTruthy();
  const totals = within(screen.getByTestId('totalsPanel'));
  expect(totals.getByText(String(first.totals.total_fatturato_acutal_formatted))).toBeTruthy();
  // The formatted total of the previous year is a pair: the amount's text and the wording that
  // completes its label.
  const [prevAmount, prevLabel] = first.totals.total_fatturato_anno_precedente_formatted as string[];
  expect(totals.getByText(`Fatturato Totale al pari ${prevLabel}`)).toBeTruthy();
  expect(totals.getByText(prevAmount)).toBeTruthy();
  // The balance is a pair too, its text and a colour name.
  const [balance, colour] = first.totals.sbilancio_formatted as string[];
  expect(totals.getByText(balance).props.style).toEqual(expect.arrayContaining([{ color: colour === 'green' ? StatusColors.green : StatusColors.red }]));
  // the demo user is a manager: an administrator, no agent
  expect(analisiFatturatoCliente.roles.getSnapshot()).toEqual({ isAgent: false, isPartner: false, isAdmin: true });
  expect(filters.optionsOf('partner')).toHaveLength(first.rows.length);
  expect(first.rows).toHaveLength(35);
  expect(screen.queryByTestId('filteredNotice')).toBeNull();
});

test('the ranking of 35 pages 10, then 10 more each pull, then the rest; the footer tells what a pull does', async () => {
  await h.open();
  expect(cards()).toHaveLength(10);
  expect(screen.getByTestId('loadMoreFooter').props.accessibilityLabel).toBe('Trascina per caricare nuovi elementi');
  // the pull's pause on the fake clock: the footer is looked at while it runs, on a machine of any speed
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await fireEvent.press(screen.getByTestId('loadMoreFooter'));
    // While the pause runs, the footer names the full 35 rows of the ranking, not the 10 that this
    // pull adds.
    expect(screen.getByTestId('loadMoreFooter').props.accessibilityLabel).toBe('Scorri per caricare 35 elementi...');
    await act(() => jest.advanceTimersByTimeAsync(PULL_UP_PAUSE_MS));
  } finally {
    // Real timers come back even when an assertion above throws; otherwise the later waits would
    // hang on a stopped clock.
    jest.useRealTimers();
  }
  await waitFor(() => expect(shownRows()).toBe(20));
  expect(shownRows()).toBe(20);
  await pullUp();
  expect(shownRows()).toBe(30);
  await pullUp();
  // After 30 only 5 rows are left, so the third pull stops at 35 instead of 40.
  expect(shownRows()).toBe(35);
  expect(screen.getByTestId('loadMoreFooter').props.accessibilityLabel).toBe('Tutti gli elementi sono stati caricati');
  await pullUp();
  expect(shownRows()).toBe(35);
});

test('a reload sends the range as yyyy-MM-dd with every list, keeps the shown count and reads the new role flags', async () => {
  const { errors } = await h.open({
    // Plays the filter screen: it writes two picks into the shared model and answers true, which
    // starts the reload.
    filterAnswer: async () => {
      filters.setSelection('journal', ['1: Fatture Italia']);
      filters.setSelection('marchio', [filters.optionsOf('marchio')[0]]);
      return true;
    },
  });
  // Raises the shown count from 10 to 20 before the reload, so that keeping it can be told apart
  // from starting again at the first page.
  await pullUp();
  await h.pressFilter();
  // The call that fetched the first data is in the same log, so the wait looks for the three
  // arguments of a reload: start, end and selection.
  await waitFor(() => expect(h.calls('get_data_cruscotto_fatturato_cliente').at(-1)!.args).toHaveLength(3));
  expect(h.lastArgs('get_data_cruscotto_fatturato_cliente')).toEqual([
    '2026-01-01',
    '2026-03-16',
    { ...EMPTY_SELECTION, journalSelected: ['1: Fatture Italia'], marchioSelected: [filters.optionsOf('marchio')[0]] },
  ]);
  await screen.findByTestId('filteredNotice');
  expect(shownRows()).toBe(20);

  // a reload with fewer rows shows them all; one with an agent's flag sets it
  erp.server.registerHandler(MODEL, 'get_data_cruscotto_fatturato_cliente', () => [
    [1, 2, 3, 4, 5].map((i) => ({ cliente_name: `C${i}`, fatturato: 1, color_delta: 'green' })),
    'oggi',
    { is_agent: true, is_cliente: false, is_admin: false, total_fatturato_actual: 5.0 },
  ]);
  // Moves both ends of the range by one year, so 2026-01-01 to 2026-03-16 becomes 2025-01-01 to
  // 2025-03-16.
  await fireEvent.press(screen.getByTestId('yearBack'));
  // Twenty rows were on show, but the new reply holds five, and those are all that can be drawn.
  await waitFor(() => expect(cards()).toHaveLength(5));
  expect(h.lastArgs('get_data_cruscotto_fatturato_cliente').slice(0, 2)).toEqual(['2025-01-01', '2025-03-16']);
  expect(analisiFatturatoCliente.roles.getSnapshot().isAgent).toBe(true);
  expect(screen.getByText('*Dati aggiornati al: oggi')).toBeTruthy();
  // One row's turnover of 1 out of a total of 5.0 makes 20 %. The formatted figure is the second
  // child of the share text.
  expect(within(cards()[0]).getByTestId('share').props.children[1]).toBe('20,00 %');
  expect(errors).toEqual([]);
});

test.each([
  ['a reply that is no ranking', () => [true, 'boom'], 'Il server ha restituito dati in un formato inatteso.'],
  ['an error of the server', undefined, 'Dati non disponibili'],
])('%s changes nothing, clears busy and shows the alert', async (_, handler, message) => {
  const { errors } = await h.open();
  // The first case replies with a pair that cannot be read as a ranking, so the general format
  // message appears and not its text "boom". The second case has no handler and makes the call
  // itself fail, and then the server's own message is shown.
  if (handler) erp.server.registerHandler(MODEL, 'get_data_cruscotto_fatturato_cliente', handler);
  else erp.server.switches.error.set(`${MODEL}/get_data_cruscotto_fatturato_cliente`, 'Dati non disponibili');
  await fireEvent.press(screen.getByTestId('yearForward'));
  await waitFor(() => expect(errors).toEqual([message]));
  // The first page of the opening data is still there, so a failed reload does not clear the
  // ranking.
  expect(cards()).toHaveLength(10);
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
});

test('the share of the total: two decimals with a comma, negative shares, 0,00 % of a total of 0', async () => {
  const rows = [
    { cliente_name: 'A', fatturato: 2500 },
    { cliente_name: 'B', fatturato: -500 },
    { cliente_name: null, fatturato: 1 / 3 },
  ];
  await h.open({ first: { rows, lastUpdate: 'ieri', totals: { total_fatturato_actual: 10000.0 } } });
  // 2500 of 10000 is 25 % and -500 is -5 %. A third of 1 is about 0.003 %, which two decimals
  // round to 0,00 %.
  expect(cards().map((c) => within(c).getByTestId('share').props.children[1])).toEqual(['25,00 %', '-5,00 %', '0,00 %']);
  // A row whose customer name is null still gets a card, under a substitute name.
  expect(within(cards()[2]).getByText('Non Definito')).toBeTruthy();
  // missing trend colour falls, in red
  expect(within(cards()[0]).getByTestId('rankingTrend').props.accessibilityLabel).toBe('in calo');
});

test('a total of 0 gives 0,00 % on every card', async () => {
  await h.open({ first: { rows: [{ cliente_name: 'A', fatturato: 250 }], lastUpdate: '', totals: { total_fatturato_actual: 0 } } });
  // Dividing 250 by 0 gives Infinity in JavaScript, so a zero total needs its own case to show a
  // plain 0,00 %.
  expect(within(cards()[0]).getByTestId('share').props.children[1]).toBe('0,00 %');
});

test('the export sends the dates as shown, every row held and the four totals, then opens the spreadsheet', async () => {
  const { files, opener, errors, first } = await h.open();
  await fireEvent.press(screen.getByLabelText('Esporta'));
  await waitFor(() => expect(opener.opened).toHaveLength(1));
  const [from, to, rows, totals] = h.lastArgs('export_excel_cruscotto');
  // The export takes day/month/year, unlike the data request, which takes the same range as
  // 2026-01-01 and 2026-03-16.
  expect([from, to]).toEqual(['01/01/2026', '16/03/2026']);
  // All 35 rows are sent although only the first 10 have cards, so the export does not depend on
  // how far the user has paged.
  expect(rows).toHaveLength(35);
  // The totals go out as the raw figures, not as the formatted texts on the panel.
  expect(totals).toEqual({
    totaleFatturato: first.totals.total_fatturato_actual,
    totaleFatturatoAnnoPrecedente: first.totals.total_fatturato_anno_precedente,
    totaleFatturatoAnnoInteroPrecedente: first.totals.total_fatturato_anno_intero_precedente,
    totaleSbilancio: first.totals.sbilancio,
  });
  expect(Object.keys(totals as object)).toEqual(['totaleFatturato', 'totaleFatturatoAnnoPrecedente', 'totaleFatturatoAnnoInteroPrecedente', 'totaleSbilancio']);
  expect([...files.files.keys()]).toEqual(['file:///tmp/cache/export_cruscotto_fatturato_cliente.xls']);
  expect(errors).toEqual([]);

  // In an export reply, true in first place marks a failure and the second item is the message for
  // the alert.
  erp.server.registerHandler(MODEL, 'export_excel_cruscotto', () => [true, 'Export non riuscito']);
  await fireEvent.press(screen.getByLabelText('Esporta'));
  await waitFor(() => expect(errors).toEqual(['Export non riuscito']));
  // Still the one file from the first export: a refused one opens nothing.
  expect(opener.opened).toHaveLength(1);
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
});

test('the filter button: an alert while loading, asks again after a failure; a false answer reloads nothing', async () => {
  // Holds back the options reply until release is called, so the button can be pressed while
  // loading is under way.
  const release = erp.server.switches.hold(`${MODEL}/get_filter_cruscotto`);
  const slow = await h.open({ waitOptions: false, filterAnswer: async () => false });
  await fireEvent.press(screen.getByTestId('filterButton'));
  expect(slow.errors).toEqual([TEXT_FILTERS_LOADING]);
  release();
  await waitFor(() => expect(screen.getByTestId('filterButton').props.accessibilityLabel).toBe('Filtri'));
  // Counted after the options have arrived, so any further request must come from the press that
  // follows.
  const reloads = h.calls('get_data_cruscotto_fatturato_cliente').length;
  const asked = h.calls('get_filter_cruscotto').length;
  await h.pressFilter();
  // the seasons are there: no second options request, and false reloads nothing
  expect(h.calls('get_filter_cruscotto')).toHaveLength(asked);
  expect(h.calls('get_data_cruscotto_fatturato_cliente')).toHaveLength(reloads);
  // The first screen is unmounted before the second opens, because both work on the same module
  // state.
  await slow.view.unmount();
  erp.server.switches.reset();

  erp.server.switches.error.set(`${MODEL}/get_filter_cruscotto`, 'Filtri non disponibili');
  const failing = await h.open({ waitOptions: false });
  await act(() => erp.settled());
  // The error is lifted before the press. The alert therefore reports the failure at opening,
  // while the request started by this press succeeds and brings the button's label back to
  // "Filtri".
  erp.server.switches.reset();
  await fireEvent.press(screen.getByTestId('filterButton'));
  expect(failing.errors).toEqual([TEXT_FILTERS_FAILED]);
  await waitFor(() => expect(screen.getByTestId('filterButton').props.accessibilityLabel).toBe('Filtri'));
});

test('with no season offered the filter button asks the options again, keeping the picks, before the screen opens', async () => {
  // Agents, customers and journals are offered here; the empty seasons list alone is enough to
  // make the button ask again.
  erp.server.registerHandler(MODEL, 'get_filter_cruscotto', () => ({ agent_ids: ['12: Marco'], partner_ids: ['1: Uno'], journal_ids: ['J'], stagione_ids: [] }));
  let opened = 0;
  // Counts the openings and answers false, so no reload of the data follows.
  await h.open({ filterAnswer: async () => (opened++, false) });
  await act(async () => filters.setSelection('journal', ['J']));
  const asked = h.calls('get_filter_cruscotto').length;
  await h.pressFilter();
  await waitFor(() => expect(opened).toBe(1));
  expect(h.calls('get_filter_cruscotto')).toHaveLength(asked + 1);
  expect(h.lastArgs('get_filter_cruscotto')).toEqual([{ ...EMPTY_SELECTION, journalSelected: ['J'] }]);
  // refilled, not appended twice; the pick stays
  expect(filters.optionsOf('agent')).toEqual(['12: Marco']);
  expect(filters.selectedOf('journal')).toEqual(['J']);
});

test('closing empties the picks and drops a reply still on its way', async () => {
  const first = await h.open({ filterAnswer: async () => (filters.setSelection('partner', [filters.optionsOf('partner')[0]]), true) });
  // Set after the opening, so it catches the reload's reply and not the first data.
  const release = erp.server.switches.hold(`${MODEL}/get_data_cruscotto_fatturato_cliente`);
  await h.pressFilter();
  await first.view.unmount();
  expect(filters.isFiltered()).toBe(false);
  // The reply now reaches a screen that is already closed; it must raise no alert.
  release();
  await act(() => erp.settled());
  expect(first.errors).toEqual([]);
});
