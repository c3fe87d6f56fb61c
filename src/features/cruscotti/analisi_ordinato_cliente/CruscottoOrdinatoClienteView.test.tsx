/*
 * Checks the customer ranking screen: the selection it sends, the narrowing of the list by a
 * customer pick, paging to the end of the rows, and the export. Requests are read back from the
 * recorded calls, while the filters, switch and roles come from the module state that the screen
 * shares with its filter screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { useAnalysisTests, emptySelection, cards, pullUp, shownRows } from '@/kits/dashboards/analysis/testing';
import { CONFIG } from './api';
import { CruscottoOrdinatoClienteView } from './CruscottoOrdinatoClienteView';
import { analisiOrdinatoCliente } from './state';

const { h } = useAnalysisTests(CONFIG, (p) => <CruscottoOrdinatoClienteView {...p} />);
const { filters, confirmed, roles } = analisiOrdinatoCliente;
const DATA = 'get_data_cruscotto_ordinato_cliente';

/**
 * Sixteen keys: the flag, the three lists named here and the twelve fashion dimensions, in the
 * order they are sent.
 */
const EMPTY_SELECTION = { isConfirmed: 0, ...emptySelection('agentSelected', 'partnerSelected', 'orderTypeSelected') };

test('the sixteen keys, "partnerSelected" second after the agents; a customer pick narrows the ranking to one card', async () => {
  const { errors } = await h.open({
    // Stands where the user would edit the filters; answering true is what starts the reload with
    // the new picks.
    filterAnswer: async () => {
      confirmed.setValue(1);
      filters.setSelection('partner', [filters.optionsOf('partner')[0]]);
      filters.setSelection('orderType', ['1: Ordine Stagionale', '3: Pronto Moda']);
      return true;
    },
  });
  expect(Object.keys(h.lastArgs('get_filter_cruscotto')[0] as object)).toEqual(Object.keys(EMPTY_SELECTION));
  // The opening fills in the roles. The three flags are those mapped by roleKeys in the config.
  expect(roles.getSnapshot()).toEqual({ isAgent: false, isPartner: false, isAdmin: true });
  // Ten cards are the first page, not the whole ranking, so the drop to one card below comes from
  // the filter.
  expect(cards()).toHaveLength(10);
  await h.pressFilter();
  await waitFor(() => expect(cards()).toHaveLength(1));
  expect(h.lastArgs(DATA)).toEqual([
    '2026-01-01',
    '2026-03-16',
    { ...EMPTY_SELECTION, isConfirmed: 1, partnerSelected: [filters.optionsOf('partner')[0]], orderTypeSelected: ['1: Ordine Stagionale', '3: Pronto Moda'] },
  ]);
  // With one customer left, its amount is the whole total, so its share is 100 %.
  expect(cards()[0]).toHaveTextContent('100,00 %', { exact: false });
  expect(errors).toEqual([]);
});

test('the ranking of 35 customers pages 10, 20, 30, 35', async () => {
  const { first } = await h.open();
  expect(first.rows).toHaveLength(35);
  const seen = [shownRows()];
  for (let i = 0; i < 4; i++) {
    await pullUp();
    seen.push(shownRows());
  }
  // Each pull adds ten until the rows run out: 30 plus 10 is capped at 35, and the fourth pull
  // changes nothing.
  expect(seen).toEqual([10, 20, 30, 35, 35]);
  expect(screen.getByTestId('loadMoreFooter').props.accessibilityLabel).toBe('Tutti gli elementi sono stati caricati');
});

test('the export writes its own file name', async () => {
  const { files, opener } = await h.open();
  await fireEvent.press(screen.getByLabelText('Esporta'));
  await waitFor(() => expect(opener.opened).toHaveLength(1));
  expect([...files.files.keys()]).toEqual(['file:///tmp/cache/export_cruscotto_ordinato_cliente.xls']);
  // The fourth export argument holds the totals; comparing the key list checks their order as well
  // as their names.
  expect(Object.keys(h.lastArgs('export_excel_cruscotto')[3] as object)).toEqual(['totaleOrdinato', 'totaleOrdinatoAnnoPrecedente', 'totaleOrdinatoAnnoInteroPrecedente', 'totaleSbilancio']);
});
