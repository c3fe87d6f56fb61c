/*
 * Renders the global ordered-goods dashboard against the demo server and follows each user action
 * to the request it sends and the cards it leaves on screen. The filter screen is replaced by a
 * filterAnswer callback: it may edit the shared stores as the real screen would, and its true or
 * false decides whether the dashboard reloads. Those stores outlive a single render, so closing
 * the dashboard has to empty them. Expectations on requests read the server's call log, where the
 * reload's arguments are start date, end date and condition map.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { darkTheme, StatusColors } from '@/main/theme';
import { resetOverlaysForTests } from '@/ui/overlay';

import { ORDER_TYPES, ordiniGlobaleHandlers as orderedHandlers, useDemoClient, useErpServer } from '../../../../test/erp';
import { globalDashboardHarness } from '@/kits/dashboards/global/testing';
import { letChartLabelsAppear } from '@/kits/dashboards/testing';
import { MODEL } from './api';
import { GraphMarchioOrder, GraphMonthOrder } from './cards';
import { ordiniGlobale, ordiniGlobaleFilters } from './state';
import { ViewOrdiniGlobale } from './ViewOrdiniGlobale';

const erp = useErpServer();
const client = useDemoClient(erp);
const RELOAD = 'reload_data_ordianto_globale';

// Tests below swap the reload handler or make it fail, so the standard handler and switches are
// put back; otherwise the next test would open on a refusal. Overlays are cleared too, as they are
// kept outside the rendered screen.
afterEach(async () => {
  erp.server.switches.reset();
  erp.server.registerHandler(MODEL, RELOAD, orderedHandlers[`${MODEL}/${RELOAD}`]);
  await act(async () => resetOverlaysForTests());
});

/**
 * A constant random source and no animation keep the charts the same from run to run.
 */
const { open, calls } = globalDashboardHarness(erp, client, MODEL, ({ theme, deps, close }) => (
  <ViewOrdiniGlobale theme={theme} deps={deps} close={close} random={() => 0.5} animate={false} />
));
const lastCondition = () => calls(RELOAD).at(-1)!.args![2] as Record<string, unknown>;

/** Opens the dashboard, picks through the filter screen's stand-in, and waits for the reload it causes. */
async function filterWith(pick: () => void) {
  // The comma expression runs the pick first and then answers true, so the stores are already
  // changed when the dashboard reloads.
  await open({ filterAnswer: async () => (pick(), true) });
  // Counted after the opening reload, so exactly one more request is due to the filter answer.
  const before = calls(RELOAD).length;
  await fireEvent.press(screen.getByTestId('filterButton'));
  await waitFor(() => expect(calls(RELOAD)).toHaveLength(before + 1));
  // The request is logged before its reply is drawn. Waiting for the busy overlay to go lets
  // callers check the notice right away.
  await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
}

test('opening sends the data request with only "confirmed_order": false, then the options request, for 1 January to today', async () => {
  // Empties the log so that its first entries belong to this opening and the order of the two
  // requests can be checked.
  erp.server.calls.length = 0;
  await open();
  expect(erp.server.calls.filter((c) => c.model === MODEL).map((c) => c.method)).toEqual([RELOAD, 'get_filter_cruscotto']);
  expect(calls(RELOAD)[0].args).toEqual(['01/01/2026', '16/03/2026', { confirmed_order: false }]);
  expect(calls('get_filter_cruscotto')[0].args).toEqual([]);
  expect(screen.getByText('Ordinato Globale')).toBeTruthy();
  expect(screen.getByTestId('dateRangePanel')).toHaveTextContent(/Dal 01\/01\/2026/);
  expect(screen.getByText('* Dati aggiornati al: 26/12/2026 06:00')).toBeTruthy();
  expect(screen.queryByTestId('filteredNotice')).toBeNull();
  expect(ordiniGlobaleFilters.optionsOf('orderType')).toEqual(ORDER_TYPES);
});

// The table is built when the module loads, before any options have arrived. The brand and
// customer row therefore uses functions, for the pick and for the expected map, that read the
// options after the dashboard has opened.
test.each([
  ['an order type', () => ordiniGlobaleFilters.setSelection('orderType', [ORDER_TYPES[1]]), { confirmed_order: false, order_type_ids: [ORDER_TYPES[1]] }, true],
  ['the confirmed-only switch', () => ordiniGlobale.update({ confrimedOrder: 1 }), { confirmed_order: true }, false],
  [
    'a brand and a customer',
    () => {
      ordiniGlobaleFilters.setSelection('marchio', [ordiniGlobaleFilters.optionsOf('marchio')[0]]);
      ordiniGlobaleFilters.setSelection('partner', [ordiniGlobaleFilters.optionsOf('partner')[1]]);
    },
    () => ({ confirmed_order: false, partner_ids: [ordiniGlobaleFilters.optionsOf('partner')[1]], marchio_id: [ordiniGlobaleFilters.optionsOf('marchio')[0]] }),
    true,
  ],
])('filtering by %s sends exactly its condition map; the notice shows only for picks', async (_name, pick, expected, notice) => {
  await filterWith(pick);
  const want = typeof expected === 'function' ? expected() : expected;
  expect(lastCondition()).toEqual(want);
  // toEqual ignores the order of keys, so the key lists are compared as well. In the last row the
  // brand is picked first, yet the map must run confirmed_order, partner_ids, marchio_id.
  expect(Object.keys(lastCondition())).toEqual(Object.keys(want));
  // The switch alone changes the condition but is no pick, so its row expects no notice.
  expect(screen.queryByTestId('filteredNotice') !== null).toBe(notice);
});

test('the confirmed-only switch and an order type narrow the figures; the year arrows reload with the same condition', async () => {
  // Reads the first euro amount of the summary card as it stands at each call, so the values
  // before and after filtering can be compared.
  const figure = () => within(screen.getByTestId('card-differenza_ordinato')).getAllByText(/€/)[0].props.children;
  await open({
    filterAnswer: async () => {
      ordiniGlobale.update({ confrimedOrder: 1 });
      ordiniGlobaleFilters.setSelection('orderType', [ORDER_TYPES[0]]);
      return true;
    },
  });
  const unfiltered = figure();
  await fireEvent.press(screen.getByTestId('filterButton'));
  await waitFor(() => expect(figure()).not.toEqual(unfiltered));
  await fireEvent.press(screen.getByTestId('yearBack'));
  // Both ends of the range move by one year, 16/03/2026 becoming 16/03/2025, while the condition
  // map is carried over unchanged.
  await waitFor(() => expect(calls(RELOAD).at(-1)!.args).toEqual(['01/01/2025', '16/03/2025', { confirmed_order: true, order_type_ids: [ORDER_TYPES[0]] }]));
});

test('a false answer of the filter screen reloads nothing', async () => {
  await open({ filterAnswer: async () => false });
  const before = calls(RELOAD).length;
  await fireEvent.press(screen.getByTestId('filterButton'));
  // A request that must not happen cannot be waited for, so the server is left to settle before
  // the count is compared.
  await act(() => erp.settled());
  expect(calls(RELOAD)).toHaveLength(before);
});

test('closing empties the picks and the confirmed-only flag: the next visit starts with {"confirmed_order": false}', async () => {
  const first = await open({
    filterAnswer: async () => {
      ordiniGlobaleFilters.setSelection('orderType', [ORDER_TYPES[2]]);
      ordiniGlobale.update({ confrimedOrder: 1 });
      return true;
    },
  });
  await fireEvent.press(screen.getByTestId('filterButton'));
  await screen.findByTestId('filteredNotice');
  expect(lastCondition()).toEqual({ confirmed_order: true, order_type_ids: [ORDER_TYPES[2]] });
  // Unmounting is what clears the shared stores: the picks, the flag, the loaded figures and both
  // offers go back to their starting values.
  await first.view.unmount();
  expect(ordiniGlobaleFilters.isFiltered()).toBe(false);
  expect(ordiniGlobale.getSnapshot()).toMatchObject({ confrimedOrder: 0, valsAnalisiOrdinato: {}, view_partner: false, view_agent: false });

  // The log is emptied again, so entry 0 is the second visit's first reload and not one from the
  // first visit.
  erp.server.calls.length = 0;
  await open();
  expect(calls(RELOAD)[0].args![2]).toEqual({ confirmed_order: false });
  expect(screen.queryByTestId('filteredNotice')).toBeNull();
});

test('the five cards show the server texts unchanged, the trends in their colours, the charts and a blank sixth cell', async () => {
  await open();
  const summary = within(screen.getByTestId('card-differenza_ordinato'));
  expect(summary.getByText('Riepilogo Ordinato')).toBeTruthy();
  expect(summary.getByText('Totale Ordinato anno precedente:')).toBeTruthy();
  expect(summary.getByText('Punto di pareggio rispetto anno precedente:')).toBeTruthy();
  expect(summary.queryByText('Totale Resi:')).toBeNull();
  const vals = ordiniGlobale.getSnapshot().valsAnalisiOrdinato;
  // The amount is matched as part of the card's whole text. Its dots are escaped because an
  // unescaped dot in a pattern would match any character.
  expect(screen.getByTestId('card-differenza_ordinato')).toHaveTextContent(new RegExp(String(vals.ordinato).replace(/\./g, '\\.')));
  expect(summary.getByText(String(vals.total_ordinato_precedente))).toBeTruthy();

  const months = within(screen.getByTestId('card-dettaglio_mese'));
  expect(months.getAllByTestId('comparisonRow')).toHaveLength(3);
  expect(months.getByText('Marzo \nAnno corrente:')).toBeTruthy();
  expect(months.getByText('Marzo \nAnno precedente:')).toBeTruthy();
  expect(within(screen.getByTestId('card-totale_costi')).getAllByTestId('comparisonRow')).toHaveLength(4);

  const legend = within(screen.getByTestId('chartLegend'));
  expect(legend.getByText('Ordinato 2025')).toBeTruthy();
  expect(legend.getByText('Ordinato 2026')).toBeTruthy();
  expect(screen.getByTestId('barChart').props.accessibilityLabel).toBe('6 barre');
  expect(screen.getByText('Ordinato per Marchio')).toBeTruthy();
  expect(screen.getByTestId('card-empty')).toBeTruthy();

  const trend = screen.getByTestId('trend-ordinato');
  const [amount] = within(trend).getAllByText(/€/);
  // The colour comes from the server's flag, not from the sign of the amount.
  expect(amount.props.style).toEqual(expect.arrayContaining([{ color: vals.diff_ordinato_filter ? StatusColors.green : StatusColors.red }]));
  await letChartLabelsAppear();
});

test('a missing or false flag falls in red; no month rows leave out the monthly detail; a month only one series has still gets its group', async () => {
  // A reply is a pair: false with the data, or true with an error text. This one has no
  // diff_ordinato_filter, so the order trend must be red although its amount reads +1,00 €, while
  // diff_pareggio is true and gives green.
  erp.server.registerHandler(MODEL, RELOAD, () => [
    false,
    {
      ultima_elaborazione_cruscotto: 'ieri',
      ordinato: '10,00 €',
      difference_ordinato: '+1,00 €',
      diff_pareggio: true,
      pareggio_precedente: '+5,00 €',
      detail_ordinato_mese: [],
      graph_order: { 'Ordinato 2025': { Gen: 1, Feb: 2 }, 'Ordinato 2026': { Gen: 3 } },
      marchio_orders: [{ marchio_group: 'Brevanto', ordinato: 0.4 }],
    },
  ]);
  await open({ theme: darkTheme() });
  expect(within(screen.getByTestId('trend-ordinato')).getByText('+1,00 €').props.style).toEqual(expect.arrayContaining([{ color: StatusColors.red }]));
  expect(screen.getByText('+5,00 €').props.style).toEqual(expect.arrayContaining([{ color: StatusColors.green }]));
  expect(screen.queryByTestId('card-dettaglio_mese')).toBeNull();
  // Feb appears in the 2025 series only, so the chart counts 2 + 1 = 3 bars and not 4; the missing
  // month is not filled with a zero.
  expect(screen.getByTestId('barChart').props.accessibilityLabel).toBe('3 barre');
  // a slice rounded to 0 is not drawn
  expect(screen.getByTestId('pieChart').props.accessibilityLabel).toBe('0 fette');
});

test('the chart records: one series per "graph_order" entry, slices rounded halves away from zero, colours drawn anew at every build', () => {
  const vals = {
    graph_order: { A: { Gen: 1.5, Feb: 2 }, B: { Gen: 3 } },
    marchio_orders: [
      { marchio_group: 'X', ordinato: 1234.5 },
      { marchio_group: 'Y', ordinato: 1234.4 },
      { marchio_group: 'Z', ordinato: -2.5 },
      { marchio_group: 'W', ordinato: 'nulla' },
    ],
  };
  const series = GraphMonthOrder(vals, () => 0.5, false);
  expect(series.map((s) => [s.id, s.data])).toEqual([
    ['A', [{ label: 'Gen', value: 1.5 }, { label: 'Feb', value: 2 }]],
    ['B', [{ label: 'Gen', value: 3 }]],
  ]);
  // 1234.5 becomes 1235 and -2.5 becomes -3, where Math.round would give -2. A text figure counts
  // as 0, and its record is still returned.
  expect(GraphMarchioOrder(vals, () => 0.5, false).map((s) => [s.label, s.value])).toEqual([['X', 1235], ['Y', 1234], ['Z', -3], ['W', 0]]);
  let n = 0;
  // Each draw moves on by 0.37 and wraps at 1: 0.37, 0.74, 0.11 and so on. The counter runs on
  // between the two builds, so equal colours would mean that a colour had been kept.
  const draws = () => (n = (n + 0.37) % 1);
  expect(GraphMonthOrder(vals, draws, true)[0].color).not.toBe(GraphMonthOrder(vals, draws, true)[0].color);
  // A graph_order that is a text gives no series instead of an error.
  expect(GraphMonthOrder({ graph_order: 'nulla' }, () => 0.5, false)).toEqual([]);
});

test('a refused reload keeps the cards and clears busy; a refused first reload leaves the body empty', async () => {
  const { errors, view } = await open();
  // The key names one model and method, so only the reload fails, and the cards already drawn come
  // from the opening's reply.
  erp.server.switches.flip.add(`${MODEL}/${RELOAD}`);
  await fireEvent.press(screen.getByTestId('yearForward'));
  await waitFor(() => expect(errors).toHaveLength(1));
  expect(screen.getByTestId('card-totale_costi')).toBeTruthy();
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
  await view.unmount();
  // Reset before the handler is replaced, so the second visit is refused by that handler alone and
  // with its own text.
  erp.server.switches.reset();

  erp.server.registerHandler(MODEL, RELOAD, () => [true, 'Cruscotto non disponibile']);
  // A refused opening draws no cards, so the harness must not wait for them or for the options.
  const second = await open({ waitCards: false, waitOptions: false });
  await waitFor(() => expect(second.errors).toEqual(['Cruscotto non disponibile']));
  expect(screen.queryByTestId('dateRangePanel')).toBeNull();
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
});

test('the export sends the data shown, downloads the spreadsheet under its name and opens it; before any data it sends {} and shows the refusal', async () => {
  const { files, opener, errors, view } = await open();
  await fireEvent.press(screen.getByLabelText('Esporta'));
  await waitFor(() => expect(opener.opened).toHaveLength(1));
  // The export sends the stored reply itself, so the spreadsheet is asked for with the figures on
  // screen and not with dates and filters.
  expect(calls('download_excel_cruscotto').at(-1)!.args![0]).toEqual(ordiniGlobale.getSnapshot().valsAnalisiOrdinato);
  expect(opener.opened[0].fileName).toBe('export_ordinato_globale.xls');
  expect([...files.files.keys()]).toEqual(['file:///tmp/cache/export_ordinato_globale.xls']);
  expect(errors).toEqual([]);
  await view.unmount();

  // The first visit was unmounted, which emptied the stored figures, and this refusal keeps them
  // empty. That is why the export below sends {}.
  erp.server.registerHandler(MODEL, RELOAD, () => [true, 'Cruscotto non disponibile']);
  const empty = await open({ waitCards: false, waitOptions: false });
  await waitFor(() => expect(empty.errors).toHaveLength(1));
  await fireEvent.press(screen.getByLabelText('Esporta'));
  // The first error is the refused reload and the second the refused export. No file is opened
  // after it.
  await waitFor(() => expect(empty.errors).toHaveLength(2));
  expect(calls('download_excel_cruscotto').at(-1)!.args).toEqual([{}]);
  expect(empty.errors[1]).toBe('Nessun dato da esportare: carica prima il cruscotto.');
  expect(empty.opener.opened).toEqual([]);
});
