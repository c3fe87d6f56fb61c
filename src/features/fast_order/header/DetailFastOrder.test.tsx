/*
 * Drives the header editor inside the whole app, with a fake server client, a scripted customer
 * picker and a fixed clock. Each test stores a document in the shared `fastOrderState`, opens the
 * editor over a plain screen and then checks both what is shown and which calls reach the client.
 * A stored header, a new order and the typed number fields are covered in turn. Server answers
 * have to be set before the step that asks for them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { MyApp } from '@/app/main';
import { navigate, navigationRef, registerScreen } from '@/main/navigation';
import { lightTheme } from '@/main/theme';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { resetOverlaysForTests } from '@/ui/overlay';
import { TEXT_DECIMAL_DIGITS_ONLY } from '@/ui/quantity';
import { DECIMAL_SWEEP, sweepFault } from '@/ui/testing/decimalSweep';
import { person } from '@/ui/testing/person';

import { createFakePickingClient, type FakePickingClient } from '../../../../test/fakeOrderedClient';
import { fastOrderState, type OrderDocument } from '../state';
import { DetailFastOrder } from './DetailFastOrder';
import { TEXT_LEAVE } from './DetailFastOrderState';

// Jest hoists this call above the imports, so the stub is fetched with `requireActual` inside the
// factory instead of through an imported name.
jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());

/**
 * Adds the two test routes to the typed route list; this affects types only, the screens
 * themselves are registered below.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    TestHeaderBelow: undefined;
    TestHeaderEditor: undefined;
  }
}

/**
 * Reassigned before each test. The editor's `client` dependency reads it through a function, so
 * the screen registered once below still gets the current fake.
 */
let fake: FakePickingClient;
/**
 * Customers the picker will return, taken from the front; with an empty queue the picker answers
 * undefined, as if nothing was picked.
 */
const picks: { partner_id: number; partner_name: string }[] = [];
registerScreen('TestHeaderBelow', () => <Text>ordine</Text>);
// The clock is fixed at 26 December 2026, since JavaScript months count from 0 and 11 is December.
registerScreen('TestHeaderEditor', () => (
  <DetailFastOrder
    theme={lightTheme()}
    type="Ordini"
    close={() => navigate.pop()}
    deps={{ client: () => fake.client, pickCustomer: async () => picks.shift(), showToast: () => undefined, now: () => new Date(2026, 11, 26) }}
  />
));

beforeEach(() => {
  fastOrderState.resetForTests();
  fake = createFakePickingClient();
});
// Overlays live outside the rendered tree's own state, so an open question or message is cleared
// here and cannot reach the next test.
afterEach(async () => {
  await act(async () => resetOverlaysForTests());
});

/**
 * Route names from the bottom of the stack to the top; undefined while navigation has no root
 * state.
 */
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * Stores the document before rendering, because the editor reads the open document from
 * `fastOrderState` and takes no document prop. The editor is pushed over another screen so that
 * leaving it has somewhere to go, and the helper returns once the customer card is there.
 */
async function showEditor(document: OrderDocument) {
  fastOrderState.valsOrder = document;
  await render(<MyApp initialRouteName="TestHeaderBelow" deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()} store={createMemoryKeyValueStore()} />);
  // The result of the push is dropped with `void`: waiting for it would hold the test until the
  // editor closes.
  await act(async () => void navigate.pushForResult('TestHeaderEditor', undefined));
  await screen.findByTestId('customerCard');
}

/** Opens a dropdown and picks the entry with that text. */
async function choose(testID: string, entry: string) {
  await fireEvent.press(screen.getByTestId(testID));
  const panel = await screen.findByTestId(`${testID}-search`);
  await fireEvent.press(within(panel).getByText(entry));
}

/**
 * A header with customer, season, brand and commercial data already filled in, but no series and
 * no separate destination. The second and fourth discounts are 0, which the discount line test
 * below relies on.
 */
const stored: OrderDocument = {
  fast_id: 7,
  partner_name: '21: Boutique Ravelli S.r.l.',
  destdiv_name: '',
  is_agent: true,
  stagione_filter: 'PE26',
  marchio_filter: 'Sereni',
  tema_serie_filter: '',
  payment_term: 'Rimessa diretta',
  pricelist_id_visible: true,
  pricelist_id: '1: Listino Ingrosso',
  type_date: 'date',
  requested_date: '15/01/2027',
  sconto_uno: 10,
  sconto_due: 0,
  sconto_tre: 5,
  sconto_quattro: 0,
  view_agent: true,
  agent: 'Marco Bellini',
  commission_value: 5,
  note_fast_order: 'Nota',
  note_fast_order_internal: '',
};

test('a stored header shows fixed; back asks, "Annulla" stays, "Procedi" sends the stored fashion again and leaves', async () => {
  await showEditor(stored);
  // Opening a header that already has its customer reads everything from the document and asks the
  // server for nothing.
  expect(fake.calls).toHaveLength(0);
  expect(screen.getByTestId('customerFixed')).toHaveTextContent('21: Boutique Ravelli S.r.l.');
  expect(screen.queryByRole('button', { name: 'Nuovo cliente' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Modifica cliente' })).toBeTruthy();
  // Discounts of 10, 0, 5 and 0 give "10.0 % - 5.0 % - ": zeros are left out and the separator
  // follows each shown value, including the last.
  expect(screen.getByTestId('discountLine')).toHaveTextContent('10.0 % - 5.0 % - ');
  expect(screen.getByTestId('commissionLine')).toHaveTextContent('Commissioni: 5.0 %');
  expect(screen.getByText('15/01/2027')).toBeTruthy();
  // the series is not stored and no season chosen: no series row
  expect(screen.queryByTestId('seriesChoice')).toBeNull();

  await fireEvent.press(screen.getByTestId('topBarBack'));
  expect(await screen.findByText(TEXT_LEAVE)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Annulla' }));
  expect(routes()).toEqual(['TestHeaderBelow', 'TestHeaderEditor']);
  // Staying in the editor must send nothing; the fashion call belongs to "Procedi" alone.
  expect(fake.calls).toHaveLength(0);

  fake.answer('show_filter_fashion', [false, ['PE26'], ['Sereni'], []]);
  await fireEvent.press(screen.getByTestId('topBarBack'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Procedi' }));
  await waitFor(() => expect(routes()).toEqual(['TestHeaderBelow']));
  // Exactly one call, carrying the document id, the stored season and brand, an empty series and
  // the order type.
  expect(fake.of('show_filter_fashion').map((c) => c.args)).toEqual([[7, 'PE26', 'Sereni', '', 'Ordini']]);
});

test('a new order: the customer first, then season, brand and series, then the commercial data; a value its list lost still shows', async () => {
  fake.answer('compute_fields_detail', [false, '[]', ['']]);
  // The answer depends on the arguments: `args[1]` is the season and selects the brands, `args[2]`
  // is the brand and leaves the series list empty until one is chosen. "AI25" offers only "Altro",
  // which the end of the test needs.
  fake.answer('show_filter_fashion', (args: unknown[]) => [false, ['PE26', 'AI25'], args[1] === 'AI25' ? ['Altro'] : ['Sereni', 'Sereni Sport'], args[2] === '' ? [] : ['Cerimonia']]);
  fake.answer('set_partner_fast', [false, ['', '121: Boutique Ravelli S.r.l. - Punto vendita Milano']]);
  fake.answer('reset_dati_contabili', [
    false,
    {
      payment_edit: true,
      list_payment: ['Rimessa diretta', 'RiBa 30 gg'],
      payment_name: '',
      pricelist_id_visible: false,
      list_pricelist: [],
      pricelist_name: '',
      sconti_edit: true,
      sconto_uno: 0,
      sconto_due: 0,
      sconto_tre: 0,
      sconto_quattro: 0,
      view_selection_periodo_consegna: 'date',
      list_periodo_consegna: [],
      periodo_name: '',
      agent_edit: false,
      commission_value: 0,
      dict_agent: {},
      list_agent: [],
      agent_name: '',
    },
  ]);
  await showEditor({ fast_id: 8, partner_name: '', destdiv_name: '', is_agent: true });
  // Unlike a stored header, a new one loads the fashion lists once while opening, before a
  // customer exists.
  await waitFor(() => expect(fake.of('show_filter_fashion')).toHaveLength(1));
  expect(screen.getByText('Seleziona Cliente...')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Nuovo cliente' })).toBeTruthy();
  // No destination is chosen yet, and the dropdown shows the billing address entry instead of its
  // hint.
  expect(screen.getByTestId('destinationChoice')).toHaveTextContent(/^\* Vedi indirizzo di fatturazione/);
  expect(screen.queryByTestId('fashionCard')).toBeNull();
  expect(screen.queryByTestId('notesCard')).toBeNull();

  picks.push({ partner_id: 21, partner_name: 'Boutique Ravelli S.r.l.' });
  await fireEvent.press(screen.getByTestId('customerChoice'));
  await screen.findByTestId('fashionCard');
  expect(screen.getByTestId('customerChoice')).toHaveTextContent('21: Boutique Ravelli S.r.l.');
  expect(screen.getByTestId('notesCard')).toBeTruthy();
  // The brand row waits for a season, so it is absent right after the customer is picked.
  expect(screen.queryByTestId('brandChoice')).toBeNull();

  await choose('seasonChoice', 'PE26');
  await screen.findByTestId('brandChoice');
  expect(screen.getByTestId('seriesChoice')).toHaveTextContent(/^Seleziona Tema o Serie/);
  await choose('brandChoice', 'Sereni Sport');
  await screen.findByTestId('commercialCard');
  // The server sent an empty `payment_name`, yet "Rimessa diretta" is shown, the first entry of
  // `list_payment`.
  expect(screen.getByTestId('paymentChoice')).toHaveTextContent(/^Rimessa diretta/);
  expect(screen.queryByTestId('pricelistChoice')).toBeNull();
  // The second discount stays locked while the first is 0; submitting 5 in the first unlocks it.
  expect(screen.getByTestId('field-Sconto due').props.editable).toBe(false);
  expect(StyleSheet.flatten(screen.getByTestId('field-Sconto due').props.style).opacity).toBe(0.5);
  await fireEvent(screen.getByTestId('field-Sconto uno'), 'submitEditing', { nativeEvent: { text: '5' } });
  expect(screen.getByTestId('field-Sconto due').props.editable).toBe(true);

  // another season whose brands no longer hold the one chosen: it stays and shows
  await choose('seasonChoice', 'AI25');
  // Waits for the reload with the new season, because checking the brand earlier would pass
  // without proving anything.
  await waitFor(() => expect(fake.of('show_filter_fashion').at(-1)?.args[1]).toBe('AI25'));
  expect(screen.getByTestId('brandChoice')).toHaveTextContent(/^Sereni Sport/);
});

describe('the typed discounts and commission', () => {
  // Each pair links the hint, from which the field's and the notice's test ids are built, with the
  // key of the same value in the saved record.
  const FIELDS = [
    ['Sconto uno', 'sconto_uno'],
    ['Sconto due', 'sconto_due'],
    ['Sconto tre', 'sconto_tre'],
    ['Sconto quattro', 'sconto_quattro'],
    ['Commissioni', 'commission_value'],
  ] as const;

  /** A stored order whose commercial data, loaded again, lets the discounts and the commission be typed. */
  async function editableHeader() {
    // The stored document shows its discounts and commission as text. Only the reload pressed
    // below, answered with `sconti_edit` and `agent_edit` true, turns them into fields. The first
    // three discounts are 5 because a discount can be locked while the one before it is 0, as seen
    // above for "Sconto due".
    fake.answer('compute_fields_detail', [false, '[]', ['']]);
    fake.answer('reset_dati_contabili', [
      false,
      {
        payment_edit: false,
        payment_name: 'Rimessa diretta',
        pricelist_id_visible: false,
        sconti_edit: true,
        sconto_uno: 5,
        sconto_due: 5,
        sconto_tre: 5,
        sconto_quattro: 0,
        view_selection_periodo_consegna: 'date',
        agent_edit: true,
        commission_value: 3,
        dict_agent: { 'Marco Bellini': 3 },
        list_agent: ['Marco Bellini'],
        agent_name: 'Marco Bellini',
      },
    ]);
    await showEditor(stored);
    await fireEvent.press(screen.getByRole('button', { name: 'Ricarica dati commerciali' }));
    await screen.findByTestId('field-Commissioni');
  }

  /** "Salva", and the value the save sends for `key` (null when no save is sent). */
  async function saved(key: string): Promise<number | null> {
    // Counts earlier saves first, so the slice below sees only a save sent by this press and not
    // one from a previous call of the helper.
    const before = fake.of('save_data_header_fast_order').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Salva' }));
    // The header values are the third argument of the save, and the requested key is turned into a
    // number for comparison.
    const save = fake.of('save_data_header_fast_order').slice(before)[0];
    return save ? Number((save.args[2] as Record<string, unknown>)[key]) : null;
  }

  describe.each(FIELDS)('the sweep of %s', (hint, key) => {
    test.each(DECIMAL_SWEEP)('typed key by key as $typed: the save sends the number meant, or nothing and why', async (c) => {
      await editableHeader();
      await person().retypeInto(screen.getByTestId(`field-${hint}`), c.typed);
      const value = await saved(key);
      // Hidden elements are included so that the notice is found even when something opened by the
      // save covers the screen; a missing notice becomes an empty string.
      const notice = String(screen.queryByTestId(`notice-${hint}`, { includeHiddenElements: true })?.props.children ?? '');
      expect(sweepFault(c, { value, message: notice })).toBeNull();
    });
  });

  test('a key typed after a refused one keeps its notice: "-1" is no 1 and "1e9" no 19; the save says why and sends nothing until the text is valid', async () => {
    await editableHeader();
    const p = person();
    await p.retypeInto(screen.getByTestId('field-Sconto uno'), '-1');
    await p.retypeInto(screen.getByTestId('field-Commissioni'), '1e9');
    // The refused "-" and "e" never enter the text, which leaves "1" and "19". These look valid,
    // so the notice has to survive the later keys. Only the discount's notice starts with the
    // field name.
    expect([screen.getByTestId('field-Sconto uno').props.value, screen.getByTestId('notice-Sconto uno').props.children]).toEqual(['1', `Sconto uno: ${TEXT_DECIMAL_DIGITS_ONLY}`]);
    expect([screen.getByTestId('field-Commissioni').props.value, screen.getByTestId('notice-Commissioni').props.children]).toEqual(['19', TEXT_DECIMAL_DIGITS_ONLY]);
    expect(await saved('sconto_uno')).toBeNull();
    expect(await screen.findByText(`Sconto uno: ${TEXT_DECIMAL_DIGITS_ONLY}`)).toBeTruthy();
    // Clears the message left by the refused save before typing goes on.
    await act(async () => resetOverlaysForTests());
    await p.retypeInto(screen.getByTestId('field-Sconto uno'), '2,5');
    await p.retypeInto(screen.getByTestId('field-Commissioni'), '4');
    expect([screen.queryByTestId('notice-Sconto uno'), screen.queryByTestId('notice-Commissioni')]).toEqual([null, null]);
    fake.answer('save_data_header_fast_order', [false, true]);
    // A comma is accepted as the decimal separator: "2,5" is sent as 2.5.
    expect(await saved('sconto_uno')).toBe(2.5);
    // The same save carries both corrected values, so the commission is read from the last call.
    expect(Number((fake.of('save_data_header_fast_order').at(-1)!.args[2] as Record<string, unknown>).commission_value)).toBe(4);
  });
});
