/*
 * Exercises the customer form's view state against the test ERP server, with no rendering.
 * openForm stores a new draft in fastOrderState, reads the record for it, builds the form on that
 * record and types the given entries. createSaveCustomer then runs the checks and the save, and
 * the cases judge the outcome by the messages, the close count, the record, the order state and
 * the server's call log. The form and its recorders are module variables that openForm replaces,
 * so a case must open the form before reading them.
 */
import { lightTheme } from '@/main/theme';

import { TEXT_NOT_FOUND, useDemoClient, useErpServer } from '../../../../test/erp';
import { compute_fields_detail, open_data_customer } from '../header/api';
import { callsSince } from '../testing/listHarness';
import { fastOrderState, type OrderDocument } from '../state';
import {
  _CustomerEditView,
  TEXT_DESTINATION_MAYBE_RECEIVED,
  TEXT_INVALID,
  TEXT_SAVE_FOUND,
  TEXT_SAVE_MAYBE_RECEIVED,
  type CustomerEditDeps,
  type FieldKey,
} from './CustomerEditViewState';
import { COUNTRIES, countriesNamedBy, countryByCode, countryChoices } from './countries';

/**
 * Opening a form already adds calls to this server's log, so the cases count from a mark taken
 * after the opening instead of from zero.
 */
const erp = useErpServer();
const client = useDemoClient(erp);
const theme = lightTheme();
const RAVELLI = '21: Boutique Ravelli S.r.l.';

/**
 * Entries that pass the checks of an Italian company. Cases spread this and override a few fields,
 * so an expected error line can be traced to the override alone.
 */
const FULL: Partial<Record<FieldKey, string>> = {
  name: 'Nuova Moda S.r.l.',
  street: 'Via Verdi 3',
  city: 'Parma',
  state_id: 'PR',
  zip: '43121',
  vat: 'IT09876543210',
  fiscalcode: '09876543210',
  ipa_code: 'ABC1234',
  email: 'info@nuovamoda.it',
  mobile: '333 1234567',
};

let form: _CustomerEditView;
/**
 * Texts given to showError, in order; comparing the whole list also proves that no second message
 * was shown.
 */
let errors: string[];
/**
 * A count and not a flag, so that closing the form twice would show as 2.
 */
let closed: number;
/**
 * The very object the form was built on: the form writes its entries into it, which is why cases
 * can read the saved values here.
 */
let record: OrderDocument;

/**
 * Asks for order id 0 and stores element 1 of the reply, the document, as the current order;
 * openForm reads it back from valsOrder.
 */
async function newDraft(): Promise<void> {
  const reply = await client().callKW('fast.order.flutter', 'get_fast_order_detail', [0, 'Ordini']);
  fastOrderState.storeNewOrder((reply.result as [boolean, OrderDocument])[1]);
}

/** The form on the server's record for (record, kind, customer), with `fill` typed in. */
async function openForm(ref: string, kind: 'partner' | 'destdiv', customer = '', fill: Partial<Record<FieldKey, string>> = {}, change: OrderDocument = {}) {
  // The draft comes first because the record is requested with the order document and its fast_id.
  await newDraft();
  const doc = fastOrderState.valsOrder;
  const r = await open_data_customer(client(), doc, doc.fast_id as number, ref, kind, customer);
  if (r.failed) throw new Error(r.message);
  // `change` is merged in before the form is built and so acts as data the server sent, whereas
  // `fill` goes through setField afterwards, as typing does.
  record = Object.assign(r.payload, change);
  errors = [];
  closed = 0;
  const deps: CustomerEditDeps = {
    client,
    showError: (m) => void errors.push(m),
    applyTheme: () => undefined,
    close: () => void (closed += 1),
    openDataBank: async () => false,
    askLeave: async () => false,
  };
  form = new _CustomerEditView(theme, record, deps);
  // The record's values are loaded before the typed entries, so that the typed ones come last.
  form.fillCustomerForm();
  for (const [k, v] of Object.entries(fill)) form.setField(k as FieldKey, v);
}

// Faults and held calls live on the shared server, so they are cleared here lest one case's lost
// reply reach the next.
beforeEach(() => {
  fastOrderState.resetForTests();
  erp.server.switches.reset();
});
// The variable is not cleared between cases: a case that opens no form disposes the previous one
// again, so dispose has to bear a second call.
afterEach(() => form?.dispose());

describe('the opening', () => {
  // Columns are the record's reference, its kind, the changed server values and the expected part
  // of the snapshot. A person's name in the record selects subject 1; name and surname together
  // also switch the mode to edit and hide the data bank. The destination's parentName is the
  // customer text without its "21: " prefix.
  it.each([
    ['a new customer', '', 'partner', {}, { subject: 0, mode: 'create', showDataBank: true, showAccounting: true }],
    ['a private person named only', '', 'partner', { person_name: 'Anna' }, { subject: 1, mode: 'create', showDataBank: true }],
    ['a private person named whole', '', 'partner', { person_name: 'Anna', person_surname: 'Neri' }, { subject: 1, mode: 'edit', showDataBank: false }],
    ['an existing customer', RAVELLI, 'partner', {}, { subject: 0, mode: 'edit', showDataBank: false }],
    ['a new destination', '', 'destdiv', {}, { kind: 'destdiv', showDataBank: false, showAccounting: false, parentName: 'Boutique Ravelli S.r.l.' }],
  ])('%s', async (_, ref, kind, change, expected) => {
    await openForm(ref, kind as 'partner' | 'destdiv', kind === 'destdiv' ? RAVELLI : '', {}, change);
    expect(form.getSnapshot()).toMatchObject({ busy: false, ...expected });
  });
});

describe('the checks', () => {
  // Columns are the kind, the typed entries, the changed server values and the labels expected in
  // the message, in that order. The empty company shows the country's effect: seven labels in
  // Italy, four for 'FR', where Partita Iva, Codice Fiscale and Codice SDI drop out. A blank
  // street passes while a blank e-mail does not.
  it.each([
    ['an empty company in Italy', 'partner', {}, {}, ['Ragione Sociale', 'Indirizzo', 'Partita Iva', 'Codice Fiscale', 'Codice SDI', 'Email', 'Cellulare']],
    ['an empty company abroad', 'partner', {}, { country_id: 'FR' }, ['Ragione Sociale', 'Indirizzo', 'Email', 'Cellulare']],
    ['a person without surname', 'partner', { ...FULL, person_name: 'Anna' }, {}, ['Nome o Cognome']],
    ['blanks are filled, but no e-mail', 'partner', { ...FULL, street: ' ', email: ' ' }, {}, ['Email']],
    ['an e-mail without a dot after the at sign', 'partner', { ...FULL, email: 'a@localhost' }, {}, ['Email']],
    ['a destination needs no VAT, fiscal or SDI code', 'destdiv', { name: 'Punto vendita', street: 'Via A 1', city: 'Asti', state_id: 'AT', zip: '14100' }, {}, ['Email', 'Cellulare']],
  ])('%s', async (_, kind, fill: Partial<Record<FieldKey, string>>, change, lines) => {
    await openForm('', kind as 'partner' | 'destdiv', kind === 'destdiv' ? RAVELLI : '', fill, change);
    // The person's name is typed after the opening here, so the subject is switched by hand
    // instead of being derived from the record.
    if (fill.person_name) form.chooseCustomerSubject(1);
    const mark = erp.server.calls.length;
    await form.createSaveCustomer();
    // The failures arrive as one message with a line per label, for example TEXT_INVALID followed
    // by "\n- Email".
    expect(errors).toEqual([TEXT_INVALID + lines.map((l) => `\n- ${l}`).join('')]);
    // An empty log since the mark proves that the checks run before any request goes out.
    expect(callsSince(erp.server.calls, mark)).toEqual([]);
    expect(form.getSnapshot().busy).toBe(false);
    expect(closed).toBe(0);
  });

  it('a valid e-mail of a label, a dot and two letters passes', async () => {
    await openForm('', 'partner', '', { ...FULL, email: 'a@b.it' });
    await form.createSaveCustomer();
    expect(errors).toEqual([]);
  });
});

describe('the save', () => {
  it('a new customer is created and becomes the chosen customer; the record travels whole', async () => {
    // person_name is typed while the subject stays a company, and extra_key has no field in the
    // form; both must still reach the server.
    await openForm('', 'partner', '', { ...FULL, person_name: 'Hidden' }, { extra_key: 'kept' });
    const mark = erp.server.calls.length;
    await form.createSaveCustomer();
    expect(errors).toEqual([]);
    expect(closed).toBe(1);
    const [[method, args]] = callsSince(erp.server.calls, mark);
    expect(method).toBe('save_data_customer');
    // Index 2 is the record, since the call sends the document, the fast id and then the record.
    expect(args![2]).toMatchObject({ individual: false, person_name: 'Hidden', country_id: 'IT', extra_key: 'kept', type_partner: 'partner', ...FULL });
    // Takes the last partner of that name, so an earlier namesake on the server cannot be mistaken
    // for the new one.
    const created = erp.server.data.partners.filter((p) => p.name === 'Nuova Moda S.r.l.').pop()!;
    expect(fastOrderState.partnerSelected).toBe(`${created.id}: Nuova Moda S.r.l.`);
    expect(fastOrderState._partnerSelectedController.text).toBe(fastOrderState.partnerSelected);
  });

  it('a new destination is added to the choices and chosen; a corrected one changes nothing', async () => {
    await openForm('', 'destdiv', RAVELLI, { ...FULL, name: 'Magazzino Nord' });
    // A list with one known entry shows that the new destination is appended and does not replace
    // the choices.
    fastOrderState.list_destdiv_dropdown = [{ value: '', label: 'x' }];
    await form.createSaveCustomer();
    expect(fastOrderState.destdivSelected).toMatch(/^\d+: Magazzino Nord$/);
    expect(fastOrderState.list_destdiv_dropdown.map((c) => c.value)).toEqual(['', fastOrderState.destdivSelected]);

    // Clears the destination just chosen; the second half then edits the existing customer 21,
    // whose save must leave partnerSelected empty.
    fastOrderState.resetForTests();
    await openForm(RAVELLI, 'partner', '', { ...FULL, name: 'Boutique Ravelli S.r.l.' });
    await form.createSaveCustomer();
    expect(closed).toBe(1);
    expect(fastOrderState.partnerSelected).toBe('');
  });

  it('a refusal by the server keeps the form open with its entries, and a second save sends them again', async () => {
    await openForm('', 'partner', '', FULL);
    // Changed after the opening, so that the record loads normally and the save is the call that
    // meets an order the server does not know.
    fastOrderState.valsOrder.fast_id = 987654;
    await form.createSaveCustomer();
    expect(errors).toEqual([TEXT_NOT_FOUND]);
    expect(form.getSnapshot()).toMatchObject({ busy: false, fields: expect.objectContaining(FULL) });
    // The entries are already in the record although the save was refused.
    expect(record.name).toBe(FULL.name);
    expect(closed).toBe(0);
  });
});

describe('a new record whose save lost its reply', () => {
  // Keys in "model/method" form, shared by the fault and hold switches and by the `sent` filter.
  const SAVE = 'fast.order.flutter/save_data_customer';
  const LOOKUP = 'flutter.app.customers/get_partner_list';
  const sent = (key: string, mark: number) =>
    erp.server.calls
      .slice(mark)
      .filter((c) => `${c.model}/${c.method}` === key)
      .map((c) => c.args);

  /** The form as the header editor opens it: the order's customer domain known. */
  async function openNew(fill: Partial<Record<FieldKey, string>>, change: OrderDocument = {}, kind: 'partner' | 'destdiv' = 'partner') {
    // openForm replaces the order, so the domain is computed after it; the lookup that follows a
    // lost save sends this domain.
    await openForm('', kind, kind === 'destdiv' ? RAVELLI : '', fill, change);
    const doc = fastOrderState.valsOrder;
    const fields = await compute_fields_detail(client(), doc, doc.fast_id as number);
    if (fields.failed) throw new Error(fields.message);
    fastOrderState.partner_domain = fields.payload.domain;
  }

  // Columns are the overriding entries, whether a private person is chosen, and what the lookup
  // must carry. In the escaping case the typed IT55'\66 becomes IT55\'\\66 inside the quoted
  // condition: a backslash before the quote, the backslash doubled. The name 'Mode  de Lyon' keeps
  // its two blanks.
  it.each([
    ['by its VAT number', { name: 'Lana Viva S.r.l.', vat: 'IT11122233344' }, false, "('vat', '=', 'IT11122233344')"],
    ['by a VAT number with a quote and a backslash, matched as typed', { name: "Filati D'Este S.r.l.", vat: "IT55'\\66" }, false, "('vat', '=', 'IT55\\'\\\\66')"],
    ['by a VAT number another customer has too: the one under the typed name', { name: 'Tessuti Ravelli S.r.l.', vat: 'IT04455660961' }, false, "('vat', '=', 'IT04455660961')"],
    ['by its name, none typed (abroad)', { name: 'Mode  de Lyon', vat: '' }, false, 'Mode  de Lyon'],
    ['a private person, by name and surname', { person_name: 'Anna', person_surname: 'Sorbi', vat: '' }, true, 'Sorbi'],
  ])('found again %s: one customer made, taken as saved, the user told; taps meanwhile and after send nothing', async (_, fill, person, lookup) => {
    // Without a VAT number the record is opened as French, because the Italian checks would stop
    // the save before it was sent.
    const byVat = fill.vat !== '';
    await openNew({ ...FULL, ...fill }, byVat ? {} : { country_id: 'FR' });
    if (person) form.chooseCustomerSubject(1);
    // The server still carries out the save and only the reply is lost, as the one new partner
    // counted below shows.
    erp.server.switches.fault.set(SAVE, { kind: 'reset' });
    // Holding the lookup keeps the first save unfinished, so that the second tap falls within it.
    const release = erp.server.switches.hold(LOOKUP);
    const before = erp.server.data.partners.length;
    const mark = erp.server.calls.length;
    const first = form.createSaveCustomer();
    await erp.received(LOOKUP, 1, mark);
    // This call must return by itself: if it waited for the first save it would hang, because
    // release comes after it.
    await form.createSaveCustomer(); // while the customer is looked up
    release();
    await first;
    await form.createSaveCustomer(); // the form closing
    await erp.settled();
    const made = erp.server.data.partners.slice(before);
    expect(made).toHaveLength(1);
    expect(sent(SAVE, mark)).toHaveLength(1);
    // by VAT number: that condition before the order's customer domain, no text; by name: the domain, the name
    const [[domain, text]] = sent(LOOKUP, mark) as [[string, string]];
    if (byVat) expect([domain.startsWith(`[${lookup}, ('customer_rank'`), text]).toEqual([true, '']);
    else expect([domain, text]).toEqual([fastOrderState.partner_domain, lookup]);
    // With a VAT number that two customers share, this proves that the newly made one was picked
    // and not its namesake.
    expect(fastOrderState.partnerSelected).toBe(`${made[0].id}: ${made[0].name}`);
    expect(fastOrderState._partnerSelectedController.text).toBe(fastOrderState.partnerSelected);
    expect(errors).toEqual([TEXT_SAVE_FOUND]);
    expect(closed).toBe(1);
    expect(form.getSnapshot().busy).toBe(false);
  });

  // The last column is the number of customers really made: 0 when the server refused the unknown
  // order, 1 when the save went through and the lookup failed. The form cannot tell these apart,
  // so both end in the same message.
  it.each([
    ['the server refused it', (): void => void (fastOrderState.valsOrder.fast_id = 987654), 0],
    ['the lookup fails too', (): void => void erp.server.switches.fault.set(LOOKUP, { kind: 'empty-502' }), 1],
  ])('not found again (%s): the form stays as typed and says the customer may exist; saving again is the user\'s to choose', async (_, arrange, madeCount) => {
    const typed = { ...FULL, name: 'Maglie Sparse S.r.l.', vat: 'IT99988877766', phone: '055 123' };
    await openNew(typed);
    const fastId = fastOrderState.valsOrder.fast_id;
    // Runs after the form is open, since the opening itself needs the valid fast_id saved above.
    arrange();
    erp.server.switches.fault.set(SAVE, { kind: 'reset' });
    const before = erp.server.data.partners.length;
    const mark = erp.server.calls.length;
    await form.createSaveCustomer();
    await erp.settled();
    expect(erp.server.data.partners.slice(before)).toHaveLength(madeCount);
    expect(sent(LOOKUP, mark)).toHaveLength(1);
    expect(errors).toEqual([TEXT_SAVE_MAYBE_RECEIVED]);
    expect(closed).toBe(0);
    expect(form.getSnapshot()).toMatchObject({ busy: false, fields: expect.objectContaining(typed) });
    expect(fastOrderState.partnerSelected).toBe('');
    erp.server.switches.reset();
    fastOrderState.valsOrder.fast_id = fastId;
    await form.createSaveCustomer();
    // The mark is still the one from before the first attempt, so 2 means the lost save plus the
    // one the user repeated.
    expect(sent(SAVE, mark)).toHaveLength(2);
    expect(closed).toBe(1);
  });

  // Unlike a customer, a destination gets no lookup after a lost reply; the message alone tells
  // the user.
  it('a new destination: the form stays as typed and says it may exist, nothing is looked up or sent again', async () => {
    await openNew({ ...FULL, name: 'Magazzino Sud' }, {}, 'destdiv');
    erp.server.switches.fault.set(SAVE, { kind: 'reset' });
    const mark = erp.server.calls.length;
    await form.createSaveCustomer();
    await erp.settled();
    expect(sent(SAVE, mark)).toHaveLength(1);
    expect(sent(LOOKUP, mark)).toEqual([]);
    expect(errors).toEqual([TEXT_DESTINATION_MAYBE_RECEIVED]);
    expect(closed).toBe(0);
    expect(form.getSnapshot()).toMatchObject({ busy: false, fields: expect.objectContaining({ name: 'Magazzino Sud' }) });
    expect(fastOrderState.destdivSelected).toBe('');
  });
});

describe('the country', () => {
  // The VAT number is left empty as a probe: Italy demands it and other codes do not, so the
  // expected lines reveal which country the checks used.
  it.each([
    ['a foreign record keeps its country and skips the Italian checks', 'FR', 'FR', []],
    ['a country beyond the usual ones (Brazil) keeps its code and skips the Italian checks', 'BR', 'BR', []],
    ['an empty country reads as Italy', '', 'IT', ['Partita Iva']],
    ['a code the list does not know is kept as it came, without the Italian checks', 'XK', 'XK', []],
  ])('%s', async (_, country, shown, lines) => {
    await openForm('', 'partner', '', { ...FULL, vat: '' }, { country_id: country });
    expect(form.getSnapshot().countryCode).toBe(shown);
    await form.createSaveCustomer();
    if (lines.length === 0) expect(record.country_id).toBe(shown);
    expect(errors).toEqual(lines.length === 0 ? [] : [TEXT_INVALID + lines.map((l) => `\n- ${l}`).join('')]);
  });

  // The expected names depend on the JavaScript runtime having Italian region names. Passing null
  // skips the platform: DE then comes from the fallback table as 'Germania', while BR, absent
  // there, shows its own code. An unknown code such as XK is appended after the sorted list.
  it('the picker offers every ISO country named in Italian, Italy first; an engine without region names falls back', () => {
    expect(COUNTRIES).toHaveLength(249);
    expect(COUNTRIES[0]).toEqual({ code: 'IT', name: 'Italia' });
    expect(['BR', 'CA', 'AE', 'MA'].map((c) => countryByCode(c)?.name)).toEqual(['Brasile', 'Canada', 'Emirati Arabi Uniti', 'Marocco']);
    const bare = countriesNamedBy(null);
    expect([bare.find((c) => c.code === 'DE')?.name, bare.find((c) => c.code === 'BR')?.name]).toEqual(['Germania', 'BR']);
    expect(countryChoices('XK').at(-1)).toEqual({ code: 'XK', name: 'XK' });
  });

  // The form opens on Italy with no VAT number, so the save would fail on Partita Iva if the
  // checks still used the country it opened with.
  it('a country picked is the one checked and saved', async () => {
    await openForm('', 'partner', '', { ...FULL, vat: '' });
    form.chooseCustomerCountry('DE');
    await form.createSaveCustomer();
    expect(errors).toEqual([]);
    expect(record.country_id).toBe('DE');
  });
});
