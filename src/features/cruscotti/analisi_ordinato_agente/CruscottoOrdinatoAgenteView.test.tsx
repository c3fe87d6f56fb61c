/*
 * Drives the agent ranking screen through the shared analysis harness and checks both what is
 * drawn and what is sent to the server. The tests read recorded calls by method name and replace
 * server handlers where a reply must have a known size. The filter picks and the confirmed-only
 * switch live in module state outside the component, so a test can change them directly, and the
 * screen sends their current values with its next request. The last test covers the reset of that
 * state on unmount, which keeps one opening from leaking into the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { useAnalysisTests, emptySelection, cards, pullUp, shownRows } from '@/kits/dashboards/analysis/testing';
import { CONFIG, MODEL } from './api';
import { CruscottoOrdinatoAgenteView } from './CruscottoOrdinatoAgenteView';
import { analisiOrdinatoAgente } from './state';

const { erp, h } = useAnalysisTests(CONFIG, (p) => <CruscottoOrdinatoAgenteView {...p} />);
const { filters, confirmed } = analisiOrdinatoAgente;
const DATA = 'get_data_cruscotto_ordinato_agente';

/**
 * The flag is spread in first because key order is checked as well as content. With two extra
 * lists and the shared ones, this makes fifteen keys: the flag and fourteen lists.
 */
const EMPTY_SELECTION = { isConfirmed: 0, ...emptySelection('agentSelected', 'orderTypeSelected') };

test('opening asks the options with "isConfirmed" first and the fourteen empty lists, and shows the ordered totals', async () => {
  // Drops calls recorded before this opening, since the length checks below expect exactly one
  // request for options and one for data.
  erp.server.calls.length = 0;
  const { first } = await h.open();
  expect(h.calls('get_filter_cruscotto')).toHaveLength(1);
  // toEqual ignores the order of object keys, so the names are compared as a list here and the
  // values on the next line.
  expect(Object.keys(h.lastArgs('get_filter_cruscotto')[0] as object)).toEqual(Object.keys(EMPTY_SELECTION));
  expect(h.lastArgs('get_filter_cruscotto')).toEqual([EMPTY_SELECTION]);
  expect(h.calls(DATA)).toHaveLength(1);
  expect(screen.getByText('Ordinato Netto per Agente')).toBeTruthy();
  const totals = within(screen.getByTestId('totalsPanel'));
  expect(totals.getByText('Ordinato Totale')).toBeTruthy();
  expect(totals.getByText(String(first.totals.total_ordinato_acutal_formatted))).toBeTruthy();
  // The formatted total of the previous year is a pair, the amount and then the label of the
  // period, and the panel draws them as separate texts.
  const [prevAmount, prevLabel] = first.totals.total_ordinato_anno_precedente_formatted as string[];
  expect(totals.getByText(`Ordinato Totale al pari ${prevLabel}`)).toBeTruthy();
  expect(totals.getByText(prevAmount)).toBeTruthy();
  expect(filters.optionsOf('orderType')).toEqual(['1: Ordine Stagionale', '2: Riassortimento', '3: Pronto Moda']);
  const row = first.rows[0] as Record<string, unknown>;
  expect(cards()[0]).toHaveTextContent(`Ordinato: ${String(row.ordinato_formatted)}`, { exact: false });
  expect(cards()[0]).toHaveTextContent(`Ordinato al pari ${String(row.anno_precedente)}: ${String(row.ordinato_anno_precedente_formatted)}`, { exact: false });
});

test('a reload sends the confirmed-only flag first and the order types; the switch alone is no filter notice', async () => {
  const { errors } = await h.open({
    // Plays the part of the filter screen: it changes the shared state, then answers true, which
    // makes the analysis reload.
    filterAnswer: async () => {
      confirmed.setValue(1);
      return true;
    },
  });
  // Counted before the press, so the wait below looks for exactly one more request however many
  // the opening made.
  const unfiltered = h.calls(DATA).length;
  await h.pressFilter();
  await waitFor(() => expect(h.calls(DATA)).toHaveLength(unfiltered + 1));
  expect(h.lastArgs(DATA)).toEqual(['2026-01-01', '2026-03-16', { ...EMPTY_SELECTION, isConfirmed: 1 }]);
  expect(Object.keys(h.lastArgs(DATA)[2] as object)[0]).toBe('isConfirmed');
  // The notice is checked once the overlay has gone; while the reload is still running, its
  // absence would prove nothing.
  await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
  expect(screen.queryByTestId('filteredNotice')).toBeNull();

  // Changing the pick sends nothing by itself here; the year button triggers the request that
  // carries it. The change is wrapped in act because it reaches a mounted screen from outside.
  await act(async () => filters.setSelection('orderType', ['2: Riassortimento']));
  await fireEvent.press(screen.getByTestId('yearBack'));
  // Both ends of the period move back a year together: 2026-01-01 to 2026-03-16 becomes 2025-01-01
  // to 2025-03-16.
  await waitFor(() => expect(h.lastArgs(DATA).slice(0, 2)).toEqual(['2025-01-01', '2025-03-16']));
  expect(h.lastArgs(DATA)[2]).toEqual({ ...EMPTY_SELECTION, isConfirmed: 1, orderTypeSelected: ['2: Riassortimento'] });
  await screen.findByTestId('filteredNotice');
  expect(errors).toEqual([]);
});

test('paging keeps its count across reloads: fewer rows show them all, more rows show the count at once', async () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ agent_name: `A${i}`, ordinato: 1, color_delta: 'green' }));
  erp.server.registerHandler(MODEL, DATA, () => [rows(40), 'x', { total_ordinato_actual: 40 }]);
  await h.open({ first: { rows: rows(40), lastUpdate: '', totals: {} } });
  // A page holds ten rows, so two pulls take the count from 10 to 30 of the 40.
  await pullUp();
  await pullUp();
  expect(shownRows()).toBe(30);
  // With 12 rows and a count of 30, all 12 are drawn. The count itself must stay 30 rather than
  // drop to 12, which the next reload shows.
  erp.server.registerHandler(MODEL, DATA, () => [rows(12), 'x', { total_ordinato_actual: 12 }]);
  await fireEvent.press(screen.getByTestId('yearBack'));
  await waitFor(() => expect(shownRows()).toBe(12));
  erp.server.registerHandler(MODEL, DATA, () => [rows(50), 'y', { total_ordinato_actual: 50 }]);
  await fireEvent.press(screen.getByTestId('yearForward'));
  // The date text "y" belongs to the third reply alone, so finding it proves that the 50 rows have
  // arrived before they are counted.
  await screen.findByText('*Dati aggiornati al: y');
  expect(shownRows()).toBe(30);
  await pullUp();
  expect(shownRows()).toBe(40);
});

test('the export sends every row and the four ordered totals, into its own file', async () => {
  const { files, opener, errors, first } = await h.open();
  await fireEvent.press(screen.getByLabelText('Esporta'));
  await waitFor(() => expect(opener.opened).toHaveLength(1));
  // The export takes its dates as day/month/year, unlike the data request, which sends
  // year-month-day.
  const [from, to, rows, totals] = h.lastArgs('export_excel_cruscotto');
  expect([from, to]).toEqual(['01/01/2026', '16/03/2026']);
  expect(rows).toEqual(first.rows);
  // Comparing entries rather than objects fixes the order of the four totals as well as their
  // names and values.
  expect(Object.entries(totals as object)).toEqual([
    ['totaleOrdinato', first.totals.total_ordinato_actual],
    ['totaleOrdinatoAnnoPrecedente', first.totals.total_ordinato_anno_precedente],
    ['totaleOrdinatoAnnoInteroPrecedente', first.totals.total_ordinato_anno_intero_precedente],
    ['totaleSbilancio', first.totals.sbilancio],
  ]);
  expect([...files.files.keys()]).toEqual(['file:///tmp/cache/export_cruscotto_ordinato_agente.xls']);
  expect(errors).toEqual([]);
});

test('closing turns the switch off and empties the picks, so the next opening asks unfiltered', async () => {
  const first = await h.open();
  await act(async () => {
    confirmed.setValue(1);
    filters.setSelection('orderType', ['1: Ordine Stagionale']);
  });
  // Unmounting must do the reset, because the module state would otherwise outlive the screen and
  // filter the next opening.
  await first.view.unmount();
  expect(confirmed.value).toBe(0);
  expect(filters.isFiltered()).toBe(false);
  await h.open();
  expect(h.lastArgs('get_filter_cruscotto')).toEqual([EMPTY_SELECTION]);
});
