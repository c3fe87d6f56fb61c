/*
 * Checks the article ranking screen where it differs from the other ordered-goods rankings: its
 * own options and export methods, a reply that can carry a failure flag, and totals exported
 * unchanged. Each test opens the screen through the shared harness, acts on it and then reads the
 * recorded server calls. Filters and the confirmed-only switch are module state shared with the
 * filter screen, so the simulated filter answer writes to them directly.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { useAnalysisTests, emptySelection, cards, pullUp, shownRows } from '@/kits/dashboards/analysis/testing';
import { CONFIG, MODEL } from './api';
import { CruscottoOrdinatoArticoloView } from './CruscottoOrdinatoArticoloView';
import { analisiOrdinatoArticolo } from './state';

const { erp, h } = useAnalysisTests(CONFIG, (p) => <CruscottoOrdinatoArticoloView {...p} />);
const { filters, confirmed } = analisiOrdinatoArticolo;
const DATA = 'get_data_cruscotto_ordinato_articolo';

/**
 * Fourteen keys: the flag, the order types and the twelve fashion dimensions. This analysis has no
 * agent or customer list.
 */
const EMPTY_SELECTION = { isConfirmed: 0, ...emptySelection('orderTypeSelected') };

test('opening asks with the fourteen keys; a reload sends the switch and a brand and shows the new ranking', async () => {
  const { errors, first } = await h.open({
    filterAnswer: async () => {
      confirmed.setValue(1);
      // The brand is taken from the options loaded at opening, so the test does not depend on a
      // particular name.
      filters.setSelection('marchio', [filters.optionsOf('marchio')[0]]);
      return true;
    },
  });
  expect(Object.keys(h.lastArgs('get_filter_cruscotto_articolo')[0] as object)).toEqual(Object.keys(EMPTY_SELECTION));
  expect(h.lastArgs('get_filter_cruscotto_articolo')).toEqual([EMPTY_SELECTION]);
  expect(screen.getByText('Analisi Ordinato per Articolo')).toBeTruthy();
  expect(within(screen.getByTestId('totalsPanel')).getByText(String(first.totals.tot_imponibile))).toBeTruthy();
  await h.pressFilter();
  await waitFor(() => expect(h.lastArgs(DATA)).toEqual(['2026-01-01', '2026-03-16', { ...EMPTY_SELECTION, isConfirmed: 1, marchioSelected: [filters.optionsOf('marchio')[0]] }]));
  await screen.findByTestId('filteredNotice');
  expect(errors).toEqual([]);
});

test('a flagged reload shows the message and keeps rows, totals and the shown count', async () => {
  const { errors, first } = await h.open();
  await pullUp();
  // One pull raises the count from 10 to 20; the minimum covers a first reply with fewer than 20
  // rows.
  expect(shownRows()).toBe(Math.min(20, first.rows.length));
  // In a flagged reply a leading true means failure and the second item is the message to show, so
  // there are no rows to replace the ranking with.
  erp.server.registerHandler(MODEL, DATA, () => [true, 'Dati non ancora calcolati']);
  await fireEvent.press(screen.getByTestId('yearBack'));
  await waitFor(() => expect(errors).toEqual(['Dati non ancora calcolati']));
  // The failed reload must leave the screen usable: same count, same first card and no overlay
  // left over it.
  expect(shownRows()).toBe(Math.min(20, first.rows.length));
  expect(cards()[0]).toHaveTextContent(String((first.rows[0] as Record<string, unknown>).nome_template), { exact: false });
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
});

test('the export sends the totals as they came, into the xlsx file', async () => {
  // The additional key shows that the totals object goes to the export whole, with no selecting or
  // renaming of fields as in the agent and customer exports.
  const totals = { tot_qty: 3, tot_imponibile: '10,00 €', tot_margine: '4,00 €', perc_margine: '40,00 %', extra: 'resta' };
  const { files, opener } = await h.open({ first: { rows: [{ nome_template: 'A', qty: 3 }], lastUpdate: '', totals } });
  await fireEvent.press(screen.getByLabelText('Esporta'));
  await waitFor(() => expect(opener.opened).toHaveLength(1));
  expect(h.lastArgs('export_excel_cruscotto_articolo')).toEqual(['01/01/2026', '16/03/2026', [{ nome_template: 'A', qty: 3 }], totals]);
  expect([...files.files.keys()]).toEqual(['file:///tmp/cache/export_ordinato_per_articolo_cruscotto.xlsx']);
});
