/*
 * Drives the home menu's choice dialogs and the features' list openers against a sample ERP
 * server, checking which call goes out, which screen ends on top and what reaches the host. The
 * dialog tests enter through callMethod with a fake host, press a button by its label and compare
 * the route stack, the recorded calls and the host's busy and alert logs. Later groups call
 * openers directly, without the dispatch or its guard. The server is shared by all the tests, so a
 * handler replaced in one stays in force until it is registered again or restored, while the
 * switches are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { asWritten, loadsTransfersHandlers as loadsTransfers, sampleLists as samples, useErpServer } from '../../../../test/erp';
import { openListAcquisizione, openNewAcquisizione } from '@/features/acquisizione/entry';
import { openControlloFattura } from '@/features/controllo_fattura/entry';
import { openCruscottoAnalisiFatturatoAgente } from '@/features/cruscotti/analisi_fatturato_agente/entry';
import { openCruscottoAnalisiFatturatoArticolo } from '@/features/cruscotti/analisi_fatturato_articolo/entry';
import { openCruscottoAnalisiFatturatoCliente } from '@/features/cruscotti/analisi_fatturato_cliente/entry';
import { openCruscottoAnalisiOrdinatoAgente } from '@/features/cruscotti/analisi_ordinato_agente/entry';
import { openCruscottoAnalisiOrdinatoArticolo } from '@/features/cruscotti/analisi_ordinato_articolo/entry';
import { openCruscottoAnalisiOrdinatoCliente } from '@/features/cruscotti/analisi_ordinato_cliente/entry';
import { openFastOrder } from '@/features/fast_order/entry';
import { openGestioneChiamateCalvimar } from '@/features/gestione_chiamate/entry';
import { openGestionePrelievoMateriali } from '@/features/gestione_prelievo_materiali/entry';
import { openGestioneStesura } from '@/features/gestione_stesura/entry';
import { openGestioneTicket } from '@/features/gestione_ticket/entry';
import { openAnagrafiche } from '@/features/info_anagrafiche/entry';
import { openInventario } from '@/features/inventario/entry';
import { openInventarioInterattivo } from '@/features/inventario_interattivo/entry';
import { openNotaCreditoGuidata } from '@/features/nota_credito/entry';
import { openPortafoglioOrdini } from '@/features/portafoglio_clienti/entry';
import { openRichiestaReso } from '@/features/richiesta_reso/entry';
import { openSostituzioni } from '@/features/sostituzione/entry';
import { openExistsTrasfmag, openNewTrasfmag } from '@/features/trasfmag/entry';
import { analysisRange, type HomeEntryHost } from '@/kits/homeEntry';
import { navigate, navigationRef } from '@/main/navigation';
import { ASIDE_PARAM, heldAsideCount } from '@/main/navigation/navigate';

import { callMethod } from './callMethod';
import './registerDialogs';
import { fakeHost, modelCallsSince, registerTestScreens, routes, settle, signIn, startApp, topRoute } from './testing/dispatchHarness';

const erp = useErpServer();
registerTestScreens();

beforeAll(() => signIn(erp));
// Needed because a test below sets a fault on a server method; without the reset that method would
// keep failing in the tests after it.
beforeEach(() => erp.server.switches.reset());

/**
 * A function rather than a value: the button table is built while the module loads, but its
 * expected params must read the server's data when a test asks for them.
 */
const d = () => erp.server.data;

/** Taps the entry, waits for its dialog and returns the host and the calls since the tap. */
async function openDialog(type: string, dialog: string) {
  await startApp();
  // The dispatch guard is keyed by the host object, so a new host for each dialog cannot be
  // blocked by an opener still running from an earlier test.
  const host = fakeHost(type);
  // Taken after the app has started, so the calls made during start-up do not count as the tap's.
  const mark = erp.server.calls.length;
  await act(async () => {
    void callMethod(host);
  });
  await settle(() => topRoute()?.name === dialog);
  expect(topRoute().name).toBe(dialog);
  // The calls are looked up anew at each invocation, so a test can ask for them after pressing a
  // button and still get everything since the tap.
  return { host, calls: () => modelCallsSince(erp.server.calls, mark) };
}

/**
 * Finds the button by role and accessible name, so a text with the same wording elsewhere in the
 * dialog is not pressed by mistake.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

/**
 * One button of one dialog: how to reach it, and what pressing it must cause.
 */
interface ButtonRow {
  type: string;
  dialog: string;
  texts: string[];
  button: string;
  /**
   * Left out when the button opens its screen without asking the server; the test then expects no
   * call and no busy change at all.
   */
  call?: [model: string, method: string, args: unknown[]];
  screen: string;
  /**
   * Evaluated after the screen has opened, so the expectation reflects the server's data at that
   * point and not at load time.
   */
  params: () => unknown;
}

/**
 * Builds the four rows of one analysis dialog: the global summary, which makes no call, and one
 * row each for agent, customer and article. For 'fatturato' and 'agente' the button is "Dettaglio
 * per Agente", the method get_data_cruscotto_fatturato_agente and the screen
 * CruscottoFatturatoAgenteView.
 */
const analysis = (kind: 'fatturato' | 'ordinato'): ButtonRow[] => {
  const Kind = kind === 'fatturato' ? 'Fatturato' : 'Ordinato';
  const base = { type: `cruscotto_analisi_${kind}`, dialog: `HomePopupAnalisi${Kind}`, texts: [`Analisi ${Kind}`, 'Seleziona la modalità di raggruppamento che preferisci:'] };
  // The model name takes the plural for articles alone: 'articolo' gives a model ending in
  // '.articoli', while 'agente' and 'cliente' stay as they are. The method name keeps the singular
  // in all three cases.
  const model = (dim: string) => `brevanto.mobile.analisi.${kind}.${dim === 'articolo' ? 'articoli' : dim}`;
  return [
    { ...base, button: 'Riepilogo Globale', screen: kind === 'fatturato' ? 'ViewFatturatoGlobale' : 'ViewOrdiniGlobale', params: () => undefined },
    ...(['agente', 'cliente', 'articolo'] as const).map((dim): ButtonRow => ({
      ...base,
      button: `Dettaglio per ${dim === 'agente' ? 'Agente' : dim === 'cliente' ? 'Cliente' : 'Articolo'}`,
      call: [model(dim), `get_data_cruscotto_${kind}_${dim}`, analysisRange()],
      screen: `Cruscotto${Kind}${dim[0].toUpperCase()}${dim.slice(1)}View`,
      // the analyses answer worked-out rankings (their own tests check them); here only the hand-over
      params: () => ({ rows: expect.any(Array), lastUpdate: expect.any(String), totals: expect.any(Object) }),
    })),
  ];
};

const ACQ = ['Acquisizione', 'Vuoi creare una nuova acquisizione o aprire una già esistente?'];
const TRASF = ['Spostamento Magazzino', 'Vuoi creare un nuovo spostamento o aprirne uno interrotto?'];

/**
 * Nineteen rows: four for the acquisitions, two each for the registry and the transfers, three for
 * the fast orders and eight for the analyses. The 'ass_carico' dialog is not among them because it
 * stays open beneath its screen, which the shared test would reject; it has its own test below.
 */
const BUTTONS: ButtonRow[] = [
  ...([['new_acq', false], ['new_acq_price', true]] as const).flatMap(([type, showPrice]): ButtonRow[] => [
    {
      type, dialog: 'HomeDialogAcquisizione', texts: ACQ, button: 'Nuova Acquisizione',
      call: ['dorv.dati.acquisizione', 'get_listini_and_create_acquisizione', []],
      screen: 'CreateAcquisizioneView',
      // The pattern leaves the four-digit number open, since the 'new_acq' and 'new_acq_price'
      // rows each ask the same server for a new acquisition. showPrice is what tells the two
      // entries apart.
      params: () => ({ priceLists: samples.priceLists(), acquisizione: expect.objectContaining({ name_acquisizione: expect.stringMatching(/^ACQ\/2026\/\d{4}$/) }), showPrice }),
    },
    {
      type, dialog: 'HomeDialogAcquisizione', texts: ACQ, button: 'Esistente',
      call: ['dorv.dati.acquisizione', 'get_acquisizioni', []],
      screen: 'UseAcquisizioneView',
      // Further names in the list are accepted, so acquisitions created by earlier rows do not
      // disturb the check.
      params: () => ({ acquisizioni: expect.arrayContaining(['ACQ/2026/0001', 'ACQ/2026/0002']), showPrice }),
    },
  ]),
  ...([['Cliente', 'partner'], ['Agente', 'agent']] as const).map(([button, kind]): ButtonRow => ({
    type: 'info_anag', dialog: 'HomeDialogAnagrafiche', texts: ['Anagrafiche', 'Vuoi visualizzare le anagrafiche cliente o agente?'], button,
    call: ['dorv.dati.cerved', 'get_anagrafiche', [kind]],
    screen: 'AngraficheView',
    // Both buttons lead to the same screen, so kind has to travel with the records to tell
    // customers from agents.
    params: () => ({ records: samples.registryRecords(d().partners, kind), kind }),
  })),
  { type: 'trasfmag', dialog: 'HomeDialogTrasfmag', texts: TRASF, button: 'Crea Nuovo', call: ['dorv.trasfmag', 'get_list_location_flutter', []], screen: 'TrasfmagLocationView', params: () => ({ locations: samples.locations() }) },
  { type: 'trasfmag', dialog: 'HomeDialogTrasfmag', texts: TRASF, button: 'Esistente', call: ['dorv.trasfmag', 'get_picking_trasfmag_flutter', []], screen: 'OpenExistsTrasfmag', params: () => ({ pickings: samples.interruptedTransfers() }) },
  ...([
    ['Ordini', 'Ordini'],
    ['Riassortimenti salvo buon fine', 'Riassortimenti'],
    ['Riassortimenti da Magazzino', 'Riassortimenti Magazzino'],
  ] as const).map(([button, orderType]): ButtonRow => ({
    type: 'fast_order', dialog: 'HomeDialogFastOrder', texts: ['Seleziona la tipologia'], button,
    call: ['fast.order.flutter', 'get_list_order', [orderType]],
    screen: 'ElencoFastOrder',
    // The order type is not always the button's label: "Riassortimenti salvo buon fine" must send
    // 'Riassortimenti' to the server and hand that same value to the screen.
    params: () => ({ orderType, orders: samples.fastOrders(orderType, d().partners) }),
  })),
  ...analysis('fatturato'),
  ...analysis('ordinato'),
];

describe('choice dialogs', () => {
  // Type and button are repeated ahead of the row only to fill the two placeholders of the test
  // title.
  test.each(BUTTONS.map((b) => [b.type, b.button, b] as const))('%s, "%s": closes the dialog, then its call and its screen', async (_t, _b, row) => {
    const { host, calls } = await openDialog(row.type, row.dialog);
    for (const t of row.texts) expect(screen.getByText(t)).toBeTruthy();
    await press(row.button);
    await settle(() => topRoute().name === row.screen);
    // Comparing the whole stack proves that the dialog was removed, not merely covered: going back
    // from the new screen must lead to the home menu.
    expect(routes().map((r) => r.name)).toEqual(['TestDispatchHome', row.screen]);
    // the menu passes the lists on as the server wrote them
    expect(topRoute().params).toEqual(asWritten(row.params()));
    if (row.call) {
      const [model, method, args] = row.call;
      // The one-element array also rules out a second request, such as the same call sent twice.
      expect(calls()).toEqual([expect.objectContaining({ model, method, args })]);
      // Busy must go on once and off once; a missing false would leave the host marked as busy.
      expect(host.busy).toEqual([true, false]);
    } else {
      expect(calls()).toEqual([]);
      expect(host.busy).toEqual([]);
    }
    expect(host.alerts).toEqual([]);
  });

  // The five plain choice dialogs share one barrier id, the two analysis popups another.
  test.each([
    ['new_acq', 'HomeDialogAcquisizione', 'choiceDialogBarrier'],
    ['info_anag', 'HomeDialogAnagrafiche', 'choiceDialogBarrier'],
    ['trasfmag', 'HomeDialogTrasfmag', 'choiceDialogBarrier'],
    ['ass_carico', 'HomeDialogAssegnazioneCarico', 'choiceDialogBarrier'],
    ['fast_order', 'HomeDialogFastOrder', 'choiceDialogBarrier'],
    ['cruscotto_analisi_fatturato', 'HomePopupAnalisiFatturato', 'analysisDialogBarrier'],
    ['cruscotto_analisi_ordinato', 'HomePopupAnalisiOrdinato', 'analysisDialogBarrier'],
  ])('%s: a tap outside closes the dialog and does nothing', async (type, dialog, barrier) => {
    const { host, calls } = await openDialog(type, dialog);
    await fireEvent.press(screen.getByTestId(barrier));
    await settle(() => routes().length === 1, 20);
    expect(routes()).toHaveLength(1);
    expect(calls()).toEqual([]);
    expect(host.busy).toEqual([]);
  });

  test('"Esistente" without an interrupted transfer: only the toast, the menu stays usable', async () => {
    // An empty list is a valid answer, not a failure: the opener still makes its call and ends the
    // busy state, but pushes no screen.
    erp.server.registerHandler('dorv.trasfmag', 'get_picking_trasfmag_flutter', () => []);
    try {
      const { host } = await openDialog('trasfmag', 'HomeDialogTrasfmag');
      await press('Esistente');
      expect(await screen.findByText('Nessun picking interrotto')).toBeTruthy();
      expect(host.busy).toEqual([true, false]);
      expect(routes()).toHaveLength(1);
    } finally {
      // Put back in a finally block because the reset before each test covers the switches, not
      // the handlers; the empty list would otherwise reach later tests even when an assertion here
      // fails.
      erp.server.registerHandler('dorv.trasfmag', 'get_picking_trasfmag_flutter', loadsTransfers['dorv.trasfmag/get_picking_trasfmag_flutter']);
    }
  });

  test('"Assegnazione Carico" stays open beneath the assignment it opens', async () => {
    const { calls } = await openDialog('ass_carico', 'HomeDialogAssegnazioneCarico');
    expect(screen.getByText('Vuoi creare un nuovo inscatolamento o aprirne uno interrotto?')).toBeTruthy();
    await press('Crea Nuovo');
    // Three routes, with the dialog in the middle, where the other choice dialogs would leave two.
    expect(routes()).toEqual([
      expect.objectContaining({ name: 'TestDispatchHome' }),
      expect.objectContaining({ name: 'HomeDialogAssegnazioneCarico' }),
      { name: 'AssegnazioneCaricoView1', params: { newBoxing: true } },
    ]);
    await act(async () => navigate.pop());
    expect(topRoute().name).toBe('HomeDialogAssegnazioneCarico');
    await press('Esistente');
    // The same screen serves both buttons; newBoxing alone says whether a boxing is started or
    // resumed.
    expect(topRoute()).toEqual({ name: 'AssegnazioneCaricoView1', params: { newBoxing: false } });
    // the assignment's completion pops four routes, the dialog among them
    await act(async () => navigate.pop());
    await fireEvent.press(screen.getByTestId('choiceDialogBarrier'));
    expect(routes()).toHaveLength(1);
    // Covers the whole sequence since the tap: neither button asks the server for anything before
    // its screen opens.
    expect(calls()).toEqual([]);
  });
});

describe('article analyses and the ticket list', () => {
  test.each([
    ['cruscotto_analisi_fatturato', 'HomePopupAnalisiFatturato', 'brevanto.mobile.analisi.fatturato.articoli/get_data_cruscotto_fatturato_articolo'],
    ['cruscotto_analisi_ordinato', 'HomePopupAnalisiOrdinato', 'brevanto.mobile.analisi.ordinato.articoli/get_data_cruscotto_ordinato_articolo'],
  ])('%s by article: a flagged failure shows the server\'s message in the home alert', async (type, dialog, key) => {
    // The slash separates model from method; the model's own dots stay untouched, so the split
    // gives exactly two parts.
    const [model, method] = key.split('/');
    // The reply's first element is the failure flag, and with true the second is the message to
    // show.
    erp.server.registerHandler(model, method, () => [true, 'Dati non ancora calcolati']);
    const { host } = await openDialog(type, dialog);
    await press('Dettaglio per Articolo');
    // No screen opens on a failure, so the second busy entry, the false that ends the call, is the
    // sign that the opener is done.
    await settle(() => host.busy.length === 2);
    expect(host.busy).toEqual([true, false]);
    expect(host.alerts).toEqual(['Dati non ancora calcolati']);
    expect(routes()).toHaveLength(1);
  });

  test('the header button opens the tickets with their summary, also when there is none', async () => {
    await startApp();
    const host = fakeHost('');
    const mark = erp.server.calls.length;
    // Calls the opener itself, so the dispatch guard plays no part and the same host can be used
    // twice in this test.
    await act(() => openGestioneTicket(host));
    expect(modelCallsSince(erp.server.calls, mark)).toEqual([expect.objectContaining({ model: 'flutter.app.ticket', method: 'get_list_ticket', args: [] })]);
    expect(topRoute()).toEqual({ name: 'ElencoTicket', params: { tickets: samples.tickets(), summary: samples.ticketSummary() } });
    expect(host.busy).toEqual([true, false]);

    // Here the flag is false and the list empty. Unlike the interrupted transfers, an empty ticket
    // list still opens its screen, since the summary has to be shown.
    erp.server.registerHandler('flutter.app.ticket', 'get_list_ticket', () => [false, [], samples.ticketSummary()]);
    await act(() => openGestioneTicket(host));
    expect(topRoute()).toEqual({ name: 'ElencoTicket', params: { tickets: [], summary: samples.ticketSummary() } });
    // the list now covered freezes a tick after the push
    await settle(() => false, 1);
  });

  test('a flagged ticket reply shows the shared alert and opens nothing', async () => {
    erp.server.registerHandler('flutter.app.ticket', 'get_list_ticket', () => [true, 'Supporto non raggiungibile']);
    await startApp();
    const host = fakeHost('');
    await act(() => openGestioneTicket(host));
    expect(await screen.findByText('Supporto non raggiungibile')).toBeTruthy();
    // The message appears on screen through the shared alert, so the host's own alert log stays
    // empty, unlike with the article analyses above.
    expect(host.alerts).toEqual([]);
    expect(host.busy).toEqual([true, false]);
    expect(routes()).toHaveLength(1);
  });
});

describe('lists opened with a whole reply', () => {
  // the sample server's answers (tests above left some refusing)
  beforeEach(() => erp.server.restoreHandlers());

  // Each row gives a label, the screen expected on top and the opener to run. The openers that
  // need a further argument, such as the registry kind or the order type, are wrapped so that all
  // take just the host.
  test.each([
    ['the registry', 'AngraficheView', (host: HomeEntryHost) => openAnagrafiche(host, 'partner')],
    ['the fast-order list', 'ElencoFastOrder', (host: HomeEntryHost) => openFastOrder(host, 'Ordini')],
    [
      'the tickets',
      'ElencoTicket',
      openGestioneTicket,
    ],
    ['the captures', 'UseAcquisizioneView', (host: HomeEntryHost) => openListAcquisizione(host, false)],
    [
      'the captures after a new one lost its reply',
      'UseAcquisizioneView',
      (host: HomeEntryHost) => {
        // The create call loses its connection, and the opener is then expected to show the list
        // of existing acquisitions instead of the creation screen.
        erp.server.switches.fault.set('dorv.dati.acquisizione/get_listini_and_create_acquisizione', { kind: 'reset' });
        return openNewAcquisizione(host, false);
      },
    ],
    ['the invoice checks', 'ControlloFatturaView', openControlloFattura],
    ['the call log', 'GestioneChiamateCalvimarView', openGestioneChiamateCalvimar],
    ['the withdrawal orders', 'ElencoCommessePrelievoView', openGestionePrelievoMateriali],
    ['the spreading orders', 'ElencoCommesseView', openGestioneStesura],
    ['the inventories', 'SelectInventarioView', openInventario],
    ['the interactive inventory locations', 'InvetarioInterattivoView', openInventarioInterattivo],
    ['the credit notes', 'ElencoNoteCredito', openNotaCreditoGuidata],
    ['the order book articles', 'PortafoglioClientiView', openPortafoglioOrdini],
    ['the return requests', 'ElencoRichiestaReso', openRichiestaReso],
    ['the substitutions', 'ElencoSostituzioni', openSostituzioni],
    ['the transfer locations', 'TrasfmagLocationView', openNewTrasfmag],
    ['the interrupted transfers', 'OpenExistsTrasfmag', openExistsTrasfmag],
    ['the turnover by agent', 'CruscottoFatturatoAgenteView', openCruscottoAnalisiFatturatoAgente],
    ['the turnover by customer', 'CruscottoFatturatoClienteView', openCruscottoAnalisiFatturatoCliente],
    ['the turnover by article', 'CruscottoFatturatoArticoloView', openCruscottoAnalisiFatturatoArticolo],
    ['the ordered goods by agent', 'CruscottoOrdinatoAgenteView', openCruscottoAnalisiOrdinatoAgente],
    ['the ordered goods by customer', 'CruscottoOrdinatoClienteView', openCruscottoAnalisiOrdinatoCliente],
    ['the ordered goods by article', 'CruscottoOrdinatoArticoloView', openCruscottoAnalisiOrdinatoArticolo],
  ])('%s: the stack holds only a name for the reply, and the reply goes when the list closes', async (_list, name, open) => {
    await startApp();
    await act(() => open(fakeHost('')));
    // This accepts any params object; what matters is the contrast with the raw navigation state
    // read next, where the reply itself must not appear.
    expect(topRoute()).toEqual({ name, params: expect.objectContaining({}) });
    const state = navigationRef.getRootState();
    // An exact match: besides the key under which the reply is held, the route may carry no other
    // param, so no part of the reply can slip into the navigation state.
    expect(state?.routes[state.index]?.params).toEqual({ [ASIDE_PARAM]: expect.any(String) });
    expect(heldAsideCount()).toBe(1);
    await act(async () => navigate.pop());
    expect(routes()).toHaveLength(1);
    // The held reply must be released with its route; otherwise each list opened and closed would
    // leave its data in memory.
    expect(heldAsideCount()).toBe(0);
  });
});
