/**
 * @jest-environment node
 */
import { OdooClientKw } from '@/main/odooClient';
import { lightTheme } from '@/main/theme';

import { cruscottoRischioCreditiHandlers as creditHandlers, useDemoClient, useErpServer } from '../../../../test/erp';
import { MODEL } from './api';
import {
  _CruscottoRischioCrediti,
  _CruscottoRischioCreditiAgente,
  searchLines,
  type RischioCreditiDeps,
} from './CruscottoRischioCreditiState';

const erp = useErpServer();
const client = useDemoClient(erp);

// Puts the demo handlers back, since most tests here register their own reply for a reload and the
// server outlives them.
afterEach(() => {
  erp.server.switches.reset();
  for (const m of ['reload_cruscotto_rischio_crediti', 'reload_cruscotto_rischio_crediti_agente']) {
    erp.server.registerHandler(MODEL, m, creditHandlers[`${MODEL}/${m}`]);
  }
});

/**
 * `over` is spread last, so it wins over the defaults. A test that passes its own `showError`
 * would find `errors` empty.
 */
function deps(over: Partial<RischioCreditiDeps> = {}): RischioCreditiDeps & { errors: string[] } {
  const errors: string[] = [];
  return {
    errors,
    client,
    showError: (m) => errors.push(m),
    openDateDialog: async () => false,
    download: async (_p, _n, host) => (host.setBusy(false), true),
    now: () => new Date(2026, 2, 16),
    applyTheme: () => undefined,
    ...over,
  };
}

/**
 * General lines are named "Cliente" and movements "Movimento", so a search for one word finds
 * nothing among the other kind.
 */
const line = (i: number, extra: Record<string, unknown> = {}) => ({ search_name: `Cliente ${i}`, cliente: `${i}: Cliente ${i}`, ...extra });
const movement = (i: number) => ({ search_name: `Movimento ${i}`, importo: `${i},00 €` });

/** A reply map with `n` general lines and the given movement lists. */
function reply(general: number, lists: Record<string, number> = {}) {
  // Fills `list_agent` and no `list_customer`, so this reply suits the company controller.
  const map: Record<string, unknown> = { list_agent: Array.from({ length: general }, (_, i) => line(i)), ultima_elaborazione_cruscotto: 'oggi' };
  for (const key of ['list_garanzie', 'list_assegni_in_portaffoglio', 'list_altri_insoluti', 'list_riba_in_portafoglio', 'list_riba_insoluta']) {
    // An unnamed list gets one movement, which keeps its tab. `??` matters here: a 0 asked for by
    // a test must stay 0, and `||` would turn it into 1.
    map[key] = Array.from({ length: lists[key] ?? 1 }, (_, i) => movement(i));
  }
  return [false, map];
}

/**
 * The reply is registered before the controller starts, because `initState` begins the reload at
 * once. That call gives nothing to await, so the loop lets the server settle until the "data" task
 * has ended.
 */
async function company(map: unknown[] | null = null) {
  if (map) erp.server.registerHandler(MODEL, 'reload_cruscotto_rischio_crediti', () => map);
  const d = deps();
  const state = new _CruscottoRischioCrediti(lightTheme(), d);
  state.initState();
  // the opening's reload; a second start while it runs would be ignored
  while (state.isRunning('data')) await erp.settled();
  return { state, errors: d.errors };
}

test('tabs whose list came back empty are dropped, in order; an empty general list keeps its tab, selected', async () => {
  const { state } = await company(reply(0, { list_garanzie: 0, list_riba_insoluta: 0 }));
  const s = state.getSnapshot();
  // Two of the five movement lists are empty, so of six tabs four remain.
  expect(s.tabs).toEqual(['Dati Generali', 'Assegni in Portafoglio', 'Assegni Insoluti', 'Ri.Ba. in Portafoglio']);
  expect(s.selectedTab).toBe('Dati Generali');
  expect(s.shownLines).toEqual([]);
  // An empty list still counts as loaded; `dataLoaded` stays false when the reload fails, as the
  // failure table below shows.
  expect(s.dataLoaded).toBe(true);
  state.dispose();
});

test('paging: 12 lines show 5, 10, 12, 12; 3 lines stay 3 and a search sets the count back to 5', async () => {
  const { state } = await company(reply(12));
  const counts = [state.getSnapshot().shownCount];
  for (let i = 0; i < 3; i++) {
    state.loadMoreLines();
    counts.push(state.getSnapshot().shownCount);
  }
  // From 5 to 10, then 15 is cut to the 12 lines there are, and a further call changes nothing.
  expect(counts).toEqual([5, 10, 12, 12]);
  state.dispose();

  const small = await company(reply(3));
  small.state.loadMoreLines();
  expect(small.state.getSnapshot().shownCount).toBe(3);
  small.state.filterSearchAgentResults('c');
  // The count is a ceiling, not the number of lines: after the search it is 5 although only 3
  // lines match. Code that shows lines must cut the list by it and not index up to it.
  expect(small.state.getSnapshot().shownCount).toBe(5);
  small.state.dispose();
});

// The text is not trimmed. " ros" finds "Boutique la rosa" through the blank between the words but
// not "ROSSI Moda", which starts with the letters; "ros " needs a blank after them. An empty text
// keeps each line, in the original order.
test.each([
  ['ros', ['ROSSI Moda', 'Boutique la rosa', ' ros tra blank']],
  ['Ros', ['ROSSI Moda', 'Boutique la rosa', ' ros tra blank']],
  ['ROS', ['ROSSI Moda', 'Boutique la rosa', ' ros tra blank']],
  [' ros', ['Boutique la rosa', ' ros tra blank']],
  ['ros ', [' ros tra blank']],
  ['zzz', []],
  ['', ['ROSSI Moda', 'Boutique la rosa', 'Fontana', ' ros tra blank']],
])('the search %j is a case-blind substring test, blanks included', (text, expected) => {
  const lines = ['ROSSI Moda', 'Boutique la rosa', 'Fontana', ' ros tra blank'].map((n) => ({ search_name: n }));
  expect(searchLines(lines, text).map((l) => l.search_name)).toEqual(expected);
});

test('a tab switch takes that tab lines filtered by the same text, 5 at most; tapping it again resets the count', async () => {
  const lists = { list_assegni_in_portaffoglio: 9 };
  const { state } = await company(reply(12, lists));
  state.filterSearch('Movimento');
  expect(state.getSnapshot().shownLines).toEqual([]);
  state.selectTab('Assegni in Portafoglio');
  // `shownLines` holds the 9 filtered lines while the count is 5: filtering and paging are kept
  // apart.
  expect(state.getSnapshot().shownLines).toHaveLength(9);
  state.loadMoreLines();
  // 5 + 5 would be 10, cut to the 9 lines of this tab.
  expect(state.getSnapshot().shownCount).toBe(9);
  state.selectTab('Assegni in Portafoglio');
  expect(state.getSnapshot().shownCount).toBe(5);
  state.dispose();
});

// Each row carries a function, not a ready change, so the server is altered inside its own test
// and restored after it. The anchored pattern demands the server's message unchanged; /.+/ asks
// just for some text.
test.each([
  ['a refusal', () => erp.server.registerHandler(MODEL, 'reload_cruscotto_rischio_crediti', () => [true, 'Cruscotto non disponibile']), /^Cruscotto non disponibile$/],
  ['a refusal without its message', () => erp.server.switches.flip.add(`${MODEL}/reload_cruscotto_rischio_crediti`), /^Il server ha rifiutato/],
  ['a server error', () => erp.server.switches.error.set(`${MODEL}/reload_cruscotto_rischio_crediti`, 'Errore interno'), /Errore interno/],
  ['a reply of another shape', () => erp.server.registerHandler(MODEL, 'reload_cruscotto_rischio_crediti', () => [false, 'testo']), /.+/],
  ['a missing result', () => erp.server.registerHandler(MODEL, 'reload_cruscotto_rischio_crediti', () => undefined), /.+/],
])('%s shows the alert, clears busy and keeps the body empty', async (_name, arrange, message) => {
  arrange();
  const d = deps();
  const state = new _CruscottoRischioCrediti(lightTheme(), d);
  // Calls the reload directly and not through `initState`, because its promise can be awaited
  // until the failure has been handled.
  await state.reloadingData();
  expect(d.errors).toHaveLength(1);
  expect(d.errors[0]).toMatch(message);
  expect(state.getSnapshot()).toMatchObject({ busy: false, dataLoaded: false });
  state.dispose();
});

test('a reply that arrives after the screen closed is dropped', async () => {
  // The delay keeps the reply on its way while the controller is disposed.
  erp.server.switches.delay.set(`${MODEL}/reload_cruscotto_rischio_crediti`, 150);
  const d = deps();
  const state = new _CruscottoRischioCrediti(lightTheme(), d);
  // The promise is kept and awaited after `dispose`, so the checks run once the late reply has
  // come in. Awaiting it here would test an ordinary reload.
  const loading = state.reloadingData();
  state.dispose();
  await loading;
  expect(state.module.getSnapshot().vals).toEqual({});
  expect(d.errors).toEqual([]);
});

test('closing an agent screen empties its own map and leaves the company screen and another agent screen as they were', async () => {
  const { state } = await company();
  // The total card is opened and another tab chosen so that the state differs from the defaults.
  // If closing the agent screen reset the company's state, the later check would show it.
  state.toggleTotalExpanded();
  state.selectTab('Ri.Ba. in Portafoglio');
  const before = state.module.getSnapshot().vals;
  const agente = String((before.list_agent as Record<string, unknown>[])[0].agente);
  const agent = new _CruscottoRischioCreditiAgente(lightTheme(), deps(), agente);
  // A second screen for the same agent proves that each controller owns its map, even when both
  // ask for the same data.
  const copy = new _CruscottoRischioCreditiAgente(lightTheme(), deps(), agente);
  await agent.reloadingData();
  await copy.reloadingData();
  expect(agent.getSnapshot().tabLines.length).toBeGreaterThan(5);
  expect(agent.module.getSnapshot().vals.list_customer).toBeDefined();
  agent.dispose();
  expect(agent.module.getSnapshot().vals).toEqual({});
  expect(copy.module.getSnapshot().vals.list_customer).toBeDefined();
  // `toBe` compares identity: the company's map must be the very same object, not an equal copy or
  // a reloaded one.
  expect(state.module.getSnapshot().vals).toBe(before);
  expect(state.getSnapshot()).toMatchObject({ totalExpanded: true, selectedTab: 'Ri.Ba. in Portafoglio' });
  copy.dispose();
  state.dispose();
  expect(state.module.getSnapshot().vals).toEqual({});
  // Disposing puts the snapshot back to its starting values as well as emptying the map.
  expect(state.getSnapshot()).toMatchObject({ totalExpanded: false, dataLoaded: false, selectedTab: 'Dati Generali', shownCount: 5 });
});

test('"Visualizza N clienti" tapped twice at once opens the agent screen once, and again once it has gone', async () => {
  const opened: string[] = [];
  let leave!: () => void;
  // The promise stands for the agent screen being open and ends when `leave` is called. The comma
  // expression records the agent first and then returns that promise.
  const d = deps({ openAgent: (_t, agente) => (opened.push(agente), new Promise<void>((r) => (leave = r))) });
  const state = new _CruscottoRischioCrediti(lightTheme(), d);
  const first = state.openCruscottoRischioCreditiAgente({ agente: '12: Marco Bellini' });
  void state.openCruscottoRischioCreditiAgente({ agente: '12: Marco Bellini' });
  // No await comes before this check, so the first tap must call `openAgent` synchronously and the
  // second must be ignored while the promise is pending.
  expect(opened).toEqual(['12: Marco Bellini']);
  leave();
  // The first call has to finish before another opening is accepted; without this wait the third
  // call could still be ignored.
  await first;
  void state.openCruscottoRischioCreditiAgente({ agente: false });
  // Odoo's false for the agent is sent as no agent, never as the text "false"
  expect(opened).toEqual(['12: Marco Bellini', '']);
  state.dispose();
});

test('an agent sees his own line and only his customers; another agent is refused with the server message', async () => {
  // A separate client, so signing in as an agent leaves the session of the demo client alone.
  const agentClient = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
  await agentClient.authenticate('marco.bellini@sereni-moda.it', 'agente', 'brevanto_demo');
  const d = deps({ client: () => agentClient });
  const state = new _CruscottoRischioCrediti(lightTheme(), d);
  await state.reloadingData();
  expect(state.getSnapshot().tabLines.map((l) => l.agente)).toEqual(['12: Marco Bellini']);
  const other = new _CruscottoRischioCreditiAgente(lightTheme(), d, '13: Elena Marchetti');
  await other.reloadingData();
  // Both controllers share `d`, so exactly one message also proves that the company reload before
  // it raised none.
  expect(d.errors).toEqual(['Agente non trovato o non visibile per questo utente.']);
  other.dispose();
  state.dispose();
});

test('the grid has one column on a phone, two from a shortest side of 600, and never goes back', () => {
  const state = new _CruscottoRischioCrediti(lightTheme(), deps());
  // Each step notes a screen size and then reads the columns. 600 by 960 has a shortest side of
  // exactly 600, which is enough for two; the phone size after it keeps them.
  const columns = [[390, 844], [600, 960], [390, 844]].map(([w, h]) => (state.noteScreen(w, h), state.getSnapshot().crossAxisCount));
  expect(columns).toEqual([1, 2, 2]);
  state.dispose();
});
