/*
 * Tests the controller of the start screen without drawing anything, against a demo ERP server
 * reached through its client. start() builds a controller whose callbacks record what they are
 * given, and the tests then call its methods as the screen would. Results are checked in three
 * places: the controller's snapshot, the recorded callbacks and the server's log of calls. The
 * server is shared by the tests, so its data and switches are reset after each one.
 */
import { resetWithdrawal, useDemoClient, useErpServer, withdrawalOrders } from '../../../test/erp';
import {
  _ElencoCommessePrelievoView,
  TEXT_NO_FILTERS,
  TEXT_NO_ORDER,
  TEXT_NO_PHASE,
  type ElencoCommessePrelievoDeps,
  type WithdrawalParams,
} from './ElencoCommessePrelievoViewState';
import type { ProductionRow } from './types';

const erp = useErpServer();
const client = useDemoClient(erp);
// Without this, a switch turned on by one test would still make the search fail in the next.
afterEach(() => {
  resetWithdrawal(erp.server);
  erp.server.switches.reset();
});

const rows = () => withdrawalOrders().map((o) => o.row);
const names = (list: ProductionRow[]) => list.map((r) => r.production_name);

/**
 * Takes unknown like the constructor, so a test can pass rows with just the field it needs. The
 * arrays in `seen` are the ones the callbacks push to, so they can be read at any time after a
 * call.
 */
function start(productions: unknown = rows()) {
  const seen = { alerts: [] as string[], toasts: [] as string[], snacks: [] as string[], sheets: [] as ProductionRow[], opened: [] as WithdrawalParams[] };
  const deps: ElencoCommessePrelievoDeps = {
    client,
    alert: (_e, m) => void seen.alerts.push(m),
    toast: (m) => void seen.toasts.push(m),
    snack: (m) => void seen.snacks.push(m),
    hideKeyboard: () => undefined,
    // No sheet is drawn: the row is recorded, and the test plays the user by calling choosePhase
    // and continua itself.
    openPhaseSheet: (row) => void seen.sheets.push(row),
    openWithdrawal: (p) => void seen.opened.push(p),
  };
  return { state: new _ElencoCommessePrelievoView(productions, deps), seen };
}
const sheet = () => ({ close: jest.fn() });
/**
 * Counts over the whole call log, which may hold earlier searches; a test that needs a number
 * takes a count first and compares with it.
 */
const searches = () => erp.server.calls.filter((c) => c.kind === 'rpc' && c.path.endsWith('/get_production_prelievo_materiali'));

describe('"Cerca"', () => {
  it('with no filter alerts and sends nothing; a filter of blanks is sent', async () => {
    const { state, seen } = start();
    const before = searches().length;
    await state.searchCommessa();
    expect(seen.alerts).toEqual([TEXT_NO_FILTERS]);
    expect(searches()).toHaveLength(before);
    expect(state.getSnapshot().busy).toBe(false);
    // A single blank is not an empty filter: the condition built from it is not '', so the request
    // goes out.
    state.setFilter('marchio', ' ');
    await state.searchCommessa();
    expect(searches()).toHaveLength(before + 1);
  });

  it.each([
    ['a quote typed in the article', { articolo: "dell'alpe" }, ['MO/2026/0913']],
    ['a backslash typed in the article', { articolo: '50\\50' }, ['MO/2026/0914']],
    ['season and brand together', { stagione: 'autunno', marchio: 'BREVANTO' }, ['MO/2026/0911', 'MO/2026/0915']],
    ['"_" is the pattern character it is', { marchio: 'o_S' }, ['MO/2026/0914']],
    ['an attempt to end the literal finds nothing', { commessa: "x' OR '1'='1" }, []],
  ] as const)('%s', async (_n, filters, expected) => {
    const { state, seen } = start();
    for (const [k, v] of Object.entries(filters)) state.setFilter(k as never, v);
    // Narrows the list first to show that a search drops the old text. If '0911' were kept, a
    // result such as MO/2026/0913 would arrive in fullList but be filtered out of shownList.
    state.filterSearchResults('0911');
    await state.searchCommessa();
    const s = state.getSnapshot();
    // Finding no order is a success with an empty list, so the last case must not toast either.
    expect(seen.toasts).toEqual([]);
    expect(names(s.fullList)).toEqual(expected);
    expect(names(s.shownList)).toEqual(expected);
    expect(s).toMatchObject({ searchText: '', filtersOpen: false, busy: false, filters: { ...filters } });
  });

  it('a failure shows in a long toast and keeps the lists', async () => {
    const { state, seen } = start();
    state.setFilter('commessa', 'MO');
    // Makes the search come back as a failure, which goes to the onFailure of the controller's run
    // options.
    erp.server.switches.flip.add('mrp.production/get_production_prelievo_materiali');
    await state.searchCommessa();
    expect(seen.toasts).toHaveLength(1);
    expect(state.getSnapshot()).toMatchObject({ busy: false, filtersOpen: true });
    // The five starting rows survive because the lists are replaced only when the result is ok;
    // for the same reason the filter panel stays open.
    expect(state.getSnapshot().fullList).toHaveLength(5);
  });
});

it('the search box matches the search name in capitals, both ways', () => {
  const { state } = start();
  state.filterSearchResults('maglia');
  expect(names(state.getSnapshot().shownList)).toEqual(['MO/2026/0911']);
  // The reverse case: the row is in small letters and the typed text in capitals. These rows have
  // no other field, since the search box compares production_search_name alone.
  const { state: upper } = start([{ production_search_name: 'mo/1 - felpa' }, { production_search_name: 'MO/2' }]);
  upper.filterSearchResults('FELPA');
  expect(upper.getSnapshot().shownList).toHaveLength(1);
  upper.filterSearchResults('nessuna');
  expect(upper.getSnapshot().shownList).toEqual([]);
  // Both rows come back because the box filters fullList into shownList and leaves fullList as it
  // was.
  upper.clearSearch();
  expect(upper.getSnapshot().shownList).toHaveLength(2);
});

describe('the phase choice', () => {
  it('loads the phases and opens the sheet; phases loaded again clear the chosen phase', async () => {
    const { state, seen } = start();
    const [a, b] = state.getSnapshot().fullList;
    await state.loadPhases(a);
    expect(state.getSnapshot()).toMatchObject({ phaseItems: ['F10 - Taglio', 'F20 - Confezione'], busy: false, filtersOpen: false });
    expect(seen.sheets).toEqual([a]);
    state.choosePhase('F20 - Confezione');
    await state.loadPhases(b);
    // a phase of order A is never sent with order B
    expect(state.getSnapshot().chosenPhase).toBeUndefined();
    const s = sheet();
    await state.continua(b.production_search_name, s);
    expect(seen.snacks).toEqual([TEXT_NO_PHASE]);
    // The missing phase is noticed before close() is called, so the sheet stays up for the user to
    // choose one.
    expect(s.close).not.toHaveBeenCalled();
    expect(seen.opened).toEqual([]);
  });

  it('a phase list refused shows in a long toast and opens no sheet', async () => {
    const { state, seen } = start();
    // The fifth order, MO/2026/0915, is the one for which the server refuses a phase list.
    await state.loadPhases(state.getSnapshot().fullList[4]);
    expect(seen.toasts).toEqual(['Nessuna fase da prelevare per la commessa MO/2026/0915.']);
    expect(seen.sheets).toEqual([]);
    expect(state.getSnapshot().busy).toBe(false);
  });

  it('"Continua" without an order says so; with order and phase it opens the withdrawal', async () => {
    const { state, seen } = start();
    const row = state.getSnapshot().fullList[0];
    await state.loadPhases(row);
    state.choosePhase('F10 - Taglio');
    // The order is checked before the phase, and this refusal leaves the chosen phase alone, so
    // the second call below can go through without choosing again.
    await state.continua(undefined, sheet());
    expect(seen.snacks).toEqual([TEXT_NO_ORDER]);
    const s = sheet();
    await state.continua(row.production_search_name, s);
    expect(s.close).toHaveBeenCalledTimes(1);
    expect(seen.opened).toHaveLength(1);
    // orderName comes from the production_name of the fetched record, while orderSearchName is the
    // longer text passed to continua.
    expect(seen.opened[0]).toMatchObject({ orderSearchName: 'MO/2026/0911 - Maglia girocollo', phase: 'F10 - Taglio', orderName: 'MO/2026/0911' });
    expect(seen.opened[0].record.list_final_lines).toHaveLength(2);
  });

  it('a flagged withdrawal record alerts and leaves the screen with its phase', async () => {
    const { state, seen } = start();
    const row = state.getSnapshot().fullList[0];
    await state.loadPhases(row);
    // choosePhase does not compare the text with phaseItems, so a phase that the order lacks
    // reaches the server and is refused there.
    state.choosePhase('F99 - Nessuna');
    await state.continua(row.production_search_name, sheet());
    // A failure of continua goes to an alert, unlike the search and the phases, which use a toast.
    expect(seen.alerts).toEqual(['Commessa o fase non trovata.']);
    expect(seen.opened).toEqual([]);
    expect(state.getSnapshot()).toMatchObject({ chosenPhase: 'F99 - Nessuna', busy: false });
    expect(state.getSnapshot().fullList).toHaveLength(5);
  });
});
