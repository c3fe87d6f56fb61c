/*
 * Tests how a menu entry's type leads to a server call and a screen. The ROWS table states the
 * expected call, screen, params and failure alert for the dispatched types, and several
 * parametrised tests walk it for success, flagged failure and server error. Most tests run
 * callMethod with a fake host that records busy changes and alerts; the last group taps real cards
 * of the rendered menu twice. The signed-in session and the server are shared by the whole file,
 * so a test that replaces the client or a reply can affect those after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  createSampleData,
  fastOrderHandlers as fastOrders,
  generatedReports,
  gestioneChiamateHandlers as supportCalls,
  sampleLists as samples,
  useErpServer,
  withdrawalOrders,
  asWritten,
} from '../../../../test/erp';
import { serverDate } from '@/kits/homeEntry';
import { navigate, registerScreen } from '@/main/navigation';
import { OdooClientKw, type FetchLike } from '@/main/odooClient';
import { TEXT_BAD_SHAPE, TEXT_SERVER_ERROR, TEXT_TRANSPORT } from '@/main/serverReply';
import { session } from '@/main/session';

import { defaultHomeFacilities } from '../homeFacilities';
import type { MenuGroups } from '../homeHost';
import { HomeScreenSelectionView } from '../HomeScreenSelection';
import { callMethod, DISPATCH_TABLE } from './callMethod';
import './registerDialogs';
import { fakeHost, modelCallsSince, registerTestScreens, routes, settle, signIn, startApp, topRoute } from './testing/dispatchHarness';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    TestTapHome: undefined;
  }
}

/**
 * Comes before the sign-in below, because Jest runs beforeAll hooks in the order they are
 * registered and the server has to be up first.
 */
const erp = useErpServer();
registerTestScreens();

beforeAll(() => signIn(erp));
// Clears the server's switches and unlinks the assistant account. The sign-in is kept, since it is
// done once for the file.
beforeEach(() => {
  erp.server.switches.reset();
  session.amazon_id = null;
});

/**
 * The keyword arguments expected on each call of the table; a call that loses the language context
 * fails the comparison.
 */
const KW = { context: { lang: 'it_IT' } };

/**
 * One expected outcome of the dispatch. The args and params are functions because test.each reads
 * the table while the file is being collected, before the sign-in has provided a user id.
 */
interface Row {
  type: string;
  /**
   * Left out for a type that opens its screen or dialog without asking the server first; the tests
   * then demand that no call was made.
   */
  call?: [model: string, method: string, args: () => unknown[]];
  screen: string;
  /**
   * Leaving it out skips the check of the params, while a function returning undefined demands
   * that the screen was opened without any.
   */
  params?: () => unknown;
  /** Which alert shows a flagged failure. */
  flagged?: 'home' | 'shared';
  /**
   * True when the promise of callMethod covers the first call. For a false row the promise may
   * resolve while the reply is still outstanding, so the tests have to wait separately.
   */
  waits: boolean;
}

/**
 * Read through a function so that the expected lists are built from the data the server holds at
 * that moment.
 */
const d = () => erp.server.data;
const uid = () => session.user?.uid as number;

/** Every row of the dispatch, in its order: the first call and the screen it opens. */
const ROWS: Row[] = [
  { type: 'check_invoice', call: ['dorv.list.invoice.check', 'get_list_domain_app', () => []], screen: 'ControlloFatturaView', params: () => ({ lists: samples.invoiceCheckLists() }), waits: false },
  { type: 'new_acq', screen: 'HomeDialogAcquisizione', waits: false },
  { type: 'new_acq_price', screen: 'HomeDialogAcquisizione', waits: false },
  { type: 'info_anag', screen: 'HomeDialogAnagrafiche', waits: false },
  { type: 'trasfmag', screen: 'HomeDialogTrasfmag', waits: false },
  { type: 'trasfpicking', screen: 'GestionePickingView', params: () => undefined, waits: false },
  { type: 'rist_sovrac', screen: 'RistampaSovracolloView', params: () => undefined, waits: false },
  { type: 'portafoglio_ord', call: ['dorv.portafoglio.ordini1.wizard', 'get_product_portafoglio', () => []], screen: 'PortafoglioClientiView', params: () => ({ articles: samples.portfolioArticles(d().articles) }), waits: false },
  { type: 'ass_carico', screen: 'HomeDialogAssegnazioneCarico', waits: false },
  { type: 'fast_order', screen: 'HomeDialogFastOrder', waits: false },
  ...(['Ordini', 'Riassortimenti', 'Riassortimenti Magazzino'] as const).map((orderType, i): Row => ({
    type: ['fast_order_order', 'fast_order_riass', 'fast_order_riass_mag'][i],
    call: ['fast.order.flutter', 'get_list_order', () => [orderType]],
    screen: 'ElencoFastOrder',
    // The same text is the server argument and a screen param. For i = 1, for example, the type
    // 'fast_order_riass' goes with 'Riassortimenti' in both places.
    params: () => ({ orderType, orders: samples.fastOrders(orderType, d().partners) }),
    flagged: 'home',
    waits: false,
  })),
  { type: 'inventario', call: ['inventory.management.flutter', 'get_list_inventory', () => []], screen: 'SelectInventarioView', params: () => ({ inventories: samples.inventories() }), flagged: 'home', waits: false },
  { type: 'inventario_interattivo', call: ['device.barcode.update.inventory', 'get_product_inv_interattivo_flutter', () => []], screen: 'InvetarioInterattivoView', params: () => ({ locations: samples.inventoryLocations() }), flagged: 'home', waits: false },
  { type: 'sostituzioni', call: ['sostituzioni.flutter', 'get_list_sostituzioni', () => []], screen: 'ElencoSostituzioni', params: () => ({ substitutions: samples.substitutions(d().partners) }), flagged: 'shared', waits: true },
  { type: 'richiesta_reso', call: ['richiesta.reso.flutter', 'get_list_richiesta_reso', () => []], screen: 'ElencoRichiestaReso', params: () => ({ returnRequests: samples.returnRequests(d().partners) }), flagged: 'shared', waits: true },
  { type: 'nota_credito', call: ['nota.credito.flutter', 'get_list_note_credito', () => []], screen: 'ElencoNoteCredito', params: () => ({ creditNotes: samples.creditNotes(d().partners) }), flagged: 'home', waits: true },
  { type: 'info_articolo', call: ['device.barcode.info.product', 'get_data_info_articolo', () => []], screen: 'InfoArticoloView', params: () => ({ priceLists: samples.priceLists() }), waits: true },
  { type: 'gestione_stampe', call: ['stampe.generate', 'get_flutter_stampe', () => []], screen: 'GestioneStampeView', params: () => ({ reports: generatedReports() }), flagged: 'home', waits: true },
  { type: 'gestione_stesura', call: ['mrp.production', 'get_production_stesura', () => []], screen: 'ElencoCommesseView', params: () => ({ productions: samples.productionOrders(), spreaders: samples.spreaders() }), flagged: 'shared', waits: true },
  { type: 'gestione_prelievo_materiali', call: ['mrp.production', 'get_production_prelievo_materiali', () => []], screen: 'ElencoCommessePrelievoView', params: () => ({ productions: withdrawalOrders().map((o) => o.row) }), flagged: 'shared', waits: true },
  { type: 'gestione_rfid', screen: 'SelezionaRiscontroRfid', params: () => ({ documents: [] }), waits: true },
  { type: 'gestione_rfid_varco', screen: 'SelezionaRiscontroRfidVarco', params: () => ({ documents: [] }), waits: true },
  { type: 'brevanto_customer_block', screen: 'BrevantoCustomerCheck', params: () => ({ customers: [] }), waits: true },
  { type: 'cruscotto_rischio_crediti', screen: 'CruscottoRischioCrediti', params: () => undefined, waits: true },
  { type: 'cruscotto_analisi_fatturato', screen: 'HomePopupAnalisiFatturato', waits: false },
  { type: 'cruscotto_analisi_ordinato', screen: 'HomePopupAnalisiOrdinato', waits: false },
  { type: 'monitoraggio_ordini_cliente', screen: 'CruscottoMonitoraggioOrdiniFilterView', params: () => undefined, waits: true },
  { type: 'chiamate_calvimar', call: ['chiamata.operatore.call.log', 'get_call_log_user', () => [uid(), serverDate(new Date())]], screen: 'GestioneChiamateCalvimarView', params: () => ({ calls: samples.callLog(uid(), serverDate(new Date()), d().partners) }), waits: true },
];

/**
 * Runs one dispatch on a new fake host. The calls come back as a function and not as a list, so
 * calls made after the promise has resolved are included when a test asks later.
 */
async function dispatch(type: string, entry?: Record<string, unknown>) {
  const host = fakeHost(type, entry);
  // The server's record keeps growing over the file; this length marks where the calls of this run
  // begin.
  const mark = erp.server.calls.length;
  await act(async () => {
    await callMethod(host);
  });
  return { host, calls: () => modelCallsSince(erp.server.calls, mark) };
}

describe('each entry type', () => {
  // The whole row is passed as a second column, but the title has a single placeholder and prints
  // the type alone.
  test.each(ROWS.map((r) => [r.type, r] as const))('%s: its first call, then its screen', async (_type, row) => {
    await startApp();
    // Checked before any further waiting, because afterwards the call would be there for a
    // non-waiting row too.
    const { host, calls } = await dispatch(row.type);
    // an entry the dispatch waits for has made its first call by the time the dispatch completes
    if (row.waits && row.call) expect(calls()).toHaveLength(1);
    // Needed for the rows that do not wait: their screen can open after the dispatch has already
    // returned.
    await settle(() => topRoute().name === row.screen);
    expect(topRoute().name).toBe(row.screen);
    // The start screen and one more, so an opener that pushed its screen twice would fail here.
    expect(routes()).toHaveLength(2);
    // the menu passes the lists on as the server wrote them
    if (row.params) expect(topRoute().params).toEqual(asWritten(row.params()));
    if (row.call) {
      const [model, method, args] = row.call;
      // Compares the complete list, so an additional call fails the test just as a wrong argument
      // does.
      expect(calls()).toEqual([{ model, method, args: args(), kwargs: KW }]);
      // The full history of the flag: raised once and cleared once, in that order.
      expect(host.busy).toEqual([true, false]);
    } else {
      expect(calls()).toEqual([]);
      // 'rist_sovrac' clears the flag without having raised it, so its history is a single false;
      // the other rows without a call leave the flag alone.
      expect(host.busy).toEqual(row.type === 'rist_sovrac' ? [false] : []);
    }
    expect(host.alerts).toEqual([]);
  });

  test.each(ROWS.filter((r) => r.flagged).map((r) => [r.type, r] as const))(
    '%s: a reply in its failure sense shows the alert, clears busy and opens nothing',
    async (_type, row) => {
      await startApp();
      const [model, method] = row.call!;
      // Turns the reply's flag into its failure sense while the call itself succeeds. The server
      // error further down is a different path, in which the call is answered with an error.
      erp.server.switches.flip.add(`${model}/${method}`);
      const { host } = await dispatch(row.type);
      // Two changes mean that busy was raised and cleared again, which is also the end of a
      // non-waiting row.
      await settle(() => host.busy.length === 2);
      expect(host.busy).toEqual([true, false]);
      expect(routes().map((r) => r.name)).toEqual(['TestDispatchHome']);
      // The alert is either the host's own or the shared one on screen. For a shared row the
      // host's list has to stay empty, so the message is not shown in both places.
      if (row.flagged === 'home') expect(host.alerts).toEqual([TEXT_SERVER_ERROR]);
      else {
        expect(host.alerts).toEqual([]);
        expect(await screen.findByText(TEXT_SERVER_ERROR)).toBeTruthy();
      }
    },
  );

  test.each(ROWS.filter((r) => r.call).map((r) => [r.type, r] as const))(
    '%s: an error answer of the server goes to the home alert and clears busy',
    async (_type, row) => {
      await startApp();
      const [model, method] = row.call!;
      // Unlike a flagged failure, this ends in the home alert for every row with a call, including
      // those whose flagged failures use the shared alert.
      erp.server.switches.error.set(`${model}/${method}`, 'Servizio non disponibile');
      const { host } = await dispatch(row.type);
      await settle(() => host.busy.length === 2);
      expect(host.busy).toEqual([true, false]);
      expect(host.alerts).toEqual(['Servizio non disponibile']);
      expect(routes()).toHaveLength(1);
    },
  );
});

describe('failures without a usable reply', () => {
  test('the server\'s own message of a flagged failure is shown as sent', async () => {
    await startApp();
    // In this method's replies a leading true means failure and the second element is the message.
    // The normal form, put back in the finally block, is false followed by the list.
    erp.server.registerHandler('inventory.management.flutter', 'get_list_inventory', () => [true, 'Nessun inventario aperto']);
    try {
      const { host } = await dispatch('inventario');
      await settle(() => host.alerts.length > 0);
      expect(host.alerts).toEqual(['Nessun inventario aperto']);
    } finally {
      erp.server.registerHandler('inventory.management.flutter', 'get_list_inventory', () => [false, samples.inventories()]);
    }
  });

  // The first reply is not a list at all, the second has null where the flag belongs, and the
  // third has a valid flag but a text as payload. All three must give the same alert for a
  // malformed reply.
  test.each([
    ['a text instead of a list', 'dorv.trasfmag', 'get_list_location_flutter', 'Errore', 'trasfmag'],
    ['a flag that is no boolean', 'stampe.generate', 'get_flutter_stampe', [null, []], 'gestione_stampe'],
    ['a payload that is no list', 'nota.credito.flutter', 'get_list_note_credito', [false, 'niente'], 'nota_credito'],
  ])('%s: busy cleared, home alert, nothing opens', async (_what, model, method, reply, type) => {
    await startApp();
    erp.server.registerHandler(model, method, () => reply);
    const host = fakeHost(type);
    // This type asks a question before it calls the server. It is started without awaiting, then
    // the dialog is answered with 'new' so that the request goes out and meets the malformed
    // reply.
    if (type === 'trasfmag') {
      // the transfer question first: "Crea Nuovo"
      await act(async () => {
        void callMethod(host);
      });
      await settle(() => topRoute().name === 'HomeDialogTrasfmag');
      await act(async () => navigate.popWithResult('new'));
    } else {
      await act(async () => callMethod(host));
    }
    await settle(() => host.busy.length === 2);
    expect(host.busy).toEqual([true, false]);
    expect(host.alerts).toEqual([TEXT_BAD_SHAPE]);
    expect(routes()).toHaveLength(1);
  });

  test('a server that cannot be reached: busy cleared and the home alert', async () => {
    await startApp();
    // The client is shared by the tests that follow, so it is saved here and put back in finally
    // even when an expectation fails.
    const saved = session.client;
    session.client = new OdooClientKw('http://127.0.0.1:9', { fetch: erp.fetch as unknown as FetchLike });
    try {
      // This type waits for its reply, so busy and the alert can be checked straight after the
      // dispatch.
      const { host } = await dispatch('info_articolo');
      expect(host.busy).toEqual([true, false]);
      expect(host.alerts).toEqual([TEXT_TRANSPORT]);
      expect(routes()).toHaveLength(1);
    } finally {
      session.client = saved;
    }
  });
});

describe('what the dispatch waits for', () => {
  test('a waiting row completes after its first reply; a non-waiting one before it', async () => {
    await startApp();
    // The slow reply makes the difference visible: busy is already cleared when the dispatch
    // returns, so it must have waited for the answer.
    erp.server.switches.delay.set('richiesta.reso.flutter/get_list_richiesta_reso', 100);
    const waited = await dispatch('richiesta_reso');
    expect(waited.host.busy).toEqual([true, false]);

    // The reply is released after the dispatch has returned. If this type waited for its reply,
    // the await below would hang and the test would time out.
    const release = erp.server.switches.hold('fast.order.flutter/get_list_order');
    const started = await dispatch('fast_order_order');
    expect(started.host.busy).toEqual([true]);
    release();
    await settle(() => started.host.busy.length === 2);
    expect(topRoute().name).toBe('ElencoFastOrder');
  });
});

describe('types that open nothing', () => {
  // Near misses of real types: matching is exact, so other capitals, a trailing space or a bare
  // 'alexa' open nothing. The %j in the title prints quotes, which keeps the trailing space
  // visible.
  test.each(['Inventario', 'INVENTARIO', 'null', '', 'alexa', 'sconosciuto', 'fast_order ', 'Alexa_chat'])('%j', async (type) => {
    await startApp();
    const { host, calls } = await dispatch(type);
    // The condition is never met, so this uses up its rounds and gives a late call or screen the
    // chance to appear before the checks.
    await settle(() => false, 10);
    expect(routes()).toHaveLength(1);
    expect(calls()).toEqual([]);
    expect(host.busy).toEqual([]);
    expect(host.alerts).toEqual([]);
  });
});

describe('voice-assistant entries', () => {
  // A conversation needs a linked account, so 'alexa_chat' with no id opens nothing. The group
  // type opens its screen with or without one, and another type with the prefix goes to the
  // conversation even when unlinked.
  test.each([
    ['alexa_chat', null, undefined],
    ['alexa_chat', '', undefined],
    ['alexa_chat', 'amzn1.account.X', 'AlexaChatHistory'],
    ['alexa_group', null, 'AlexaFunctionCategory'],
    ['alexa_group', 'amzn1.account.X', 'AlexaFunctionCategory'],
    ['alexa_xyz', null, 'AlexaChatHistory'],
  ])('%s with amazon_id %j opens %s', async (type, amazonId, expected) => {
    await startApp();
    session.amazon_id = amazonId;
    const entry = { type, name: 'Alexa', category: 'alexa' };
    const host = fakeHost(type, entry);
    let done = false;
    // Not awaited, because with a conversation open the promise stays pending until that screen
    // closes; done records when it resolves.
    await act(async () => {
      void callMethod(host).then(() => (done = true));
    });
    // Stops at whichever comes first, a finished dispatch that opened nothing or a new screen.
    await settle(() => done || routes().length > 1);
    if (expected === undefined) {
      expect(routes()).toHaveLength(1);
      expect(done).toBe(true);
      return;
    }
    expect(topRoute().name).toBe(expected);
    // The group screen does not hold the dispatch: it completes while the screen is still open,
    // and the menu is not refreshed.
    if (expected === 'AlexaFunctionCategory') {
      expect(topRoute().params).toEqual({ entry });
      await settle(() => done);
      expect(done).toBe(true);
      expect(host.refreshes).toBe(0);
      return;
    }
    expect(topRoute().params).toEqual(expect.objectContaining({ entry, subFunction: '' }));
    // the dispatch waits for the conversation to close, then refreshes the menu
    expect(done).toBe(false);
    // Closing the conversation is what lets the dispatch finish, and the single refresh follows
    // from it.
    await act(async () => navigate.pop());
    await settle(() => done);
    expect(host.refreshes).toBe(1);
  });
});

describe('empty payloads', () => {
  // The two replies have different shapes, a flag with an empty list and a bare empty list. Both
  // count as success, so the screen opens with nothing in it and no alert appears.
  test.each([
    ['fast_order_order', 'fast.order.flutter', 'get_list_order', [false, []], 'ElencoFastOrder', { orderType: 'Ordini', orders: [] }],
    ['chiamate_calvimar', 'chiamata.operatore.call.log', 'get_call_log_user', [], 'GestioneChiamateCalvimarView', { calls: [] }],
  ])('%s: an empty list still opens its screen', async (type, model, method, reply, name, params) => {
    await startApp();
    erp.server.registerHandler(model, method, () => reply);
    try {
      const { host } = await dispatch(type);
      await settle(() => topRoute().name === name);
      expect(topRoute()).toEqual({ name, params });
      expect(host.busy).toEqual([true, false]);
      expect(host.alerts).toEqual([]);
    } finally {
      // Puts the sample handler back under its 'model/method' key, so later tests get the usual
      // lists again.
      const key = `${model}/${method}`;
      erp.server.registerHandler(model, method, { ...fastOrders, ...supportCalls }[key]);
    }
  });
});

test('the selected type is read once per run', async () => {
  await startApp();
  const host = fakeHost('info_articolo');
  // The getter answers with the real type on the first read and another one afterwards, so a
  // second read would show up in the count and could also change which call is made.
  let reads = 0;
  // a later read would name an earlier row of the table
  Object.defineProperty(host, 'selectedType', { get: () => (reads++ === 0 ? 'info_articolo' : 'inventario') });
  const mark = erp.server.calls.length;
  await act(async () => callMethod(host));
  expect(reads).toBe(1);
  expect(modelCallsSince(erp.server.calls, mark).map((c) => c.method)).toEqual(['get_data_info_articolo']);
  expect(topRoute().name).toBe('InfoArticoloView');
});

// Both calls start before either has finished, and the second must be swallowed. The three types
// cover a waiting row, a non-waiting row with a call, and a dialog that makes no call.
test.each(['info_articolo', 'fast_order_order', 'new_acq'])('%s: a second dispatch while the opener runs does nothing; after it, the next one runs', async (type) => {
  await startApp();
  const host = fakeHost(type);
  const mark = erp.server.calls.length;
  await act(async () => {
    void callMethod(host);
    void callMethod(host);
  });
  // Waits for the new screen and for busy to have zero changes or two. A single change means that
  // the call is still running.
  await settle(() => topRoute().name !== 'TestDispatchHome' && host.busy.length !== 1);
  expect(routes()).toHaveLength(2);
  expect(modelCallsSince(erp.server.calls, mark)).toHaveLength(type === 'new_acq' ? 0 : 1);
  // the opener is over once its screen is there (a dialog's once it has closed)
  if (type === 'new_acq') await act(async () => navigate.pop());
  // Gives the first run time to end completely; until it has, a new dispatch would be ignored like
  // the second one above.
  await settle(() => false, 5);
  await act(async () => callMethod(host));
  // The dialog was popped, so home plus the new dialog makes 2. For the other types the first
  // screen is still there and the second dispatch puts another on top, which makes 3.
  await settle(() => routes().length === (type === 'new_acq' ? 2 : 3));
  expect(routes()).toHaveLength(type === 'new_acq' ? 2 : 3);
});

describe('a double tap on a card of the menu', () => {
  // the cases above put their own replies in
  beforeAll(() => erp.server.restoreHandlers());
  // Reassigned by each case before the app starts. TestTapHome reads the variable when it renders,
  // so one registered screen serves every case.
  let menu: MenuGroups = [];
  function TestTapHome() {
    // Uses the app's real facilities so that a tap runs the real dispatch; just the registration
    // for push messages is switched off.
    return <HomeScreenSelectionView menuGroups={menu} username="demo@brevanto.it" facilities={{ ...defaultHomeFacilities(), registerPushListeners: () => undefined }} />;
  }
  registerScreen('TestTapHome', TestTapHome);

  // the assistant's card (of a linked account) starts the conversation from its own button
  const CHAT: Row & { button: string } = { type: 'alexa_chat', screen: 'AlexaChatHistory', waits: true, button: 'Conversazione' };
  const GROUP: Row = { type: 'alexa_group', screen: 'AlexaFunctionCategory', waits: false };
  /** The entries of the menu data that only tell something: no opener; a tap opens and sends nothing. */
  const NOTICES = ['avviso_licenza', 'none'];
  // What a double tap is expected to do for each type of the menu data. A notice has neither
  // screen nor call, so its case demands that the tap changes nothing.
  const SWEPT: (Omit<Row, 'screen'> & { screen?: string; button?: string })[] = [...ROWS, GROUP, CHAT, ...NOTICES.map((type) => ({ type, waits: false }))];

  /** Every entry type of the test server's menus, of every user, in the menus' order. */
  const sample = createSampleData();
  // Gathers the types over every user's groups; the Set drops repeats and keeps the order of first
  // appearance. It is computed from its own sample data, since test.each needs the list before the
  // server's hooks have run.
  const MENU_TYPES = [...new Set(sample.users.flatMap((u) => sample.menuFor(u).flat().map((e) => e.type)))];

  test('the table walks every entry type of the dispatch', () => {
    // Ties the expected rows to the real table, order included, so a new dispatch type without a
    // row here fails. The assistant types are absent from both because they are recognised by
    // prefix.
    expect(ROWS.map((r) => r.type)).toEqual(DISPATCH_TABLE.map((r) => r.type));
  });

  test('every entry type of the menu data is dispatched (or is a notice), and the menu data holds every type the dispatch opens', () => {
    const dispatched = (type: string) => DISPATCH_TABLE.some((r) => r.type === type) || type.startsWith('alexa_') || NOTICES.includes(type);
    // Filtering down to the offenders and comparing with an empty list makes a failure print the
    // types concerned.
    expect(MENU_TYPES.filter((type) => !dispatched(type))).toEqual([]);
    expect(DISPATCH_TABLE.map((r) => r.type).filter((type) => !MENU_TYPES.includes(type))).toEqual([]);
    // and the sweep below knows what each of them opens
    expect(MENU_TYPES.filter((type) => !SWEPT.some((r) => r.type === type))).toEqual([]);
  });

  test.each(MENU_TYPES.map((type) => [type, SWEPT.find((r) => r.type === type)] as const))('%s: one screen, one first call', async (type, row) => {
    // Narrows the type for the code below and names the entry when the sweep has no expectation
    // for it.
    if (!row) throw new Error(`the menu entry type ${type} has no opener the sweep knows`);
    // The hook before each test unlinks the account, and without an id the conversation would not
    // open.
    session.amazon_id = 'amzn1.account.X';
    // Most cards are buttons themselves and carry the entry's name. The conversation is started
    // from a button inside its card, so that one is found by its own label.
    const label = row.button ?? `Voce ${type}`;
    menu = [[{ type, name: `Voce ${type}`, category: 'prova', description: '' }]];
    await startApp('TestTapHome', `Voce ${type}`);
    // The menu makes calls of its own on opening. Waiting for the overlay to go keeps them ahead
    // of the mark taken next.
    await settle(() => screen.queryByTestId('busyOverlay') === null);
    const mark = erp.server.calls.length;
    // Looked up once, so both presses go to the same element and not to one drawn again in
    // between.
    const card = screen.getByRole('button', { name: label });
    // two presses before the menu redraws
    await act(async () => {
      void fireEvent.press(card);
      void fireEvent.press(card);
    });
    if (row.screen) await settle(() => topRoute().name === row.screen);
    // Keeps going after the first screen has appeared, because a second one opened by the second
    // press might come later.
    await settle(() => false, 10);
    expect(routes().map((r) => r.name)).toEqual(row.screen ? ['TestTapHome', row.screen] : ['TestTapHome']);
    // Leaves out the model that the menu uses for its own data; none of the table's calls goes to
    // it, so no dispatched call is hidden by the filter.
    const firstCalls = modelCallsSince(erp.server.calls, mark).filter((c) => c.model !== 'brevanto.flutter.connector');
    expect(firstCalls.map((c) => `${c.model}/${c.method}`)).toEqual(row.call ? [`${row.call[0]}/${row.call[1]}`] : []);
  });
});
