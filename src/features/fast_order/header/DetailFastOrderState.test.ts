/*
 * Runs the order header editor against a test ERP server and checks both the calls that reach it
 * and the snapshot the editor publishes. A draft or stored order is first made the open document
 * in the shared `fastOrderState`, then an editor is opened on it, because opening reads its values
 * from there. The user's side is scripted: queued answers stand for the pickers, and arrays
 * collect errors, toasts and date requests. Most checks place a mark in the server's call log,
 * act, and compare what was added since. The current editor and its script are shared variables,
 * replaced at each opening.
 */
import type { PartnerChoice } from '@/features/customers_selection';
import { OdooClientKw } from '@/main/odooClient';
import { OdooReal } from '@/main/serverReply';
import { lightTheme } from '@/main/theme';
import { lostWriteText, WRITES } from '@/main/writes';
import { TEXT_DECIMAL_DIGITS_ONLY, TEXT_DECIMAL_ONE_SEPARATOR } from '@/ui/quantity';

import {
  DEMO_ACCOUNT,
  destinationsOf,
  fastOrderState as serverOrders,
  HEADER_KEYS,
  PAYMENT_TERMS,
  PRICELISTS,
  TEXT_BAD_CHOICE_VALUE,
  TEXT_CUSTOMER_NOT_ALLOWED,
  useDemoClient,
  useErpServer,
} from '../../../../test/erp';
import { fastOrderState, type OrderDocument } from '../state';
import { callsSince, until } from '../testing/listHarness';
import { makeServerOrder, openOnServer } from '../testing/viewHarness';
import { _DetailFastOrder, notANumber, type DatePickerRequest, type DetailFastOrderDeps } from './DetailFastOrderState';
import { typedNumberOrThrow } from './headerValues';

const erp = useErpServer();
const client = useDemoClient(erp);
const theme = lightTheme();

const RAVELLI = { partner_id: 21, partner_name: 'Boutique Ravelli S.r.l.' };
const FONTANA = { partner_id: 22, partner_name: 'Abbigliamento Fontana S.n.c.' };
const SEASON = 'PE26 - Primavera-Estate 2026';
const OTHER_SEASON = 'AI25 - Autunno-Inverno 2025';

/**
 * Builds the editor's surroundings for one opening. `picks` and `leaves` are queues: each question
 * takes the next answer, so a test fills them before the action that asks. An empty queue answers
 * undefined (picker left without a choice) or false (stay in the editor). `over` is spread last,
 * so an entry there replaces the recorder, whose array then stays empty.
 */
function kit(over: Partial<DetailFastOrderDeps> = {}) {
  const errors: string[] = [];
  const toasts: string[] = [];
  const picks: (PartnerChoice | undefined)[] = [];
  const leaves: boolean[] = [];
  const dates: DatePickerRequest[] = [];
  const forms: OrderDocument[] = [];
  let closed = 0;
  const deps: DetailFastOrderDeps = {
    client,
    showError: (m) => void errors.push(m),
    showToast: (m) => void toasts.push(m),
    applyTheme: (t) => {
      fastOrderState.ThemeGlobal = t;
    },
    pickCustomer: async () => picks.shift(),
    openCustomerForm: async (r) => void forms.push(r),
    pickDate: (r) => void dates.push(r),
    askLeave: async () => leaves.shift() ?? false,
    close: () => void (closed += 1),
    // The clock stands still at 26 December 2026, 15:30 (months count from 0). The hour matters:
    // the date picker tests expect midnight of that day, so a range that kept the time would fail
    // them.
    now: () => new Date(2026, 11, 26, 15, 30),
    ...over,
  };
  // `closed` goes out as a function because a plain number would be copied here and stay 0 for the
  // test.
  return { deps, errors, toasts, picks, leaves, dates, forms, closed: () => closed };
}

/**
 * Both are reassigned by `openEditor`, and the helpers below read them when called, so after a
 * second opening in one test they speak of the new editor. They must not be used before an
 * opening.
 */
let editor: _DetailFastOrder;
let k: ReturnType<typeof kit>;
const snap = () => editor.getSnapshot();
/**
 * A position in the server's call log. Taken just before an action, it keeps the calls of the
 * preparation out of the comparison.
 */
const mark = () => erp.server.calls.length;
const methods = (from: number) => callsSince(erp.server.calls, from).map(([m]) => m);
/** The header values as they travel (reals as numbers). */
const values = (): Record<string, unknown> => JSON.parse(JSON.stringify(editor.headerValues())) as Record<string, unknown>;
/**
 * Reads the order from the server's own data, so an expectation on it proves that a write arrived,
 * whatever the editor shows.
 */
const serverOrder = (id: number) => serverOrders(erp.server).orders.find((o) => o.id === id)!;

/** A new draft of `type` opened in the editor; resolves when the first load is over. */
async function openNewDraft(type = 'Ordini', over: Partial<DetailFastOrderDeps> = {}): Promise<number> {
  // Id 0 with a type asks for a new document; the reply is a pair whose second item is the
  // document, already carrying its own `fast_id`. It has to be stored before the editor opens,
  // since `open()` copies its fields from the open document. This request goes through the shared
  // client even when `over` gives the editor another one.
  const reply = await client().callKW('fast.order.flutter', 'get_fast_order_detail', [0, type]);
  const doc = (reply.result as [boolean, OrderDocument])[1];
  fastOrderState.storeNewOrder(doc);
  return openEditor(type, over).then(() => doc.fast_id as number);
}

async function openEditor(type = 'Ordini', over: Partial<DetailFastOrderDeps> = {}): Promise<void> {
  // The script is renewed first, so the recorders hold only what this opening causes. Awaiting
  // `open()` ends the first load, and a mark taken afterwards does not catch its calls.
  k = kit(over);
  editor = new _DetailFastOrder(theme, type, k.deps);
  await editor.open();
}

/** A draft with a full header stored on the server, open in the editor. */
async function openStored(): Promise<number> {
  // The order has a customer and a season, so opening it asks for no lists and shows everything
  // fixed. The discounts 10, 0, 5, 0 test the zeros too: the fixed line skips them and reads "10.0
  // % - 5.0 % - ", while the save must send all four.
  const id = makeServerOrder(erp, 'Bozza', 501, {
    partnerId: 21,
    destdiv: destinationsOf(erp.server.data.partners.find((p) => p.id === 21)!)[1],
    season: SEASON,
    brand: 'Sereni',
    series: 'Sereni Cerimonia',
    note: 'Nota cliente',
    noteInternal: 'Nota interna',
    terms: { payment: PAYMENT_TERMS[1], pricelist: PRICELISTS[0], typeDate: 'date', requested: '15/01/2027', discounts: [10, 0, 5, 0], commission: 5 },
  });
  await openOnServer(client, id);
  await openEditor();
  return id;
}

/** Customer, season and brand chosen on a new draft. */
async function chooseUpToBrand(): Promise<void> {
  // The order of these steps is binding: picking a customer clears the fashion choices, so a
  // season chosen earlier would be lost, and it is the brand that brings the commercial data for
  // the customer already set.
  k.picks.push(RAVELLI);
  await editor.pickCustomer();
  await editor.chooseStagione(SEASON);
  await editor.chooseMarchio('Sereni');
}

// The order state is one module-wide object; without the reset, the open document, the list and
// the chosen customer of one test would carry over into the next.
beforeEach(() => fastOrderState.resetForTests());
afterEach(() => {
  // The optional call covers a first test that fails before any editor exists. Resetting the
  // switches then removes faults, errors and holds a test has set, so they do not hit the next
  // one.
  editor?.dispose();
  erp.server.switches.reset();
});

describe('the call cascade', () => {
  test('a new draft loads domain, destinations and fashion; customer, season and brand follow each other', async () => {
    const m0 = mark();
    const id = await openNewDraft();
    // `slice(1)` drops the request that created the draft. The other two come in a fixed order,
    // because the first load awaits the customer step before it asks for the fashion lists.
    expect(callsSince(erp.server.calls, m0).slice(1)).toEqual([
      ['compute_fields_detail', [expect.objectContaining({ fast_id: id }), id]],
      ['show_filter_fashion', [id, '', '', '', 'Ordini']],
    ]);
    expect(snap()).toMatchObject({ partnerEdit: true, partnerSelected: '', hasCustomer: false, busy: false, destinations: [{ value: '', label: '* Vedi indirizzo di fatturazione' }] });
    expect(fastOrderState.partner_domain).toBe("[('customer_rank','>',0)]");

    const m1 = mark();
    k.picks.push(RAVELLI);
    await editor.pickCustomer();
    // The customer travels as one text, "id: name", here 21 and its name. The three fashion
    // arguments are blank because the pick has just cleared them.
    expect(callsSince(erp.server.calls, m1)).toEqual([
      ['set_partner_fast', [expect.anything(), id, '21: Boutique Ravelli S.r.l.']],
      ['show_filter_fashion', [id, '', '', '', 'Ordini']],
    ]);
    expect(fastOrderState._partnerSelectedController.text).toBe('21: Boutique Ravelli S.r.l.');
    // the first destination of the customer is the empty one: the billing address
    expect(snap()).toMatchObject({ hasCustomer: true, destdivSelected: '', showBrand: false, showCommercial: false, seasonSelected: '' });
    expect(snap().seasonChoices.at(-1)).toBe('');

    const m2 = mark();
    await editor.chooseStagione(SEASON);
    expect(snap()).toMatchObject({ showBrand: true, showSeries: true, brandChoices: ['Sereni', 'Sereni Sport', ''] });
    await editor.chooseMarchio('Sereni');
    // the brand reloads the lists with the season of that moment, then the customer's commercial data
    expect(callsSince(erp.server.calls, m2)).toEqual([
      ['show_filter_fashion', [id, SEASON, '', '', 'Ordini']],
      ['show_filter_fashion', [id, SEASON, 'Sereni', '', 'Ordini']],
      ['reset_dati_contabili', [expect.anything(), id, '21: Boutique Ravelli S.r.l.']],
    ]);
    // The expected payment term is found from the customer number, as the remainder of 21 by the
    // number of terms; with another customer it has to be worked out again. Numbers arrive as
    // texts with a decimal, so a discount of 10 shows as "10.0".
    expect(snap()).toMatchObject({
      showCommercial: true,
      paymentEditable: true,
      paymentFixed: '',
      paymentSelected: PAYMENT_TERMS[21 % PAYMENT_TERMS.length],
      pricelistSelected: PRICELISTS[0],
      typeDate: 'date',
      discountsEditable: true,
      discountTexts: ['10.0', '0.0', '0.0', '0.0'],
      agentShown: true,
      agentSelected: '12: Marco Bellini',
      commission: '5.0',
      busy: false,
    });
  });

  test('a stored customer opens fixed without a call; its edit icon sends it again and takes its first destination', async () => {
    const m0 = mark();
    await openStored();
    // Only the read that put the order in `fastOrderState` may appear; it is filtered out, and
    // nothing else may have been called.
    expect(methods(m0).filter((x) => x !== 'get_fast_order_detail')).toEqual([]);
    expect(snap()).toMatchObject({ partnerEdit: false, oldPartnerSelected: '21: Boutique Ravelli S.r.l.', oldDestdivSelected: '121: Boutique Ravelli S.r.l. - Punto vendita Milano', discountLine: '10.0 % - 5.0 % - ' });
    const m1 = mark();
    await editor.reopenCustomerChoice();
    // `reopenCustomerChoice` can resolve while the customer call is still out, so the test waits
    // for that call and for the overlay to go. For the same reason the methods are compared
    // sorted: their mutual order is not part of the rule.
    await until(() => methods(m1).includes('set_partner_fast') && !snap().busy);
    expect(methods(m1).sort()).toEqual(['compute_fields_detail', 'set_partner_fast', 'show_filter_fashion']);
    expect(snap()).toMatchObject({ partnerEdit: true, partnerSelected: '21: Boutique Ravelli S.r.l.', destdivSelected: '' });
  });

  test('the picker left without a choice changes nothing and calls nothing', async () => {
    await openNewDraft();
    const m = mark();
    k.picks.push(undefined);
    await editor.pickCustomer();
    expect(methods(m)).toEqual([]);
    expect(snap().partnerSelected).toBe('');
  });
});

describe('the save', () => {
  test('sends the 18 values in their order, reals as reals; the document read again is stored and the editor closes', async () => {
    const bodies: string[] = [];
    // This client notes each request body as text before passing it on. The text is needed because
    // 10.0 and 10 are the same number once parsed, so the server's log cannot show whether a real
    // was written as a real.
    const own = new OdooClientKw(erp.server.url, {
      fetch: (async (url: string, init: { body?: string }) => {
        if (init?.body) bodies.push(init.body);
        return erp.fetch(url, init as never);
      }) as never,
    });
    await own.authenticate(DEMO_ACCOUNT.login, DEMO_ACCOUNT.password, DEMO_ACCOUNT.db);
    const id = await openNewDraft('Ordini', { client: () => own });
    await chooseUpToBrand();
    editor.chooseDestination('121: Boutique Ravelli S.r.l. - Punto vendita Milano');
    // Index 1 is the second discount. An emptied discount and an emptied commission must both
    // travel as 0, and the commission replaces the 5.0 that came with the brand.
    editor.submitSconto(1, '');
    editor.changeCommission('');
    editor.changeNote('Consegna al mattino');
    const m = mark();
    await editor.saveDataHeader();
    expect(k.errors).toEqual([]);
    const [save, reread] = callsSince(erp.server.calls, m);
    expect(save[0]).toBe('save_data_header_fast_order');
    // The arguments are the document, its id and the header, hence index 2. The keys are compared
    // as an array because `toMatchObject` pays no attention to their order.
    const header = save[1]![2] as Record<string, unknown>;
    expect(Object.keys(header)).toEqual([...HEADER_KEYS]);
    expect(header).toMatchObject({
      partner_id: '21: Boutique Ravelli S.r.l.',
      partner_shipping_id: '121: Boutique Ravelli S.r.l. - Punto vendita Milano',
      stagione_id: SEASON,
      marchio_id: 'Sereni',
      tema_serie_id: '',
      type_date: 'date',
      requested_date: '',
      sconto_uno: 10,
      sconto_due: 0,
      note: 'Consegna al mattino',
      agent_edit: true,
      agent_name: '12: Marco Bellini',
      commission_value: 0,
    });
    const body = bodies.find((b) => b.includes('save_data_header_fast_order'))!;
    expect(body).toContain('"sconto_uno":10.0,"sconto_due":0.0,"sconto_tre":0.0,"sconto_quattro":0.0');
    expect(body).toContain('"commission_value":0.0');
    expect(reread).toEqual(['get_fast_order_detail', [id]]);
    expect(serverOrder(id)).toMatchObject({ partnerId: 21, season: SEASON, brand: 'Sereni', note: 'Consegna al mattino' });
    expect(fastOrderState.valsOrder).toMatchObject({ fast_id: id, partner_name: '21: Boutique Ravelli S.r.l.', sconto_uno: 10 });
    // Exactly one entry with this id: the document read again takes the place of the draft in the
    // list and is not added beside it.
    expect(fastOrderState.ListOrder.filter((d) => d.fast_id === id)).toEqual([fastOrderState.valsOrder]);
    expect(k.toasts).toEqual(['Modifiche Ordini salvate!']);
    expect(k.closed()).toBe(1);
    // No answer is queued in `leaves`, so a question here would get false. True therefore proves
    // that after a save the editor leaves without asking.
    await expect(editor.confirmLeaveHeader()).resolves.toBe(true);
  });

  test.each([
    ['lost once: it goes once more by itself and the header is saved and shown', 1],
    ['lost both times: the text says the server may have saved it and how to check, the editor keeps what was typed', 2],
  ])('"Salva" whose reply is %s', async (_n, lost) => {
    const id = await openStored();
    editor.changeNote('Consegna entro venerdì');
    const key = 'fast.order.flutter/save_data_header_fast_order';
    // With `once` the fault hits the first reply only and the repeat gets through; without it both
    // replies are lost. In either case the server has carried out the write, as the note read from
    // it shows.
    erp.server.switches.fault.set(key, { kind: 'reset', once: lost === 1 });
    const m = mark();
    await editor.saveDataHeader();
    expect(serverOrder(id).note).toBe('Consegna entro venerdì');
    if (lost === 1) {
      expect(methods(m)).toEqual(['save_data_header_fast_order', 'save_data_header_fast_order', 'get_fast_order_detail']);
      expect([k.errors, k.toasts, k.closed()]).toEqual([[], ['Modifiche Ordini salvate!'], 1]);
      expect(fastOrderState.valsOrder).toMatchObject({ fast_id: id });
    } else {
      // With no reply at all the save stops before the second read, so the old document stays open
      // and the editor does not close.
      expect(methods(m)).toEqual(['save_data_header_fast_order', 'save_data_header_fast_order']);
      expect([k.errors, k.toasts, k.closed()]).toEqual([[lostWriteText(WRITES[key])], [], 0]);
      expect(values().note).toBe('Consegna entro venerdì');
    }
    expect(snap().busy).toBe(false);
  });

  test('a stored header goes back unchanged; stored fashion and terms win, a customer chosen wins over the stored one', async () => {
    const id = await openStored();
    const m = mark();
    await editor.saveDataHeader();
    const header = callsSince(erp.server.calls, m)[0][1]![2];
    // The whole header is compared, so an extra or missing key fails too. The agent goes back as
    // the plain stored name with `agent_edit` false; after commercial data are loaded it is "12:
    // Marco Bellini" with `agent_edit` true.
    expect(header).toEqual({
      partner_id: '21: Boutique Ravelli S.r.l.',
      partner_shipping_id: '121: Boutique Ravelli S.r.l. - Punto vendita Milano',
      stagione_id: SEASON,
      marchio_id: 'Sereni',
      tema_serie_id: 'Sereni Cerimonia',
      paymentSelected: PAYMENT_TERMS[1],
      pricelistSelected: PRICELISTS[0],
      type_date: 'date',
      requested_date: '15/01/2027',
      sconto_uno: 10,
      sconto_due: 0,
      sconto_tre: 5,
      sconto_quattro: 0,
      note: 'Nota cliente',
      note_interne: 'Nota interna',
      agent_edit: false,
      agent_name: 'Marco Bellini',
      commission_value: 5,
    });
    expect(k.closed()).toBe(1);

    // opened again: the customer made choosable and another picked; the stored fashion stays until dropped
    await openOnServer(client, id);
    await openEditor();
    await editor.reopenCustomerChoice();
    await until(() => !snap().busy);
    k.picks.push(FONTANA);
    await editor.pickCustomer();
    // Picking a customer drops the stored season and brand but does not ask for commercial data,
    // which is why the payment term checked next is still the stored one.
    expect(snap()).toMatchObject({ seasonFilter: '', brandFilter: '', showCommercial: false });
    // Fontana has no destination of its own: the billing address
    expect(values()).toMatchObject({ partner_id: '22: Abbigliamento Fontana S.n.c.', partner_shipping_id: '', stagione_id: '', marchio_id: '', paymentSelected: PAYMENT_TERMS[1] });
  });

  test.each([
    ['a period instead of a date', 'Riassortimenti', { type_date: 'periodo', requested_date: 'Pronta consegna' }],
    ['a date picked', 'Ordini', { type_date: 'date', requested_date: '02/03/2027' }],
  ])('the delivery: %s', async (_, type, expected) => {
    await openNewDraft(type);
    await chooseUpToBrand();
    // For the period case nothing is chosen by hand: the period and its value must already be
    // there after the brand. For the date case the recorded request's `onChange` plays a turn of
    // the picker, and month index 2 gives "02/03/2027", day first.
    if (type === 'Ordini') {
      editor.showDatePicker();
      k.dates[0].onChange(new Date(2027, 2, 2));
    }
    expect(values()).toMatchObject(expected);
  });

  test('a discount typed with the comma is sent as that number; a second separator or a letter is refused as typed, and says why until taken back', async () => {
    await openNewDraft();
    await chooseUpToBrand();
    // "2,5" is accepted, "2,5." adds a second separator and "x" is no digit, so two toasts follow,
    // one for each refused text. The discount is the one named by the error although the
    // commission is refused as well.
    editor.changeDiscount(1, '2,5');
    editor.changeDiscount(1, '2,5.');
    editor.changeCommission('x');
    expect(k.toasts).toEqual([TEXT_DECIMAL_ONE_SEPARATOR, TEXT_DECIMAL_DIGITS_ONLY]);
    // while a refusal stands under its field nothing is saved
    expect(() => editor.headerValues()).toThrow(`Sconto due: ${TEXT_DECIMAL_ONE_SEPARATOR}`);
    // Typing an accepted text takes the refusal back: "2," and then "2,5" clear the discount, the
    // empty text clears the commission, and the header can be built again with 2.5.
    editor.changeDiscount(1, '2,');
    editor.changeDiscount(1, '2,5');
    editor.changeCommission('');
    expect(editor.getSnapshot().discountShown).toEqual(['', '', '', '']);
    expect(editor.headerValues().sconto_due).toEqual(new OdooReal(2.5));
    // a text that is no number cannot be typed, and one that came otherwise is not sent
    expect(() => typedNumberOrThrow('Sconto due', '1.2.')).toThrow(notANumber('Sconto due', '1.2.'));
  });

  test.each([
    ['a refused save', 'flagged'],
    ['a failed re-read', 'reread'],
  ])('%s keeps the editor open with its entries', async (_, how) => {
    const id = await openNewDraft();
    await chooseUpToBrand();
    const before = fastOrderState.valsOrder;
    // The error is set only now because creating the draft uses the same read method and would
    // already have failed.
    if (how === 'flagged') erp.server.switches.error.set('fast.order.flutter/save_data_header_fast_order', 'Salvataggio non riuscito');
    else erp.server.switches.error.set('fast.order.flutter/get_fast_order_detail', 'Lettura non riuscita');
    await editor.saveDataHeader();
    expect(k.errors).toHaveLength(1);
    expect(k.closed()).toBe(0);
    expect(snap()).toMatchObject({ busy: false, partnerSelected: '21: Boutique Ravelli S.r.l.', brandSelected: 'Sereni' });
    // Compared by identity: neither failure may replace the open document, not even with an equal
    // copy.
    expect(fastOrderState.valsOrder).toBe(before);
    // Choosing a customer does not write it to the order, so after a refused save the server still
    // has 0. When only the second read fails, the save has been done and the server has 21, though
    // the editor stays open.
    expect(serverOrder(id).partnerId).toBe(how === 'flagged' ? 0 : 21);
  });

  test('a saved document missing from the list is appended', async () => {
    const id = await openNewDraft();
    fastOrderState.ListOrder = [];
    await chooseUpToBrand();
    await editor.saveDataHeader();
    expect(fastOrderState.ListOrder.map((d) => d.fast_id)).toEqual([id]);
  });
});

describe('values missing from their choices', () => {
  test('a brand the new season no longer lists stays chosen, shows, and the server decides at the save', async () => {
    await openNewDraft();
    k.picks.push(RAVELLI);
    await editor.pickCustomer();
    await editor.chooseStagione(SEASON);
    await editor.chooseMarchio('Sereni Sport');
    // A new season changes only the season and reloads the lists; the chosen brand is not checked
    // against them here, so it goes out with the save and the server's refusal is what the user
    // sees.
    await editor.chooseStagione(OTHER_SEASON);
    expect(snap().brandChoices).not.toContain('Sereni Sport');
    expect(snap().brandSelected).toBe('Sereni Sport');
    await editor.saveDataHeader();
    expect(k.errors).toEqual([TEXT_BAD_CHOICE_VALUE]);
    expect(k.closed()).toBe(0);
  });
});

describe('leaving', () => {
  test('"Annulla" sends nothing; "Procedi" sends the document\'s own fashion values again, then leaves', async () => {
    const id = await openStored();
    await editor.resetFashionFilters();
    await editor.chooseStagione(OTHER_SEASON);
    const m = mark();
    // Two answers for two attempts: the first stays, the second leaves. The mark comes after the
    // season change, so its list request is not counted.
    k.leaves.push(false, true);
    await expect(editor.confirmLeaveHeader()).resolves.toBe(false);
    expect(methods(m)).toEqual([]);
    await expect(editor.confirmLeaveHeader()).resolves.toBe(true);
    // The arguments are the document's stored values, not the other season chosen a moment before:
    // they are put back before the lists are asked for.
    expect(callsSince(erp.server.calls, m)).toEqual([['show_filter_fashion', [id, SEASON, 'Sereni', 'Sereni Cerimonia', 'Ordini']]]);
  });

  test('closing a document that still has no customer forgets the customer chosen', async () => {
    await openNewDraft();
    k.picks.push(RAVELLI);
    await editor.pickCustomer();
    // The chosen customer and its text field live in the shared state, not in the editor, so
    // without this step they would still be there when the next document opens.
    editor.dispose();
    expect(fastOrderState.partnerSelected).toBe('');
    expect(fastOrderState._partnerSelectedController.text).toBe('');
  });
});

describe('mends', () => {
  test.each([
    ['an empty field opens on now', '', new Date(2026, 11, 26)],
    ['a past date opens on the start of today', '01/01/2020', new Date(2026, 11, 26)],
    ['a date beyond the range opens on its last day', '01/01/2099', new Date(2036, 11, 31)],
    ['a date in range opens on it', '15/06/2030', new Date(2030, 5, 15)],
  ])('the date picker: %s; it offers today to 31 December ten years ahead', async (_, text, initial) => {
    await openNewDraft();
    await chooseUpToBrand();
    // Cuts a day/month/year text: "15/06/2030" gives 2030, 06 less 1 for the month index, and 15.
    // The empty case skips this and leaves the field as the commercial data set it.
    if (text !== '') editor.setDeliveryDateText(new Date(Number(text.slice(6)), Number(text.slice(3, 5)) - 1, Number(text.slice(0, 2))));
    editor.showDatePicker();
    const req = k.dates[0];
    // The range starts at midnight although the clock says 15:30. Of the four texts, 2020 is
    // raised to this minimum, 2099 is lowered to the maximum, and 15 June 2030 passes unchanged.
    expect(req.min).toEqual(new Date(2026, 11, 26));
    expect(req.max).toEqual(new Date(2036, 11, 31));
    expect(req.initial).toEqual(initial);
  });

  test('the date picker tapped twice opens once; once it has closed it opens again', async () => {
    const closes: (() => void)[] = [];
    const dates: DatePickerRequest[] = [];
    // This picker stays open until its resolver in `closes` is called. It replaces the recorder of
    // the kit, so the requests are counted in the local `dates`.
    await openNewDraft('Ordini', { pickDate: (r) => new Promise<void>((resolve) => void (dates.push(r), closes.push(resolve))) });
    await chooseUpToBrand();
    editor.showDatePicker();
    editor.showDatePicker();
    expect(dates).toHaveLength(1);
    closes[0]();
    // The guard against a second picker is released in promise callbacks after the picker closes;
    // the test yields to them, otherwise the next tap could still count as one made while it is
    // open.
    await Promise.resolve();
    await Promise.resolve();
    editor.showDatePicker();
    expect(dates).toHaveLength(2);
  });

  test('a refused customer empties the destination choices; the fashion values are still reloaded', async () => {
    await openNewDraft();
    k.picks.push(RAVELLI);
    await editor.pickCustomer();
    // The two are the billing address, with an empty value, and the shop in Milan; the refusal
    // below must remove both, or an order could keep a destination of the previous customer.
    expect(snap().destinations).toHaveLength(2);
    const m = mark();
    k.picks.push({ partner_id: 999, partner_name: 'Sconosciuto' });
    await editor.pickCustomer();
    expect(k.errors).toEqual([TEXT_CUSTOMER_NOT_ALLOWED]);
    expect(methods(m)).toEqual(['set_partner_fast', 'show_filter_fashion']);
    expect(snap()).toMatchObject({ partnerSelected: '999: Sconosciuto', destinations: [], destdivSelected: '' });
    expect(values().partner_shipping_id).toBe('');
  });

  test('the busy overlay stays up while the customer sent again is still out', async () => {
    await openStored();
    const release = erp.server.switches.hold('fast.order.flutter/set_partner_fast');
    const m = mark();
    await editor.reopenCustomerChoice();
    // The fashion lists are requested although the customer's reply is held, so the end of
    // `reopenCustomerChoice` does not mean the editor is idle; the overlay must count the calls
    // still out.
    expect(methods(m)).toContain('show_filter_fashion');
    expect(snap().busy).toBe(true);
    release();
    await until(() => !snap().busy);
    expect(snap().destdivSelected).toBe('');
  });

  test('a late reply for a customer replaced meanwhile changes nothing', async () => {
    await openStored();
    const release = erp.server.switches.hold('fast.order.flutter/set_partner_fast');
    await editor.reopenCustomerChoice();
    // the first customer's reply stays held until the one picked after it has come
    erp.server.switches.holds.delete('fast.order.flutter/set_partner_fast');
    // With the hold removed, the call for the second customer is answered at once while the first
    // is still waiting. Releasing that one afterwards makes the older reply come last; if it were
    // applied, the destinations of customer 21 would appear under customer 22.
    k.picks.push(FONTANA);
    await editor.pickCustomer();
    release();
    await until(() => !snap().busy);
    expect(snap()).toMatchObject({ partnerSelected: '22: Abbigliamento Fontana S.n.c.', destdivSelected: '', destinations: [] });
  });
});

describe("Odoo's false in place of a list", () => {
  // The tests here replace handlers of the server; putting them back keeps the false replies away
  // from the tests that follow.
  afterEach(() => erp.server.restoreHandlers());

  test('the fashion lists: each reads as empty, with its blank entry, and no alert', async () => {
    erp.server.registerHandler('fast.order.flutter', 'show_filter_fashion', () => [false, false, false, false]);
    await openNewDraft();
    k.picks.push(RAVELLI);
    await editor.pickCustomer();
    expect(k.errors).toEqual([]);
    expect(snap()).toMatchObject({ seasonChoices: [''], brandChoices: [''], seriesChoices: [''], busy: false });
  });

  test("a customer's destinations: none, so the billing address, and no alert", async () => {
    // Both items of the reply are false. The destination list must then be empty rather than fail,
    // and the empty destination value stands for the billing address.
    erp.server.registerHandler('fast.order.flutter', 'set_partner_fast', () => [false, false]);
    await openNewDraft();
    k.picks.push(RAVELLI);
    await editor.pickCustomer();
    expect(k.errors).toEqual([]);
    expect(snap()).toMatchObject({ partnerSelected: '21: Boutique Ravelli S.r.l.', destinations: [], destdivSelected: '', busy: false });
  });
});

describe('a document with a customer but no season', () => {
  test('the first draft of the sample: the season list is loaded, so the header can be saved', async () => {
    // FO/2026/0001: a customer and lines, no fashion values and no terms
    expect(serverOrder(501)).toMatchObject({ name: 'FO/2026/0001', state: 'Bozza', season: '', brand: '' });
    await openOnServer(client, 501);
    // Taken after the order was read, so that only the editor's own opening is measured: one list
    // request, and no customer call because the customer is already known.
    const m = mark();
    await openEditor();
    expect(callsSince(erp.server.calls, m)).toEqual([['show_filter_fashion', [501, '', '', '', 'Ordini']]]);
    expect(snap()).toMatchObject({ partnerEdit: false, seasonFilter: '', busy: false });
    expect(snap().seasonChoices).toContain(SEASON);
    await editor.chooseStagione(SEASON);
    await editor.chooseMarchio('Sereni');
    await editor.saveDataHeader();
    expect(k.errors).toEqual([]);
    expect(k.closed()).toBe(1);
    expect(serverOrder(501)).toMatchObject({ season: SEASON, brand: 'Sereni' });
  });
});

describe('the commercial data', () => {
  test('discount fields open one after the other; an agent brings its commission', async () => {
    await openNewDraft();
    await chooseUpToBrand();
    // Read through a function because every change publishes a new snapshot; a value taken once
    // would stay as it was.
    const enabled = () => snap().discountEnabled;
    editor.changeDiscount(0, '');
    expect(enabled()).toEqual([true, false, false, false]);
    // A filled discount opens the next field: 5 in the first opens the second, 2 in the second
    // opens the third, and the fourth stays closed.
    editor.submitSconto(0, '5');
    editor.changeDiscount(1, '2');
    expect(enabled()).toEqual([true, true, true, false]);
    // clearing the first disables the second but keeps its text for the save
    editor.changeDiscount(0, '');
    expect(enabled()[1]).toBe(false);
    // A closed field still counts in the save: the first discount goes out as 0 and the second as
    // 2.
    expect(values()).toMatchObject({ sconto_uno: 0, sconto_due: 2 });
    editor.chooseAgente('13: Elena Marchetti');
    expect(snap().commission).toBe('6.5');
  });
});
