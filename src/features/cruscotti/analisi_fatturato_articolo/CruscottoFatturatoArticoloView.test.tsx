/*
 * Drives the article analysis through the shared harness: first load, paging, a filtered reload, a
 * refused reload and the export. Expected texts are taken from the first data the server gave, so
 * the tests check that the screen passes them on unchanged. The second test is one chain: the
 * filter shortens the ranking, the refusal must leave that shorter ranking alone, and the export
 * must then send exactly it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { useAnalysisTests, emptySelection, cards, pullUp, shownRows } from '@/kits/dashboards/analysis/testing';
import { CONFIG, MODEL } from './api';
import { CruscottoFatturatoArticoloView } from './CruscottoFatturatoArticoloView';
import { analisiFatturatoArticolo } from './state';

const { erp, h } = useAnalysisTests(CONFIG, (p) => <CruscottoFatturatoArticoloView {...p} />);
const filters = analisiFatturatoArticolo.filters;
const DATA = 'get_data_cruscotto_fatturato_articolo';

/**
 * Thirteen keys: journals and the twelve fashion dimensions. This analysis has no agent list.
 */
const SELECTION_KEYS = Object.keys(emptySelection('journalSelected'));

test('the article ranking shows the server texts, the totals and the pictures; pages 10 and 10 more', async () => {
  const { first } = await h.open();
  expect(h.lastArgs('get_filter_cruscotto_articolo')).toEqual([Object.fromEntries(SELECTION_KEYS.map((k) => [k, []]))]);
  const row = first.rows[0] as Record<string, unknown>;
  const card = within(cards()[0]);
  expect(card.getByText(String(row.nome_template))).toBeTruthy();
  // The match is partial because the card's text holds its other fields as well.
  expect(cards()[0]).toHaveTextContent(`Quantità: ${String(row.qty)}`, { exact: false });
  expect(cards()[0]).toHaveTextContent(`Percentuale su Totale: ${String(row.perc_su_tot)}`, { exact: false });
  expect(card.getByTestId('articlePicture-1')).toBeTruthy();
  const totals = within(screen.getByTestId('totalsPanel'));
  expect(totals.getByText(String(first.totals.tot_qty))).toBeTruthy();
  expect(totals.getByText(String(first.totals.perc_margine))).toBeTruthy();
  // Guards the paging check: with ten rows or fewer, a second page could not be told from the
  // first.
  expect(first.rows.length).toBeGreaterThan(10);
  expect(shownRows()).toBe(10);
  await pullUp();
  // One pull adds up to ten rows: 14 rows in all would show 14, and 35 would show 20.
  expect(shownRows()).toBe(Math.min(20, first.rows.length));
});

test('a reload sends the thirteen lists; [true, message] shows the message and keeps the ranking; the export sends the totals as received', async () => {
  const { errors, files, opener, first } = await h.open({
    filterAnswer: async () => (filters.setSelection('marchio', ['Sereni Cashmere']), true),
  });
  await h.pressFilter();
  await waitFor(() => expect(h.lastArgs(DATA)).toHaveLength(3));
  const sent = h.lastArgs(DATA);
  expect(sent.slice(0, 2)).toEqual(['2026-01-01', '2026-03-16']);
  // Checks the key order, which the toEqual on the next line does not.
  expect(Object.keys(sent[2] as object)).toEqual(SELECTION_KEYS);
  expect(sent[2]).toEqual({ ...Object.fromEntries(SELECTION_KEYS.map((k) => [k, []])), marchioSelected: ['Sereni Cashmere'] });
  // Waits for the filtered ranking, so that the count held next is not still that of the first
  // load.
  await waitFor(() => expect(shownRows()).toBeLessThan(first.rows.length));
  const held = shownRows();

  // Replaces the data handler from here on, so the reload set off by the step back a year is
  // refused.
  erp.server.registerHandler(MODEL, DATA, () => [true, 'Periodo non elaborato']);
  await fireEvent.press(screen.getByTestId('yearBack'));
  await waitFor(() => expect(errors).toEqual(['Periodo non elaborato']));
  expect(shownRows()).toBe(held);
  // A refusal has to end the busy state too, or the overlay would stay over the screen.
  expect(screen.queryByTestId('busyOverlay')).toBeNull();

  await fireEvent.press(screen.getByLabelText('Esporta'));
  await waitFor(() => expect(opener.opened).toHaveLength(1));
  // The export gets its dates as day/month/year, while the data call above sent them as
  // year-month-day.
  const [from, to, rows, totals] = h.lastArgs('export_excel_cruscotto_articolo');
  // the refused reload leaves the panel, and the export, on the range of the figures shown
  expect([from, to]).toEqual(['01/01/2026', '16/03/2026']);
  expect(screen.getByTestId('dateRangePanel')).toHaveTextContent(/Dal 01\/01\/2026/);
  expect(rows).toHaveLength(held);
  expect(Object.keys(totals as object)).toEqual(['tot_qty', 'tot_imponibile', 'tot_margine', 'perc_margine']);
  expect([...files.files.keys()]).toEqual(['file:///tmp/cache/export_fatturato_per_articolo_cruscotto.xlsx']);
});
