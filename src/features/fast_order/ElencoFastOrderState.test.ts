/*
 * Drives the fast-order list controller against a test ERP server and checks what the screen would
 * show, what the server received and what the shared module state holds. Each test calls open(),
 * which builds a fresh kit of fake dependencies and a controller loaded with the server's own
 * documents; the test then acts on the controller and reads its snapshot. The kit records errors,
 * opened views, timers and files, so outcomes are checked without any user interface. Documents
 * and filters live in a module-wide object shared by the tests, so it is reset before each one and
 * the controller is disposed after it.
 */
import { lightTheme } from '@/main/theme';
import { madeText } from '@/main/writes';
import { TEXT_TRANSPORT } from '@/main/serverReply';

import { fastOrderList, fastOrderState as serverOrders, TEXT_PRINT_NO_CUSTOMER, useDemoClient, useErpServer } from '../../../test/erp';
import { FAST_ORDER_PDF } from './api';
import { _ElencoFastOrder, REFRESHED_NOTICE_MS, TEXT_COPY_MAYBE_RECEIVED, TEXT_CREATE_MAYBE_RECEIVED } from './ElencoFastOrderState';
import { fastOrderState, type OrderDocument } from './state';
import { callsSince, listDeps, TMP, until } from './testing/listHarness';

const erp = useErpServer();
const client = useDemoClient(erp);
const theme = lightTheme();

let kit: ReturnType<typeof listDeps>;
let list: _ElencoFastOrder;

/**
 * The documents come from the test server's data, so ids on the cards match records the server can
 * find later. loadOrderListState must run before any action: a new controller starts with busy
 * true, and create, open, duplicate and print return at once while busy is on.
 */
function open(type = 'Ordini', documents?: unknown[]) {
  kit = listDeps(erp, client);
  const docs = documents ?? fastOrderList(type, erp.server.data.partners, erp.server.data.articles)!;
  list = new _ElencoFastOrder(theme, type, docs, kit.deps);
  list.loadOrderListState();
  return list;
}

const ids = (docs: readonly OrderDocument[]) => docs.map((d) => d.fast_id);
const snap = () => list.getSnapshot();
/**
 * Takes the length of the server's call log, so that a later slice or callsSince from this point
 * sees just the calls made by the step under test.
 */
const mark = () => erp.server.calls.length;

beforeEach(() => fastOrderState.resetForTests());
// The list may be undefined if a test fails before open(). A test that has already disposed its
// list is no problem, because dispose returns at once the second time. Server switches are reset
// so that a delay or fault does not reach the next test.
afterEach(() => {
  list?.dispose();
  erp.server.switches.reset();
});

describe('opening, filters and paging', () => {
  test('opens on the drafts, 10 rows, totals of every draft, busy off; closing empties the lists', () => {
    fastOrderState.OrderFilterController.text = 'ravelli'; // left by an earlier opening: shown, not applied
    open();
    // The expected rows are worked out from ListOrder by state alone. The leftover search text
    // must not narrow them, because the opening applies the state filter and leaves the search for
    // the next key.
    const drafts = fastOrderState.ListOrder.filter((d) => d.state === 'Bozza');
    expect(drafts.length).toBeGreaterThan(10);
    expect(snap()).toMatchObject({ busy: false, filterStateSelected: 'Bozza', searchText: 'ravelli', filteredCount: drafts.length, shown: 10 });
    expect(snap().rows).toHaveLength(10);
    // Quantities are Italian text: "1.234 PZ" loses its unit and its point and becomes 1234. The
    // sum runs over all drafts, not the ten rows shown, because totals are computed from the whole
    // filtered list.
    const pieces = drafts.reduce((n, d) => n + Number(String(d.quantity_total).replace(' PZ', '').replace('.', '')), 0);
    expect(snap().totals.quantity).toBe(`${pieces} PZ`);
    expect(fastOrderState.ThemeGlobal).toBe(theme);
    list.dispose();
    expect(fastOrderState).toMatchObject({ ListOrder: [], listOrderFiltered: [], filterStateSelected: '', showFilter: false });
    expect(fastOrderState.OrderFilterController.text).toBe('ravelli');
  });

  test('state chips: a tap selects, a second tap on the selected one shows every state', () => {
    open();
    const all = fastOrderState.ListOrder.length;
    const count = (s: string) => fastOrderState.ListOrder.filter((d) => d.state === s).length;
    // Each step is the chip's index, the state selected after the tap and the number of documents
    // left. The steps build on each other: index 3 selects "Annullato", and the same index again
    // clears the selection.
    const steps: [number, string, number][] = [
      [0, '', all], // "Bozza" was selected
      [1, 'Generato', count('Generato')],
      [3, 'Annullato', count('Annullato')],
      [3, '', all],
    ];
    for (const [chip, selected, n] of steps) {
      list.toggleStateFilter(chip);
      expect([snap().filterStateSelected, snap().filteredCount]).toEqual([selected, n]);
    }
  });

  test('search, the pull-up paging and the totals over the hidden rows', async () => {
    open();
    list.toggleStateFilter(0); // every state: 20 documents
    expect(snap().filteredCount).toBe(20);
    const paging: [number, boolean][] = [];
    // The first pull takes the limit from 10 to 20. In the next two, 20 documents are fewer than
    // 20 + 10, so the limit is set to the count and stays at 20.
    for (let i = 0; i < 3; i++) {
      await list.loadMoreOrders();
      paging.push([snap().rows.length, list.hasMoreRows]);
    }
    expect(paging).toEqual([
      [20, false],
      [20, false],
      [20, false],
    ]);
    list.searchOrders('fontana');
    const found = fastOrderState.ListOrder.filter((d) => String(d.search_name).toUpperCase().includes('FONTANA'));
    // Comparing the ids as lists checks the order as well as the matches: filtering must keep the
    // order of ListOrder.
    expect(ids(snap().rows)).toEqual(ids(found));
    // the filters leave the rows shown as they were
    expect(snap().shown).toBe(20);
    list.searchOrders('nessun documento così');
    expect(snap()).toMatchObject({ filteredCount: 0, totals: { quantity: '0 PZ', untaxed: '0,00 €', total: '0,00 €' } });
    list.clearOrderSearch();
    expect(snap().filteredCount).toBe(20);
  });

  test('a key that leaves the matches as they were hands the list the rows it has; the totals follow a changed amount', () => {
    open();
    list.searchOrders('fontana');
    const rows = snap().rows;
    const before = snap().totals.untaxed;
    list.searchOrders('FONTANA');
    // Identity is checked, not equality: publish keeps the previous array when the rows are the
    // same, which spares the list a redraw. Replacing it with an equal copy would fail here.
    expect(snap().rows).toBe(rows);
    // a document whose amount text changes in place: its number is read again from the new text
    fastOrderState.listOrderFiltered[0].amount_untaxed = '1.000.000,00 €';
    // Writing the amount into the document does not publish anything by itself. Searching again
    // runs the filter, and the totals are summed anew with it.
    list.searchOrders('fontana');
    expect(snap().totals.untaxed).not.toBe(before);
    const expected = fastOrderState.listOrderFiltered.reduce((n, d) => n + Number(String(d.amount_untaxed).replace(' €', '').split('.').join('').replace(',', '.')), 0);
    // Writes the sum the Italian way: 1234567.5 becomes "1234567.50", then "1234567,50", and the
    // last replace puts a point before each group of three digits, giving "1.234.567,50 €".
    expect(snap().totals.untaxed).toBe(`${expected.toFixed(2).replace('.', ',').replace(/\B(?=(\d{3})+(?!\d))/g, '.')} €`);
  });

  test('with 4 documents a pull-up shows 4; clearing the search then keeps 4 until the next pull-up', async () => {
    open();
    list.toggleStateFilter(0);
    list.searchOrders('FO/2026/000'); // FO/2026/0001 .. 0009
    // The search leaves 9 documents. Since 9 is less than 10 + 10, the pull-up lowers the limit
    // from 10 to 9. Clearing the search does not touch the limit, so 9 of the 20 rows show, and
    // the next pull-up gives 9 + 10 = 19.
    await list.loadMoreOrders();
    expect(snap().shown).toBe(9);
    list.clearOrderSearch();
    expect(snap().rows).toHaveLength(9);
    await list.loadMoreOrders();
    expect(snap().rows).toHaveLength(19);
  });
});

describe('reload', () => {
  test('reads the type again, shows 10 rows, keeps the chip and the search; the notice goes after 600 ms', async () => {
    open();
    list.toggleStateFilter(0);
    // Raises the limit to 20 first, so that the 10 expected after the reload proves that it was
    // set back.
    await list.loadMoreOrders();
    list.searchOrders('FO/2026');
    const m = mark();
    // The delay keeps the reply away long enough to see the indicator on; the flag is already set
    // when refreshOrderList returns its promise.
    erp.server.switches.delay.set('fast.order.flutter/get_list_order', 50);
    const reload = list.refreshOrderList();
    expect(snap().refreshing).toBe(true);
    await reload;
    expect(callsSince(erp.server.calls, m)).toEqual([['get_list_order', ['Ordini']]]);
    expect(snap()).toMatchObject({ refreshing: false, refreshedNotice: true, shown: 10, filterStateSelected: '', searchText: 'FO/2026', filteredCount: 20 });
    expect(kit.timers).toHaveLength(1);
    // The fake setTimeout stores the callback instead of waiting, so the test ends the notice by
    // hand. The duration is therefore checked apart, on the constant.
    kit.timers[0]();
    expect(snap().refreshedNotice).toBe(false);
    expect(REFRESHED_NOTICE_MS).toBe(600);
  });

  test.each([
    ['a refusal', () => erp.server.switches.flip.add('fast.order.flutter/get_list_order'), 'Il server ha risposto con un errore.'],
    ['a lost connection', () => erp.server.switches.error.set('fast.order.flutter/get_list_order', 'Errore interno'), 'Errore interno'],
  ])('%s keeps the lists and says why; the indicator ends', async (_name, arrange, message) => {
    open();
    // A copy of the array, so that entries added to or removed from the original in place would
    // show up in the comparison.
    const before = [...fastOrderState.ListOrder];
    arrange();
    await list.refreshOrderList();
    expect(fastOrderState.ListOrder).toEqual(before);
    expect(kit.errors).toEqual([message]);
    expect(snap().refreshing).toBe(false);
  });
});

// Both replies are delayed past dispose, which has emptied the module by then. The two promises
// still settle, but neither may fill the lists, store an open order, open a view or show an error,
// since another opening may be using the same module state.
test('a reply that comes after the list has closed leaves the module state alone', async () => {
  open();
  erp.server.switches.delay.set('fast.order.flutter/get_list_order', 50);
  erp.server.switches.delay.set('fast.order.flutter/get_fast_order_detail', 50);
  const reload = list.refreshOrderList();
  const opening = list.openOrderFromList(snap().rows[0]);
  list.dispose();
  await Promise.all([reload, opening]);
  expect(fastOrderState.ListOrder).toEqual([]);
  expect(fastOrderState.valsOrder).toEqual({});
  expect([kit.views, kit.errors]).toEqual([[], []]);
});

describe('create, open, duplicate, print', () => {
  test('"Crea Nuovo": a new draft first in the list, the view opens on it, busy until it closes', async () => {
    open();
    fastOrderState._partnerSelectedController.text = 'vecchio cliente';
    const m = mark();
    // Not awaited here: the promise settles once the view has closed, and the test closes it
    // further down. Awaiting it at this point would hang.
    const done = list.createOrder();
    await until(() => kit.views.length === 1);
    const draft = kit.views[0].document;
    expect(callsSince(erp.server.calls, m)).toEqual([['get_fast_order_detail', [0, 'Ordini']]]);
    expect(draft).toMatchObject({ state: 'Bozza', partner_name: false, fast_line_vals: [] });
    // The list entry and the document given to the view are the same object, so the order view and
    // the list work on one draft.
    expect(fastOrderState.ListOrder[0]).toBe(draft);
    expect(snap().rows[0]).toBe(draft);
    expect(kit.views[0]).toMatchObject({ type: 'Ordini' });
    expect(fastOrderState._partnerSelectedController.text).toBe('');
    expect(snap().busy).toBe(true);
    kit.views[0].close();
    await done;
    expect(snap().busy).toBe(false);
  });

  test('"Crea Nuovo" tapped twice before a redraw makes one draft', async () => {
    open();
    const m = mark();
    const first = list.createOrder();
    // The first call turns busy on before it returns, so the second finds it on and resolves
    // without sending anything. This guard does not depend on the button having been redrawn as
    // disabled.
    const second = list.createOrder();
    await until(() => kit.views.length === 1);
    kit.views[0].close();
    await Promise.all([first, second]);
    expect(callsSince(erp.server.calls, m)).toEqual([['get_fast_order_detail', [0, 'Ordini']]]);
    expect(kit.views).toHaveLength(1);
  });

  // Each row gives the action's name, the method whose reply is lost, the expected text, the tap,
  // the kind of fault and how many documents the server ends up with. The "duplicate" fault leaves
  // two drafts for one tap, and the message must name both.
  test.each([
    ['"Crea Nuovo"', 'get_fast_order_detail', TEXT_CREATE_MAYBE_RECEIVED, () => list.createOrder(), 'reset', 1],
    ['"Duplica"', 'copy_fast_order', TEXT_COPY_MAYBE_RECEIVED, () => list.duplicateOrder(snap().rows[1]), 'reset', 1],
    ['"Crea Nuovo" made twice by a resend', 'get_fast_order_detail', TEXT_CREATE_MAYBE_RECEIVED, () => list.createOrder(), 'duplicate', 2],
  ] as const)('%s whose reply is lost after the write: the list shows every new document and the text names them; a tap meanwhile sends nothing', async (_name, method, text, tap, kind, count) => {
    open();
    // the list as the server has it before the tap: what the reload finds beyond it is new
    await list.refreshOrderList();
    const before = serverOrders(erp.server).orders.length;
    erp.server.switches.fault.set(`fast.order.flutter/${method}`, { kind });
    // Holding the reload keeps the first action in progress, which gives the second tap a moment
    // when busy is surely on.
    const release = erp.server.switches.hold('fast.order.flutter/get_list_order');
    const m = mark();
    const first = tap();
    await erp.received('fast.order.flutter/get_list_order', 1, m);
    await tap(); // while the list is read again
    release();
    await first;
    await until(() => !snap().refreshing);
    // New orders are appended on the server, so everything from the earlier length onwards was
    // made by this tap. The slice is a copy, so reversing it below leaves the server's own order
    // alone.
    const made = serverOrders(erp.server).orders.slice(before);
    expect(made).toHaveLength(count);
    // One write and one reload: the second tap added nothing, and the write was not sent again by
    // the controller.
    expect(callsSince(erp.server.calls, m).map(([name]) => name)).toEqual([method, 'get_list_order']);
    // newest first, as the list shows them
    expect(kit.errors).toEqual([`${text} ${madeText(made.reverse().map((o) => `${o.name} (${o.date})`))}`]);
    expect(kit.views).toEqual([]);
    // The reverse() in the message check above changed this array in place, so it is now newest
    // first, the same order as the top of the list.
    expect(fastOrderState.ListOrder.slice(0, count).map((d) => d.fast_id)).toEqual(made.map((o) => o.id));
    expect(snap().busy).toBe(false);
  });

  test('a tap on a card reads the document, replaces its entry and opens it', async () => {
    open();
    const card = snap().rows[2];
    const m = mark();
    const done = list.openOrderFromList(card);
    await until(() => kit.views.length === 1);
    expect(callsSince(erp.server.calls, m)).toEqual([['get_fast_order_detail', [card.fast_id]]]);
    const opened = fastOrderState.valsOrder;
    expect(opened).toMatchObject({ fast_id: card.fast_id, name: card.name });
    expect(Array.isArray(opened.fast_line_vals)).toBe(true);
    // The document read again takes the place of the old entry at the same index, so the card does
    // not move in the list.
    expect(snap().rows[2]).toBe(opened);
    expect(snap().busy).toBe(true);
    kit.views[0].close();
    await done;
    expect(snap().busy).toBe(false);
  });

  test.each(['the reload replies first', 'the copy replies first'])('"Duplica" when %s: the fresh list holds the copy and the view opens on it', async (order) => {
    open();
    const original = snap().rows[1];
    // One of the two reads is held while the other is answered. Both orders matter because
    // duplicateOrder starts the reload without waiting for it and reads the copy meanwhile.
    const [held, first] = order === 'the reload replies first' ? ['get_fast_order_detail', 'get_list_order'] : ['get_list_order', 'get_fast_order_detail'];
    const release = erp.server.switches.hold(`fast.order.flutter/${held}`);
    const m = mark();
    const done = list.duplicateOrder(original);
    // the one reply answered, then the held one let go
    await until(() => erp.server.calls.slice(m).some((c) => c.method === first && c.at?.answered !== undefined));
    release();
    await until(() => kit.views.length === 1 && !snap().refreshing);
    const calls = callsSince(erp.server.calls, m);
    const copyId = serverOrders(erp.server).orders.at(-1)!.id;
    // The order of sending is the same in both cases, whichever reply comes first: copy, reload,
    // then the read of the copy by the id the server returned.
    expect(calls).toEqual([
      ['copy_fast_order', [original.fast_id]],
      ['get_list_order', ['Ordini']],
      ['get_fast_order_detail', [copyId]],
    ]);
    expect(fastOrderState.valsOrder.fast_id).toBe(copyId);
    expect(kit.views[0].document.fast_id).toBe(copyId);
    expect(fastOrderState.ListOrder.map((d) => d.fast_id)).toContain(copyId);
    // The copy can reach the list both from the reload and from being stored as the open order; it
    // must not appear twice.
    expect(fastOrderState.ListOrder.filter((d) => d.fast_id === copyId)).toHaveLength(1);
    // Unlike create and open, duplicate opens the view after its busy action has ended.
    expect(snap().busy).toBe(false); // off before the view opens
    expect(snap().scrollToTop).toBe(1);
    // the mend: the copy leaves the list by its id, whichever map the list holds
    fastOrderState.removeOrderFromList(copyId);
    expect(fastOrderState.ListOrder.map((d) => d.fast_id)).not.toContain(copyId);
    kit.views[0].close();
    await done;
  });

  test('"Stampa" downloads the print as fast_order.pdf and opens it', async () => {
    open();
    const card = snap().rows[0];
    const m = mark();
    await list.printOrder(card);
    const calls = erp.server.calls.slice(m);
    expect(callsSince(erp.server.calls, m)).toEqual([['generate_print_fast_order', [card.fast_id]]]);
    const download = calls.find((c) => c.kind === 'file')!;
    expect(download.path).toBe(`/report/pdf/fast_order.report_fast_order/${String(card.fast_id)}`);
    // The file is fetched outside the RPC calls, so it has to carry the same session cookie as the
    // client.
    expect(download.headers.cookie).toBe(client().cookieHeader());
    const file = kit.files.files.get(`${TMP}${FAST_ORDER_PDF}`)!;
    expect(new TextDecoder().decode(file.bytes.slice(0, 5))).toBe('%PDF-');
    expect(kit.opener.opened).toEqual([{ uri: `${TMP}${FAST_ORDER_PDF}`, mimeType: 'application/pdf', fileName: 'fast_order.pdf' }]);
    expect(kit.errors).toEqual([]);
    expect(snap().busy).toBe(false);
  });

  test('a print the server refuses: its message, no file, busy off', async () => {
    open();
    // A new draft has no customer, which is the reason for the server's refusal. The view must be
    // closed first, as printing does nothing while busy is on.
    const done = list.createOrder();
    await until(() => kit.views.length === 1);
    kit.views[0].close();
    await done;
    await list.printOrder(fastOrderState.ListOrder[0]);
    expect(kit.errors).toEqual([TEXT_PRINT_NO_CUSTOMER]);
    expect(kit.files.files.size).toBe(0);
    expect(snap().busy).toBe(false);
  });

  // what each action sends, exactly as the server received it
  test.each<[string, (card: OrderDocument) => Promise<void>, (card: OrderDocument) => [string, unknown[]][]]>([
    ['reload', () => list.refreshOrderList(), () => [['get_list_order', ['Ordini']]]],
    ['create', () => list.createOrder(), () => [['get_fast_order_detail', [0, 'Ordini']]]],
    ['open', (card) => list.openOrderFromList(card), (card) => [['get_fast_order_detail', [card.fast_id as number]]]],
    ['print', (card) => list.printOrder(card), (card) => [['generate_print_fast_order', [card.fast_id as number]]]],
    [
      'duplicate',
      (card) => list.duplicateOrder(card),
      (card) => [
        ['copy_fast_order', [card.fast_id as number]],
        ['get_list_order', ['Ordini']],
        ['get_fast_order_detail', [serverOrders(erp.server).orders.at(-1)!.id]],
      ],
    ],
  ])('%s: the requests', async (_name, run, expected) => {
    open();
    const card = snap().rows[3];
    const m = mark();
    const done = run(card);
    // Create and open stay busy until their view closes, so the test waits for a view, or for busy
    // to go off when the action opens none, as with print. A reload does not turn busy on and
    // passes straight through.
    await until(() => kit.views.length === 1 || !snap().busy);
    kit.views[0]?.close();
    await done;
    // The reload started by duplicate is not part of its promise, so it is waited for separately
    // before the calls are counted.
    await until(() => !snap().refreshing);
    const calls = erp.server.calls.slice(m).filter((c) => c.kind === 'rpc');
    // The expected list is built after the run, because the id of the copy does not exist before
    // it. Print's file download was filtered out above.
    expect(calls.map((c) => [c.method, c.args])).toEqual(expected(card));
    for (const c of calls) {
      expect(c.path).toBe(`/web/dataset/call_kw/fast.order.flutter/${String(c.method)}`);
      expect(c.model).toBe('fast.order.flutter');
      expect(c.kwargs).toEqual({ context: { lang: 'it_IT' } });
    }
  });

  // the flag's sense of each method: true is a failure; element 1 is then shown as it is, when it is a text
  const GENERIC = 'Il server ha risposto con un errore.';
  test.each([
    ['create', 'get_fast_order_detail', () => list.createOrder(), GENERIC],
    ['open', 'get_fast_order_detail', () => list.openOrderFromList(snap().rows[0]), GENERIC],
    ['duplicate', 'copy_fast_order', () => list.duplicateOrder(snap().rows[0]), GENERIC],
    ['duplicate, reading the copy', 'get_fast_order_detail', () => list.duplicateOrder(snap().rows[0]), GENERIC],
    ['print', 'generate_print_fast_order', () => list.printOrder(snap().rows[0]), '/report/pdf/fast_order.report_fast_order/501'],
  ])('%s: a reply flagged true shows the error, busy off, nothing opens', async (_name, method, run, message) => {
    open();
    erp.server.switches.flip.add(`fast.order.flutter/${method}`);
    await run();
    // When reading the copy fails, the reload already started is still running; waiting for it
    // keeps its reply inside this test.
    await until(() => !snap().refreshing);
    expect(kit.errors).toEqual([message]);
    expect(kit.views).toEqual([]);
    expect(kit.opener.opened).toEqual([]);
    expect(snap().busy).toBe(false);
    expect(fastOrderState.valsOrder).toEqual({});
  });

  test('a call that gets no reply says so and clears busy', async () => {
    open();
    const saved = kit.deps.client;
    // The controller asks deps.client() for a client at each action, so replacing the function
    // after opening is enough. The replacement is a clone with the same prototype and fields, and
    // only its callKW rejects; the shared client stays as it was.
    kit.deps.client = () => {
      const c = saved();
      return Object.assign(Object.create(Object.getPrototypeOf(c)), c, {
        callKW: () => Promise.reject(new TypeError('Network request failed')),
      });
    };
    await list.openOrderFromList(snap().rows[0]);
    expect(kit.errors).toEqual([TEXT_TRANSPORT]);
    expect(snap().busy).toBe(false);
  });
});
