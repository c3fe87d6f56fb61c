/*
 * Renders the company and agent credit-risk screens against a demo ERP server and checks both what
 * a user sees and which calls reach the server. `setup` builds dependencies that record errors,
 * opened agents and opened files; `openCompany` and `openAgent` render a screen with them and wait
 * for the total card, so their tests start with loaded data. The server is shared, so handlers and
 * switches that a test changes are put back after it. The table tests call the caption and key
 * helpers directly, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { darkTheme, lightTheme, type AppTheme } from '@/main/theme';
import { createRecordingFileOpener } from '@/platform/fileOpener/recordingFileOpener';
import { createMemoryTempFiles } from '@/platform/files/memoryTempFiles';
import { withOpacity } from '@/ui/color';
import { resetOverlaysForTests } from '@/ui/overlay';
import { pullUpAndWait } from '@/ui/testing/paging';
import { renderThemed } from '@/ui/testing/renderThemed';
import { downloadReportPath, type ReportDownloadEnv } from '@/ui/reports/reportDownload';

import { cruscottoRischioCreditiHandlers as creditHandlers, useDemoClient, useErpServer } from '../../../../test/erp';
import { MODEL, reload_cruscotto_rischio_crediti } from './api';
import { creditLineKey, customerCountCaption, otherAgentLines, tabCaption, TEXT_MULTI_AGENT } from './cards';
import { CruscottoRischioCrediti, CruscottoRischioCreditiAgente } from './CruscottoRischioCrediti';
import type { RischioCreditiDeps } from './CruscottoRischioCreditiState';

const erp = useErpServer();
const client = useDemoClient(erp);

// Tests replace handlers and set switches on the shared server. Without this step the map full of
// `false` registered further down would also answer the reloads of later tests.
afterEach(async () => {
  erp.server.switches.reset();
  for (const m of ['reload_cruscotto_rischio_crediti', 'reload_cruscotto_rischio_crediti_agente']) {
    erp.server.registerHandler(MODEL, m, creditHandlers[`${MODEL}/${m}`]);
  }
  // `act` applies any React updates that the reset causes before the next test begins.
  await act(async () => resetOverlaysForTests());
});

/**
 * Filters the server's call log by method. The tests read the last entry with `at(-1)`, so earlier
 * calls of the same method do not disturb them.
 */
const calls = (method: string) => erp.server.calls.filter((c) => c.model === MODEL && c.method === method);
const AGENT = '12: Marco Bellini';

function setup() {
  const files = createMemoryTempFiles();
  const opener = createRecordingFileOpener();
  // Built when a test runs, since `client()` needs a session by then: the `!` relies on a cookie
  // header being there. The `session_id=` prefix is cut off because the download wants the bare
  // id.
  const env: ReportDownloadEnv = {
    baseUrl: erp.server.url,
    sessionId: client().cookieHeader()!.replace('session_id=', ''),
    fetch: erp.fetch as never,
    files,
    opener,
  };
  // `errors` and `agents` are filled by the callbacks in `deps` and returned as the same arrays,
  // so a test can read them again after each action.
  const errors: string[] = [];
  const agents: [AppTheme, string][] = [];
  const deps: RischioCreditiDeps = {
    client,
    showError: (m) => errors.push(m),
    openDateDialog: async () => false,
    download: (path, name, host) => downloadReportPath(path, name, host, env),
    // Months count from 0 in `Date`, so this is 16 March 2026.
    now: () => new Date(2026, 2, 16),
    applyTheme: () => undefined,
    // Records the theme and the agent instead of opening a second screen, so the company screen
    // stays the one under test.
    openAgent: async (t, a) => void agents.push([t, a]),
  };
  return { files, opener, errors, agents, deps };
}

/**
 * The total card is drawn once data is loaded, so this helper cannot be used for a refused reload:
 * it would wait for the card until it timed out.
 */
async function openCompany(theme: AppTheme = lightTheme()) {
  const s = setup();
  const view = await renderThemed(<CruscottoRischioCrediti theme={theme} deps={s.deps} close={jest.fn()} />);
  await screen.findByTestId('totalCard');
  return { ...s, view };
}

async function openAgent(agente = AGENT) {
  const s = setup();
  const view = await renderThemed(<CruscottoRischioCreditiAgente theme={lightTheme()} agente={agente} deps={s.deps} close={jest.fn()} />);
  await screen.findByTestId('totalCard');
  return { ...s, view };
}

/**
 * Queries the tree anew on each call, so it sees the cards of the moment. `queryAll` gives an
 * empty list when nothing matches, which lets a search without hits be checked by length.
 */
const cards = () => screen.queryAllByTestId(/^lineCard-/);
const pullUp = () => pullUpAndWait();

test('the company screen: one agent card each with its button, the closed total card, tab totals, and the agent opened from its card', async () => {
  const { agents } = await openCompany();
  expect(calls('reload_cruscotto_rischio_crediti').at(-1)!.args).toEqual([]);
  expect(screen.getByText('Analisi Rischio Crediti')).toBeTruthy();
  const total = within(screen.getByTestId('totalCard'));
  expect(total.getByText('Totale Globale')).toBeTruthy();
  expect(total.getByText('* Dati aggiornati al: 26/12/2026 06:00')).toBeTruthy();
  // The figures are absent from the tree while the card is closed, not just hidden, so a null
  // query proves the closed state.
  expect(total.queryByTestId('figuresBlock')).toBeNull();
  await fireEvent.press(screen.getByTestId('totalToggle'));
  // Asks the same server for the same data directly, so the expected figures come from the reply
  // and need no copy in the test.
  const company = await reload_cruscotto_rischio_crediti(client());
  // Besides stopping on a refusal, the throw narrows the result type, so `payload` can be read
  // below.
  if (company.failed) throw new Error(company.message);
  const vals = company.payload;
  expect(within(screen.getByTestId('totalCard')).getByText(String(vals.rischio_attuale))).toBeTruthy();
  expect(within(screen.getByTestId('totalCard')).getByText('Ordini prestagionali: ')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('totalToggle'));
  expect(within(screen.getByTestId('totalCard')).queryByTestId('figuresBlock')).toBeNull();

  // the general tab has no caption, the others their total
  const tab = (name: string) => within(screen.getByRole('tab', { name }));
  expect(tab('Dati Generali').queryByText(/^Totale: /)).toBeNull();
  expect(tab('Ri.Ba. in Portafoglio').getByText(`Totale: ${String(vals.tot_riba_in_portafoglio)}`)).toBeTruthy();

  expect(cards()).toHaveLength(2);
  const first = within(cards()[0]);
  expect(first.getByText('1.')).toBeTruthy();
  expect(first.getByText(AGENT)).toBeTruthy();
  // The 18 is the number at which the paging of this same agent's screen stops in a later test.
  await fireEvent.press(first.getByRole('button', { name: 'Visualizza 18 clienti' }));
  expect(agents.map(([, a]) => a)).toEqual([AGENT]);
});

// One customer takes the singular without a number. 0 is a real count and keeps its number, while
// Odoo's `false` means no count and leaves the number out.
test.each([
  [1, 'Visualizza cliente'],
  [0, 'Visualizza 0 clienti'],
  [12, 'Visualizza 12 clienti'],
  [false, 'Visualizza clienti'],
])('an agent of %p customers reads "%s"', (n, caption) => expect(customerCountCaption(n)).toBe(caption));

// The general tab has no caption even when the map holds a total. Blank text and `false` give no
// caption, but the number 0 gives "Totale: 0", so a plain truthiness test in `tabCaption` would
// break the fourth row.
test.each([
  ['Dati Generali', { tot_garanzie: '1,00 €' }, ''],
  ['Rimesse a garanzia', { tot_garanzie: '' }, ''],
  ['Rimesse a garanzia', { tot_garanzie: false }, ''],
  ['Rimesse a garanzia', { tot_garanzie: 0 }, 'Totale: 0'],
  ['Ri.Ba. Insoluti', { tot_riba_insoluta: '12,50 €' }, 'Totale: 12,50 €'],
])('the caption of %s with %j is %j', (tab, vals, caption) => expect(tabCaption(tab, vals)).toBe(caption));

test('paging by five, the footer texts, the search and the movement layout of the other tabs', async () => {
  await openAgent();
  expect(calls('reload_cruscotto_rischio_crediti_agente').at(-1)!.args).toEqual([AGENT]);
  expect(screen.getByText(AGENT, { exact: true })).toBeTruthy();
  // The cards here are customers, so neither the button that opens an agent nor the one that
  // exports an agent may appear.
  expect(screen.queryByRole('button', { name: /^Visualizza/ })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Scarica Excel' })).toBeNull();

  // Four pulls over 18 customers: 5, 10, 15, then 18 because 20 is cut to the number of lines, and
  // the last pull changes nothing.
  const shown = [cards().length];
  for (let i = 0; i < 4; i++) {
    await pullUp();
    shown.push(cards().length);
  }
  expect(shown).toEqual([5, 10, 15, 18, 18]);
  expect(screen.getByText('Tutti gli elementi sono stati caricati')).toBeTruthy();

  // the search numbers its hits from 1 and counts 5 again
  await fireEvent.changeText(screen.getByTestId('creditSearch'), 'fontana');
  expect(cards()).toHaveLength(1);
  expect(within(cards()[0]).getByText('1.')).toBeTruthy();
  expect(within(cards()[0]).getByText('22: Abbigliamento Fontana S.n.c.')).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('creditSearch'), 'nessuno');
  expect(cards()).toHaveLength(0);
  await fireEvent.press(screen.getByLabelText('Cancella ricerca'));
  // Clearing the search starts again at 5, not at the 18 reached before, which is why the footer
  // invites another pull.
  expect(cards()).toHaveLength(5);
  expect(screen.getByText('Trascina per caricare nuovi elementi')).toBeTruthy();

  // another tab: the movement layout, no agent row in the agent screen, a blank journal leaves its row out
  await fireEvent.press(screen.getByRole('tab', { name: 'Ri.Ba. in Portafoglio' }));
  expect(screen.getByRole('tab', { name: 'Ri.Ba. in Portafoglio' }).props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByRole('tab', { name: 'Dati Generali' }).props.accessibilityState).toEqual({ selected: false });
  const movements = cards();
  // Needed because the loop below would pass without checking anything if the tab had no cards.
  expect(movements.length).toBeGreaterThan(0);
  for (const c of movements) {
    expect(c.props.accessibilityLabel).toBe('movimento');
    expect(within(c).queryByText('Agente')).toBeNull();
    expect(within(c).getByText('Importo')).toBeTruthy();
  }
  // The two bounds together prove that the demo data holds movements with a journal and movements
  // without one, so both layouts are exercised.
  const withJournal = movements.filter((c) => within(c).queryByText('Sezionale'));
  expect(withJournal.length).toBeGreaterThan(0);
  expect(withJournal.length).toBeLessThan(movements.length);
});

test('each customer card is coloured by its exact state and lists the other agents one a line', async () => {
  await openAgent();
  // Three pulls bring the list from 5 to 18 cards, so `byName` can find any customer of this
  // agent.
  for (let i = 0; i < 3; i++) await pullUp();
  const byName = (name: string) => cards().find((c) => within(c).queryByText(name))!;
  // Flattens nested style arrays and searches from the end, because in React Native the last style
  // that sets a property wins. The `s &&` skips the empty entries that conditional styles leave.
  const bg = (c: ReturnType<typeof byName>) => [c.props.style].flat(3).reverse().find((s) => s && 'backgroundColor' in s)?.backgroundColor;
  const light = lightTheme();
  expect(bg(byName('21: Boutique Ravelli S.r.l.'))).toBe(withOpacity('#4CAF50', 0.5)); // LIBERA
  expect(bg(byName('22: Abbigliamento Fontana S.n.c.'))).toBe(withOpacity('#F44336', 0.5)); // SOF/PERD. su CRED.
  // An unlisted state falls back to the theme's card colour, and its text is still shown, as the
  // next check proves.
  expect(bg(byName('103: Casa della Maglia S.r.l.'))).toBe(light.colors.card); // a state without a colour
  expect(within(byName('103: Casa della Maglia S.r.l.')).getByText('IN VERIFICA')).toBeTruthy();

  const multi = byName('25: Rossi Moda S.a.s.');
  expect(within(multi).getByText(TEXT_MULTI_AGENT)).toBeTruthy();
  expect(within(multi).getByText('13: Elena Marchetti\n99: Agenzia Toscana Moda')).toBeTruthy();
  expect(within(byName('21: Boutique Ravelli S.r.l.')).queryByTestId('multiAgentNote')).toBeNull();
  // A semicolon directly between two names is not a separator: the text comes back unchanged.
  expect(otherAgentLines('A;B')).toBe('A;B');
});

test('the exports: the company, one agent from its card, and the agent screen, all under the one file name', async () => {
  const company = await openCompany(darkTheme());
  await fireEvent.press(screen.getByRole('button', { name: 'Esporta' }));
  await waitFor(() => expect(company.opener.opened).toHaveLength(1));
  expect(calls('download_excel_cruscotto').at(-1)!.args).toEqual([]);
  // Card ids count from 0, so `agentCard-1` is the second agent.
  const agentAction = within(screen.getByTestId('agentCard-1')).getByRole('button', { name: 'Scarica Excel' });
  await fireEvent.press(agentAction);
  await waitFor(() => expect(company.opener.opened).toHaveLength(2));
  expect(calls('download_excel_cruscotto').at(-1)!.args).toEqual(['13: Elena Marchetti']);
  expect(company.opener.opened.map((o) => o.fileName)).toEqual(['cruscotto_rischio_crediti.xls', 'cruscotto_rischio_crediti.xls']);
  // Two exports leave one file: both write to the same path, so the second takes the place of the
  // first.
  expect([...company.files.files.keys()]).toEqual(['file:///tmp/cache/cruscotto_rischio_crediti.xls']);
  // Closed first, so the agent screen is the only one mounted. `openAgent` then calls `setup`
  // again, which is why its opener starts from zero.
  await company.view.unmount();

  const agent = await openAgent();
  await fireEvent.press(screen.getByRole('button', { name: 'Esporta' }));
  await waitFor(() => expect(agent.opener.opened).toHaveLength(1));
  expect(calls('download_excel_cruscotto').at(-1)!.args).toEqual([AGENT]);
  expect(agent.opener.opened[0].fileName).toBe('cruscotto_rischio_crediti.xls');
  expect(agent.errors).toEqual([]);
});

test('a refused reload leaves the body empty and the export working; a refused export downloads nothing', async () => {
  erp.server.switches.error.set(`${MODEL}/reload_cruscotto_rischio_crediti`, 'Dati non disponibili');
  // Renders by hand, because `openCompany` would wait for a total card that never comes.
  const s = setup();
  await renderThemed(<CruscottoRischioCrediti theme={lightTheme()} deps={s.deps} close={jest.fn()} />);
  await waitFor(() => expect(s.errors).toEqual(['Dati non disponibili']));
  expect(screen.queryByTestId('totalCard')).toBeNull();
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Esporta' }));
  await waitFor(() => expect(s.opener.opened).toHaveLength(1));

  erp.server.switches.flip.add(`${MODEL}/download_excel_cruscotto`);
  await fireEvent.press(screen.getByRole('button', { name: 'Esporta' }));
  await waitFor(() => expect(s.errors).toHaveLength(2));
  // Still the one file from the export before the refusal.
  expect(s.opener.opened).toHaveLength(1);
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
});

test("Odoo's false shows as empty: no 'false' in a card, a caption, a journal row or the agent sent", async () => {
  const general = { agente: false, count_customer: false, cliente: '7: Cliente Vuoto', search_name: 'vuoto', stato_azienda: false, stato_cerved: false, note: false, other_agent: false };
  const movement = { sezionale: false, nome_agente: false, id_cliente: 7, nome_cliente: 'Cliente Vuoto', periodo: false, info: false, importo: false, search_name: 'vuoto' };
  // One map serves both screens: the company reads `list_agent` and the agent screen
  // `list_customer`, each holding the same line. The handler's leading `false` means the call did
  // not fail.
  const map = { list_agent: [general], list_customer: [general], list_garanzie: [movement], tot_garanzie: false, ultima_elaborazione_cruscotto: false, label_order_prestagionali: false };
  for (const m of ['reload_cruscotto_rischio_crediti', 'reload_cruscotto_rischio_crediti_agente']) erp.server.registerHandler(MODEL, m, () => [false, map]);
  const company = await openCompany();
  expect(screen.getByRole('button', { name: 'Visualizza clienti' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('tab', { name: 'Rimesse a garanzia' }));
  expect(within(cards()[0]).queryByText('Sezionale')).toBeNull();
  // The pattern has no anchors, so it also catches "false" inside a longer text.
  expect(screen.queryByText(/false/)).toBeNull();
  await fireEvent.press(screen.getByRole('tab', { name: 'Dati Generali' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Visualizza clienti' }));
  expect(company.agents.map(([, a]) => a)).toEqual(['']);
  await company.view.unmount();

  await openAgent();
  expect(screen.queryByTestId('multiAgentNote')).toBeNull();
  expect(screen.queryByText(/false/)).toBeNull();
});

// A movement joins customer id and info, as in "21|Ri.Ba. n. 210". When the fields hold nothing
// but `false`, the index passed in is the last resort, hence "#4".
test.each([
  ['an agent line', { agente: '12: Marco Bellini', count_customer: 3 }, '12: Marco Bellini'],
  ['a customer line', { cliente: '21: Boutique Ravelli S.r.l.' }, '21: Boutique Ravelli S.r.l.'],
  ['a movement', { id_cliente: 21, info: 'Ri.Ba. n. 210' }, '21|Ri.Ba. n. 210'],
  ["a line of Odoo's false", { agente: false, cliente: false, id_cliente: false, info: false }, '#4'],
])('%s is keyed by its record, not its place', (_n, line, key) => expect(creditLineKey(line, 4)).toBe(key));

test("the sliding agent cards take the grid's width, measured once on the grid: no card measures itself, and one layout of the grid sizes them all", async () => {
  await openCompany();
  const cards = screen.getAllByTestId(/^agentCard-/);
  // With a single card or none, the checks that follow would say little about a shared width.
  expect(cards.length).toBeGreaterThan(1);
  for (const card of cards) expect(card.props.onLayout).toBeUndefined();
  // The test renderer computes no layout, so the event is sent by hand; until it arrives the grid
  // counts its width as 0.
  await fireEvent(screen.getByTestId('creditGridWidth'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 0 } } });
  // the test's screen is a tablet's: two columns, 10 between them, each 175 wide; "Scarica Excel" is a quarter of a card
  for (const card of screen.getAllByTestId(/^agentCard-/)) expect(within(card).getByRole('button', { name: 'Scarica Excel' })).toHaveStyle({ width: 43.75 });
});
