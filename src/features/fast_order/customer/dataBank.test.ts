/*
 * Exercises the data-bank search and the takeover of a found company as the order's customer,
 * against the test ERP server and without rendering. The typed filters become query conditions,
 * and the rows found are kept in the snapshot. Choosing a row either sets an existing customer on
 * the order directly or first reads the company's values and creates the customer. Before each
 * case the order state is reset and openSearch stores a new draft, empties the recorders and
 * builds a new search. Cases then check the recorders, fastOrderState and the calls logged since a
 * mark.
 */
import { lightTheme } from '@/main/theme';

import { TEXT_COMPANY_ALREADY_CUSTOMER, useDemoClient, useErpServer } from '../../../../test/erp';
import { fastOrderState, type OrderDocument } from '../state';
import { TEXT_SAVE_FOUND } from './CustomerEditViewState';
import {
  _SearchCustomerDataBank,
  dataBankConditions,
  TEXT_DATA_BANK_MAYBE_RECEIVED,
  TEXT_FILL_ONE,
  TEXT_NONE_FOUND,
  type SearchDataBankDeps,
} from './SearchCustomerDataBankState';

const erp = useErpServer();
const client = useDemoClient(erp);

let search: _SearchCustomerDataBank;
let errors: string[];
let infos: string[];
/**
 * The filter sheet's openings and closings in order, so a search that was turned away shows as an
 * empty list.
 */
let sheets: string[];
/**
 * Counts the closings of the search together with the form, so that a double tap closing twice
 * would be noticed.
 */
let closedWithForm: number;
const mark = () => erp.server.calls.length;
/** The model calls since `from`, as [method, args]. */
const callsSince = (from: number): [string | undefined, unknown[] | undefined][] =>
  erp.server.calls.slice(from).filter((c) => c.kind === 'rpc').map((c) => [c.method, c.args]);
const names = () => search.getSnapshot().results.map((r) => r.name);

/**
 * The draft must be in fastOrderState before a company is chosen, because the takeover sets the
 * customer on that order.
 */
async function openSearch(): Promise<void> {
  const reply = await client().callKW('fast.order.flutter', 'get_fast_order_detail', [0, 'Ordini']);
  fastOrderState.storeNewOrder((reply.result as [boolean, OrderDocument])[1]);
  errors = [];
  infos = [];
  sheets = [];
  closedWithForm = 0;
  const deps: SearchDataBankDeps = {
    client,
    showError: (m) => void errors.push(m),
    showInfo: (m) => void infos.push(m),
    applyTheme: () => undefined,
    openSheet: () => void sheets.push('open'),
    closeSheet: () => void sheets.push('close'),
    closeWithForm: () => void (closedWithForm += 1),
  };
  search = new _SearchCustomerDataBank(lightTheme(), deps);
  search.finishDataBankInit();
}

/**
 * Sets both filters on each call, so an omitted VAT number clears the one left by an earlier
 * search in the same case.
 */
async function find(name: string, vat = ''): Promise<void> {
  search.setNameFilter(name);
  search.setVatFilter(vat);
  await search.searchPartnerbyFilter();
}

beforeEach(async () => {
  fastOrderState.resetForTests();
  await openSearch();
});
// Switches are reset at the end of a case, so a fault or a held call does not reach the next
// case's openSearch.
afterEach(() => {
  search.dispose();
  erp.server.switches.reset();
});

describe('the search', () => {
  // Outer blanks are dropped and the text is framed by "%%" on both sides. The two blanks inside '
  // Rossi  Mario  ' become two "%", giving %%Rossi%%Mario%%. An empty VAT filter adds no
  // condition, so the first list has one element.
  it('writes the two conditions with their wildcards (each inner blank one "%"), quotes and backslashes doubled', () => {
    expect(dataBankConditions('  Rossi  Mario  ', '')).toEqual(["res_partner_altri_db.name ilike '%%Rossi%%Mario%%'"]);
    expect(dataBankConditions("  l'atelier  via\\po ", "IT0'1")).toEqual([
      "res_partner_altri_db.name ilike '%%l''atelier%%via\\\\po%%'",
      "vat ilike '%%IT0''1%%'",
    ]);
  });

  // Columns are the name filter, the VAT filter and the names expected. Matching ignores case, as
  // 'nord\sud' finding 'Nord\Sud' shows. 'adriatic' alone matches two companies; the VAT part 0427
  // narrows them to one, which shows that the two conditions are combined with "and".
  it.each([
    ['a quote in the name', "l'atelier", '', ["L'Atelier di Via Po S.r.l."]],
    ['a backslash in the name', 'nord\\sud', '', ['Moda Nord\\Sud S.n.c.']],
    ['inner blanks as wildcards', ' adriatic  s.p ', '', ['Maglificio Adriatico S.p.A.']],
    ['the VAT alone', '', '0424', ['Maglificio Adriatico S.p.A.']],
    ['name and VAT together', 'adriatic', '0427', ['Tessitura Adriatica Mare S.r.l.']],
  ])('%s', async (_, name, vat, expected) => {
    const from = mark();
    await find(name, vat);
    expect(names()).toEqual(expected);
    expect(sheets).toEqual(['close']);
    expect(callsSince(from).map(([m]) => m)).toEqual(['search_customer_in_other_db_from_flutter']);
    expect(search.getSnapshot().busy).toBe(false);
  });

  // The quotes in the typed text are doubled, so the whole of it is searched for as a name. An
  // empty result is reported through showInfo, not showError, and the two rows of the 'adriatic'
  // search remain listed.
  it('typed text cannot close the quoted pattern: nothing is found and the last results stay', async () => {
    await find('adriatic');
    await find("x' or 1=1 or name ilike '");
    expect(infos).toEqual([TEXT_NONE_FOUND]);
    expect(names()).toHaveLength(2);
    // a lone backslash is a backslash, not an escape of the closing wildcard
    await find('\\');
    expect(names()).toEqual(['Moda Nord\\Sud S.n.c.']);
  });

  // The check is for an empty string without trimming: two blanks pass it, the search runs and the
  // sheet closes.
  it('with both filters empty nothing is sent and the sheet stays; blanks count as typed', async () => {
    const from = mark();
    await find('');
    expect(errors).toEqual([TEXT_FILL_ONE]);
    expect(sheets).toEqual([]);
    expect(callsSince(from)).toEqual([]);
    await find('  ');
    expect(sheets).toEqual(['close']);
  });

  it('resetFilters empties both fields', () => {
    search.setNameFilter('a');
    search.setVatFilter('b');
    search.resetFilters();
    expect(search.getSnapshot()).toMatchObject({ nameFilter: '', vatFilter: '' });
  });
});

describe('taking a company over', () => {
  it('a customer the order refuses: the previous destinations go, the message, then the search closes as on success', async () => {
    // Stands for the destinations of a previously chosen customer, which must not remain once
    // another customer is being set.
    fastOrderState.destdivSelected = 'Via Vecchia 1';
    fastOrderState.list_destdiv_dropdown = [{ value: 'Via Vecchia 1', label: 'Via Vecchia 1' }];
    await find('ravelli');
    // Makes set_partner_fast answer as a refusal although the company itself is a valid choice.
    erp.server.switches.flip.add('fast.order.flutter/set_partner_fast');
    await search.setOrderCustomer(search.getSnapshot().results[0]);
    expect(errors).toHaveLength(1);
    expect([fastOrderState.destdivSelected, fastOrderState.list_destdiv_dropdown]).toEqual(['', []]);
    expect(closedWithForm).toBe(1);
  });

  // Both calls start in the same tick, before either request is answered. The second must
  // therefore be stopped by something the first sets before its first await; a busy flag seen only
  // after a redraw would come too late.
  it('a company tapped twice before a redraw is taken over once', async () => {
    await find('ravelli');
    const from = mark();
    const row = search.getSnapshot().results[0];
    await Promise.all([search.setOrderCustomer(row), search.setOrderCustomer(row)]);
    expect(callsSince(from).map(([m]) => m)).toEqual(['set_partner_fast']);
    expect(closedWithForm).toBe(1);
  });

  // The row already refers to a customer, so neither the read of the company's values nor a
  // creation is sent.
  it('a company that is a customer already becomes the order customer with its destinations', async () => {
    await find('ravelli');
    const from = mark();
    await search.setOrderCustomer(search.getSnapshot().results[0]);
    expect(callsSince(from).map(([m]) => m)).toEqual(['set_partner_fast']);
    expect(fastOrderState.partnerSelected).toBe('21: Boutique Ravelli S.r.l.');
    expect(fastOrderState._partnerSelectedController.text).toBe('21: Boutique Ravelli S.r.l.');
    expect(closedWithForm).toBe(1);
    expect(search.getSnapshot().busy).toBe(false);
  });

  it('a company only in the data bank is created as a customer from its values, then chosen', async () => {
    await find('maglificio');
    const from = mark();
    await search.setOrderCustomer(search.getSnapshot().results[0]);
    expect(errors).toEqual([]);
    const calls = callsSince(from);
    // The order matters: the values read first fill the record that is saved, and the saved
    // customer's text is what is then set on the order.
    expect(calls.map(([m]) => m)).toEqual(['get_partner_data_flutter', 'save_data_customer', 'set_partner_fast']);
    expect(calls[1][1]![2]).toMatchObject({
      individual: false,
      name: 'Maglificio Adriatico S.p.A.',
      city: 'Ancona',
      state_id: 'AN',
      zip: '60121',
      country_id: 'IT',
      vat: 'IT02345670424',
      ipa_code: 'M5UXCR1',
      partner_id: false,
      type_partner: 'partner',
    });
    // The match holds other_db_id as text, but the server must receive it as the number 7002, in
    // fourth place after the record.
    expect(calls[1][1]![3]).toBe(7002);
    const created = erp.server.data.partners.filter((p) => p.name === 'Maglificio Adriatico S.p.A.').pop()!;
    expect(created.kind).toBe('customer');
    expect(fastOrderState.partnerSelected).toBe(`${created.id}: Maglificio Adriatico S.p.A.`);
    expect(closedWithForm).toBe(1);
    // a tap while the search closes takes nothing more
    await search.setOrderCustomer(search.getSnapshot().results[0]);
    // Counted from the same mark as before, so 3 means that the late tap added no call.
    expect(callsSince(from)).toHaveLength(3);
    expect(closedWithForm).toBe(1);
  });

  it('a refusal is shown, the search stays open and nothing is chosen', async () => {
    await find('ravelli');
    // Overriding id_partner with '0' sends an existing customer down the creation path, which
    // makes the server answer that the company is a customer already.
    await search.setOrderCustomer({ ...search.getSnapshot().results[0], id_partner: '0' });
    expect(errors).toEqual([TEXT_COMPANY_ALREADY_CUSTOMER]);
    expect(fastOrderState.partnerSelected).toBe('');
    expect(closedWithForm).toBe(0);
    expect(search.getSnapshot().busy).toBe(false);
  });
});

describe('a creation from the data bank whose reply was lost', () => {
  const SAVE = 'search.customer.in.other.db.wizard/save_data_customer';
  const READ = 'search.customer.in.other.db.wizard/get_partner_data_flutter';
  const LOOKUP = 'flutter.app.customers/get_partner_list';
  const MAGLIFICIO = 'Maglificio Adriatico S.p.A.';
  // Looks at partners added since `before` and also filters by name, so the company must have been
  // created in this case to be counted.
  const made = (before: number) => erp.server.data.partners.slice(before).filter((p) => p.name === MAGLIFICIO);
  const sent = (key: string, from: number) => erp.server.calls.slice(from).filter((c) => `${c.model}/${c.method}` === key);

  it('found again by its VAT number: one customer made and chosen, the user told; taps meanwhile and after send nothing', async () => {
    await find('maglificio');
    const row = search.getSnapshot().results[0];
    // The customer is created although its reply is lost, as the count of one below shows; that
    // leaves the client to find it again.
    erp.server.switches.fault.set(SAVE, { kind: 'reset' });
    const release = erp.server.switches.hold(LOOKUP);
    const before = erp.server.data.partners.length;
    const from = mark();
    const first = search.setOrderCustomer(row);
    // Waits until the lookup has reached the server, so that the next tap falls while the first
    // takeover is still pending.
    await erp.received(LOOKUP, 1, from);
    await search.setOrderCustomer(row); // while the customer is looked up
    release();
    await first;
    await search.setOrderCustomer(row); // the search closing
    await erp.settled();
    expect(made(before)).toHaveLength(1);
    expect(sent(SAVE, from)).toHaveLength(1);
    // The VAT number searched for comes from the company's values, and its condition stands before
    // the order's customer domain.
    expect(sent(LOOKUP, from)[0].args![0]).toMatch(/^\[\('vat', '=', 'IT02345670424'\), /);
    const ref = `${made(before)[0].id}: ${MAGLIFICIO}`;
    expect([fastOrderState.partnerSelected, fastOrderState._partnerSelectedController.text]).toEqual([ref, ref]);
    // The customer found again is set on the order once, under the same "id: name" text that a
    // normal reply would have given.
    expect(sent('fast.order.flutter/set_partner_fast', from).map((c) => c.args![2])).toEqual([ref]);
    expect(errors).toEqual([TEXT_SAVE_FOUND]);
    expect(closedWithForm).toBe(1);
    expect(search.getSnapshot().busy).toBe(false);
  });

  it('not found again: the search stays and says the customer may exist; "Seleziona" again is the user\'s to choose', async () => {
    await find('maglificio');
    const row = search.getSnapshot().results[0];
    erp.server.switches.fault.set(SAVE, { kind: 'reset' });
    // With the lookup failing as well, the customer exists on the server but the client has no way
    // to know it, hence a message that says it may exist.
    erp.server.switches.fault.set(LOOKUP, { kind: 'empty-502' });
    const before = erp.server.data.partners.length;
    const from = mark();
    await search.setOrderCustomer(row);
    await erp.settled();
    expect(made(before)).toHaveLength(1);
    expect(sent(LOOKUP, from)).toHaveLength(1);
    expect(errors).toEqual([TEXT_DATA_BANK_MAYBE_RECEIVED]);
    expect([fastOrderState.partnerSelected, closedWithForm, search.getSnapshot().busy]).toEqual(['', 0, false]);
    erp.server.switches.reset();
    await search.setOrderCustomer(row);
    // Counts from before the first attempt: the lost creation and the one the user asked for
    // again. Nothing was resent automatically, since the single save preceded the second tap.
    expect(sent(SAVE, from)).toHaveLength(2);
    expect(closedWithForm).toBe(1);
  });

  // The read creates nothing, so losing its reply leaves no doubt about a customer. The lookup and
  // the "may exist" message belong to a lost save alone, and the search stays open for another
  // try.
  it('a lost reply of the read before it makes nothing: no lookup, the transport failure said', async () => {
    await find('maglificio');
    erp.server.switches.fault.set(READ, { kind: 'reset' });
    const from = mark();
    await search.setOrderCustomer(search.getSnapshot().results[0]);
    expect(sent(SAVE, from)).toHaveLength(0);
    expect(sent(LOOKUP, from)).toHaveLength(0);
    expect(errors).toHaveLength(1);
    expect(errors[0]).not.toBe(TEXT_DATA_BANK_MAYBE_RECEIVED);
    expect([closedWithForm, search.getSnapshot().busy]).toEqual([0, false]);
  });
});
