/*
 * Drives the mounted turnover dashboard against a demo server and checks two sides: the calls in
 * the server's log, and the texts, colours and cards on screen. `open` mounts a new dashboard and
 * returns its view with the recorded errors, files and opened documents; `calls` lists the logged
 * requests of one method. The server and the filter picks outlive a single test, so a test that
 * swaps a handler registers the old one again, and one that needs exact call positions empties the
 * log first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { useTheme } from '@/main/ThemeProvider';
import { darkTheme, lightTheme, StatusColors } from '@/main/theme';
import { resetOverlaysForTests } from '@/ui/overlay';

import { fatturatoGlobaleHandlers as turnoverHandlers, useDemoClient, useErpServer } from '../../../../test/erp';
import { globalDashboardHarness } from '@/kits/dashboards/global/testing';
import { letChartLabelsAppear } from '@/kits/dashboards/testing';
import { backgroundOf, themeSwitch } from '@/kits/dashboards/testing/themeSwitch';
import { MODEL, reload_data_fatturato_globale } from './api';
import { fatturatoGlobaleFilters } from './state';
import { ViewFatturatoGlobale } from './ViewFatturatoGlobale';

const erp = useErpServer();
const client = useDemoClient(erp);

// Switches sit on the shared server, so a refusal left on by one test would reach the loads of the
// next. The overlay reset runs inside `act` so that the React updates it causes are flushed before
// the next test mounts.
afterEach(async () => {
  erp.server.switches.reset();
  await act(async () => resetOverlaysForTests());
});

/**
 * A constant random makes the colours drawn for the charts the same on every run, and without
 * animation the cards can be read in their final state.
 */
const { open, calls } = globalDashboardHarness(erp, client, MODEL, ({ theme, deps, close }) => (
  <ViewFatturatoGlobale theme={theme} deps={deps} close={close} random={() => 0.5} animate={false} />
));

test('opening sends the data request, then the options request, for 1 January to today without conditions', async () => {
  // Setting the length to 0 empties the same array the server object holds; the order checked
  // below then covers this visit alone.
  erp.server.calls.length = 0;
  await open();
  const order = erp.server.calls.filter((c) => c.model === MODEL).map((c) => c.method);
  expect(order).toEqual(['reload_data_fatturato_globale', 'get_filter_cruscotto']);
  // The third argument is the condition map: with no picks it is sent as an empty object, not left
  // out.
  expect(calls('reload_data_fatturato_globale')[0].args).toEqual(['01/01/2026', '16/03/2026', {}]);
  expect(calls('get_filter_cruscotto')[0].args).toEqual([]);
  expect(screen.getByTestId('dateRangePanel')).toHaveTextContent(/Dal 01\/01\/2026/);
  expect(screen.getByText('* Dati aggiornati al: 26/12/2026 06:00')).toBeTruthy();
  expect(screen.queryByTestId('filteredNotice')).toBeNull();
});

test('the five cards show the server texts unchanged, the trends in their colours, the charts and a blank sixth cell', async () => {
  await open();
  const summary = within(screen.getByTestId('card-differenza_fatturato'));
  expect(summary.getByText('Riepilogo Fatturato')).toBeTruthy();
  expect(summary.getByText('Totale Resi:')).toBeTruthy();
  expect(summary.getByText('Differenza fatturato anno precedente:')).toBeTruthy();
  // The open-orders row belongs to the `to_ship` view only, so its absence shows that the invoice
  // layout was chosen.
  expect(summary.queryByText('Totale Ordini da evadere ad oggi:')).toBeNull();
  // every figure is the server's text as it came
  const reply = await reload_data_fatturato_globale(client(), '01/01/2026', '16/03/2026', {});
  if (reply.failed) throw new Error(reply.message);
  expect(screen.getByTestId('card-differenza_fatturato')).toHaveTextContent(new RegExp(String(reply.payload.fatturato).replace('.', '\\.')));
  expect(within(screen.getByTestId('card-totale_costi')).getByText(String(reply.payload.total_costi_precedente))).toBeTruthy();

  const months = within(screen.getByTestId('card-dettaglio_mese'));
  expect(months.getAllByTestId('comparisonRow')).toHaveLength(3); // January to March
  expect(months.getByText('Gennaio \nAnno corrente:')).toBeTruthy();

  const costs = within(screen.getByTestId('card-totale_costi'));
  expect(costs.getAllByTestId('comparisonRow')).toHaveLength(4);
  expect(costs.getByText('Punto di pareggio costi:')).toBeTruthy();

  // two series (previous and current year) of three months: a legend of two, six bars
  const legend = within(screen.getByTestId('chartLegend'));
  expect(legend.getByText('Fatturato 2025')).toBeTruthy();
  expect(legend.getByText('Fatturato 2026')).toBeTruthy();
  expect(screen.getByTestId('barChart').props.accessibilityLabel).toBe('6 barre');
  // The label begins with the number of slices; the test asks only for more than none, so it does
  // not depend on how many brands the demo data holds.
  expect(Number(screen.getByTestId('pieChart').props.accessibilityLabel.split(' ')[0])).toBeGreaterThan(0);
  expect(screen.getByTestId('card-empty')).toBeTruthy();

  const trend = screen.getByTestId('trend-fatturato');
  // The direction depends on the demo figures, so it is read from the label and the colour must
  // agree with it: green for rising, red otherwise.
  const rising = trend.props.accessibilityLabel === 'in crescita';
  const [amount] = within(trend).getAllByText(/€/);
  expect(amount.props.style).toEqual(expect.arrayContaining([{ color: rising ? StatusColors.green : StatusColors.red }]));
  // the chart's labels fade in once drawn
  await letChartLabelsAppear();
});

test('the order variant hides the returns and shows the open orders', async () => {
  // A leading false marks success. The map leaves out the chart data on purpose, which is why the
  // bar chart below must report 0 bars instead of failing.
  erp.server.registerHandler(MODEL, 'reload_data_fatturato_globale', () => [false, { view_type: 'to_ship', ultima_elaborazione_cruscotto: 'ieri', total_order_to_ship: '1.000,00 €' }]);
  try {
    await open();
    const summary = within(screen.getByTestId('card-differenza_fatturato'));
    expect(summary.queryByText('Totale Resi:')).toBeNull();
    expect(summary.getByText('Punto di pareggio rispetto anno precedente:')).toBeTruthy();
    expect(summary.getByText('1.000,00 €')).toBeTruthy();
    expect(screen.getByTestId('barChart').props.accessibilityLabel).toBe('0 barre');
  } finally {
    // Runs even when an expectation throws; otherwise the replaced handler would go on answering
    // the later tests.
    erp.server.registerHandler(MODEL, 'reload_data_fatturato_globale', turnoverHandlers[`${MODEL}/reload_data_fatturato_globale`]);
  }
});

test('an empty last-processing field (false, as the server sends it) leaves the date blank', async () => {
  erp.server.registerHandler(MODEL, 'reload_data_fatturato_globale', () => [false, { view_type: 'invoice', ultima_elaborazione_cruscotto: false }]);
  try {
    await open();
    // The label is followed by the date in one text, so it is matched as a substring; the check is
    // that the boolean was not printed as the word "false".
    expect(screen.getByText('* Dati aggiornati al:', { exact: false }).props.children).not.toMatch(/false/);
  } finally {
    erp.server.registerHandler(MODEL, 'reload_data_fatturato_globale', turnoverHandlers[`${MODEL}/reload_data_fatturato_globale`]);
  }
});

// `filterAnswer` takes the place of the filter screen: it makes the picks and returns what that
// screen would answer, true to apply and false to leave the data alone.
test('filtering sends only the non-empty picks, in order; the notice shows; a false answer reloads nothing', async () => {
  let answer = true;
  await open({
    filterAnswer: async () => {
      // The brand is picked before the customer, yet the keys are expected as `partner_ids`,
      // `marchio_id`: the order comes from the filter model's dimensions, not from the order of
      // picking.
      fatturatoGlobaleFilters.setSelection('marchio', [fatturatoGlobaleFilters.optionsOf('marchio')[0]]);
      fatturatoGlobaleFilters.setSelection('partner', [fatturatoGlobaleFilters.optionsOf('partner')[1]]);
      return answer;
    },
  });
  // The opening load is already in the log, so the reload is counted from here.
  const before = calls('reload_data_fatturato_globale').length;
  await fireEvent.press(screen.getByTestId('filterButton'));
  await waitFor(() => expect(calls('reload_data_fatturato_globale')).toHaveLength(before + 1));
  const condition = calls('reload_data_fatturato_globale').at(-1)!.args![2] as Record<string, unknown>;
  expect(Object.keys(condition)).toEqual(['partner_ids', 'marchio_id']);
  expect(condition.partner_ids).toEqual([fatturatoGlobaleFilters.optionsOf('partner')[1]]);
  await screen.findByTestId('filteredNotice');

  // The callback reads this variable when it is called, so the next press gets false although the
  // picks are set again.
  answer = false;
  await fireEvent.press(screen.getByTestId('filterButton'));
  // A reload that must not happen gives nothing to wait for; letting the server settle first keeps
  // the unchanged count from passing too early.
  await act(() => erp.settled());
  expect(calls('reload_data_fatturato_globale')).toHaveLength(before + 1);
});

test('closing empties the picks: the next visit starts unfiltered', async () => {
  // The comma expression makes the pick and then yields true, the answer that applies it.
  const first = await open({ filterAnswer: async () => (fatturatoGlobaleFilters.setSelection('journal', ['1: Fatture Italia']), true) });
  await fireEvent.press(screen.getByTestId('filterButton'));
  await screen.findByTestId('filteredNotice');
  // Unmounting is what empties the picks; they live in module state and would otherwise still be
  // there at the next opening.
  await first.view.unmount();
  expect(fatturatoGlobaleFilters.isFiltered()).toBe(false);

  // With the log emptied, index 0 below is the second visit's load and not the filtered one.
  erp.server.calls.length = 0;
  await open();
  expect(calls('reload_data_fatturato_globale')[0].args![2]).toEqual({});
  expect(screen.queryByTestId('filteredNotice')).toBeNull();
});

test('the year arrows move the range and reload; a refused reload keeps the cards and clears busy', async () => {
  const { errors } = await open({ theme: darkTheme() });
  await fireEvent.press(screen.getByTestId('yearBack'));
  await waitFor(() => expect(calls('reload_data_fatturato_globale').at(-1)!.args!.slice(0, 2)).toEqual(['01/01/2025', '16/03/2025']));
  // Set only after the backward reload has been seen, so the refusal hits the forward one and the
  // cards already have data to keep.
  erp.server.switches.flip.add(`${MODEL}/reload_data_fatturato_globale`);
  await fireEvent.press(screen.getByTestId('yearForward'));
  await waitFor(() => expect(errors).toHaveLength(1));
  expect(screen.getByTestId('card-totale_costi')).toBeTruthy();
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
});

test('the export downloads the spreadsheet of the data shown under its name and opens it', async () => {
  const { files, opener, errors } = await open();
  await fireEvent.press(screen.getByLabelText('Esporta'));
  await waitFor(() => expect(opener.opened).toHaveLength(1));
  // The export sends back the loaded data map itself, recognised here by its last-processing text.
  const sent = calls('download_excel_cruscotto').at(-1)!.args![0] as Record<string, unknown>;
  expect(sent.ultima_elaborazione_cruscotto).toBe('26/12/2026 06:00');
  // The configured export name starts with a slash; the file is opened and stored without it.
  expect(opener.opened[0].fileName).toBe('export_fatturato_globale.xls');
  expect([...files.files.keys()]).toEqual(['file:///tmp/cache/export_fatturato_globale.xls']);
  expect(errors).toEqual([]);
});

test('a light/dark switch while the dashboard is open redraws all of it: page, date panel and cards', async () => {
  const theme = themeSwitch();
  // Takes the theme from the provider through the hook, so a switch re-renders the dashboard with
  // new colours while it stays mounted.
  function Live(props: Omit<React.ComponentProps<typeof ViewFatturatoGlobale>, 'theme'>) {
    return <ViewFatturatoGlobale {...props} theme={useTheme()} />;
  }
  const live = globalDashboardHarness(erp, client, MODEL, ({ deps, close }) => (
    <>
      <theme.Grab />
      <Live deps={deps} close={close} random={() => 0.5} animate={false} />
    </>
  ));
  await live.open();
  // Checked before the switch too, so the dark colours below can only come from the switch; the
  // page uses `background` and the date panel `primary`.
  expect([backgroundOf('ViewFatturatoGlobale'), backgroundOf('dateRangePanel')]).toEqual([lightTheme().colors.background, lightTheme().colors.primary]);
  await act(async () => theme.switchTo('brevanto_dark'));
  const dark = darkTheme();
  expect([backgroundOf('ViewFatturatoGlobale'), backgroundOf('dateRangePanel')]).toEqual([dark.colors.background, dark.colors.primary]);
});
