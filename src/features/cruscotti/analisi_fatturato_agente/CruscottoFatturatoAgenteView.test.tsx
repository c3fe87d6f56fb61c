/*
 * Runs the agent analysis against the test server, from opening through filtering to export, and
 * then under a theme switch. The shared harness opens the screen, records the arguments of each
 * server method and plays the part of the filter screen through filterAnswer. The tests change the
 * analysis's own filter state, so the next data call shows whether the selection travels to the
 * server. The theme test builds a second harness, because its view has to take the theme from the
 * provider.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { useTheme } from '@/main/ThemeProvider';
import { darkTheme, lightTheme } from '@/main/theme';

import { analysisHarness, cards, emptySelection, useAnalysisTests } from '@/kits/dashboards/analysis/testing';
import { backgroundOf, themeSwitch } from '@/kits/dashboards/testing/themeSwitch';
import { CONFIG } from './api';
import { CruscottoFatturatoAgenteView } from './CruscottoFatturatoAgenteView';
import { analisiFatturatoAgente } from './state';

const { erp, client, h } = useAnalysisTests(CONFIG, (p) => <CruscottoFatturatoAgenteView {...p} />);
const filters = analisiFatturatoAgente.filters;

/**
 * The twelve fashion lists, all empty; with agentSelected and journalSelected they make the
 * fourteen of a request.
 */
const FASHION_EMPTY = emptySelection();

test('the agents ranking: one card per agent, a reload with the fourteen lists, the export under its name', async () => {
  const { files, opener, errors } = await h.open({
    filterAnswer: async () => (filters.setSelection('agent', [filters.optionsOf('agent')[0]]), true),
  });
  expect(h.lastArgs('get_filter_cruscotto')).toEqual([{ agentSelected: [], journalSelected: [], ...FASHION_EMPTY }]);
  // The second text of a card is the agent's name. The names are sorted before comparing, so this
  // check does not depend on the ranking order.
  const names = cards().map((c) => within(c).getAllByText(/./)[1].props.children);
  expect([...names].sort()).toEqual(['Elena Marchetti', 'Marco Bellini']);
  expect(screen.getByText('Fatturato Netto per Agente')).toBeTruthy();

  await h.pressFilter();
  // The three arguments are the start date, the end date and the selection.
  await waitFor(() => expect(h.lastArgs('get_data_cruscotto_fatturato_agente')).toHaveLength(3));
  const sent = h.lastArgs('get_data_cruscotto_fatturato_agente');
  expect(sent).toEqual(['2026-01-01', '2026-03-16', { agentSelected: [filters.optionsOf('agent')[0]], journalSelected: [], ...FASHION_EMPTY }]);
  // toEqual ignores the order of keys, so the order in which the lists are sent is compared
  // separately.
  expect(Object.keys(sent[2] as object)).toEqual(['agentSelected', 'journalSelected', ...Object.keys(FASHION_EMPTY)]);
  await waitFor(() => expect(cards()).toHaveLength(1));

  await fireEvent.press(screen.getByLabelText('Esporta'));
  await waitFor(() => expect(opener.opened).toHaveLength(1));
  // The third export argument holds the rows: one, as on screen after the filter, not the two of
  // the first load.
  expect(h.lastArgs('export_excel_cruscotto')[2]).toHaveLength(1);
  expect([...files.files.keys()]).toEqual(['file:///tmp/cache/export_cruscotto_fatturato_agente.xls']);
  expect(errors).toEqual([]);
});

test('a light/dark switch while the analysis is open redraws all of it: page and date panel', async () => {
  const theme = themeSwitch();
  // Replaces the harness's theme prop with the provider's current one; with a fixed prop the
  // switch would never reach the view.
  function Live(props: Omit<React.ComponentProps<typeof CruscottoFatturatoAgenteView>, 'theme'>) {
    return <CruscottoFatturatoAgenteView {...props} theme={useTheme()} />;
  }
  const live = analysisHarness(erp, client, CONFIG, ({ theme: _t, ...p }) => (
    <>
      <theme.Grab />
      <Live {...p} />
    </>
  ));
  await live.open();
  // The page takes the background colour and the date panel the primary one, so a part that kept
  // its old theme shows up in its own entry.
  expect([backgroundOf('CruscottoFatturatoAgenteView'), backgroundOf('dateRangePanel')]).toEqual([lightTheme().colors.background, lightTheme().colors.primary]);
  await act(async () => theme.switchTo('brevanto_dark'));
  const dark = darkTheme();
  expect([backgroundOf('CruscottoFatturatoAgenteView'), backgroundOf('dateRangePanel')]).toEqual([dark.colors.background, dark.colors.primary]);
});
