/*
 * Renders the whole app with a placeholder order screen as first route, opens the article editor
 * over it and checks what can be seen and pressed. `showEditor` stores the open document in
 * `fastOrderState`, whose `state` text decides between an editable draft and a read-only order,
 * and then opens a new `record()`. The variant cards are replaced by counting ones, so the last
 * test can tell which cards a step draws again. `cardRenders` keeps growing from test to test,
 * while the order state and the overlays are reset around each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { MyApp } from '@/app/main';
import { navigationRef, registerScreen } from '@/main/navigation';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { resetOverlaysForTests } from '@/ui/overlay';

import './register';
import { TEXT_LEAVE } from './ProductDetailViewState';
import { fastOrderState, type OrderDocument } from './state';
import { openProductDetailView } from './viewFastOrderRoute';

jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());

// the variant cards, counted: each render of a card is one more for its index
const cardRenders: Record<number, number> = {};
// The counting card takes the place of the real one for the editor too, since the editor imports
// the same module. `cardRenders` is touched when a card renders, not when this factory runs.
jest.mock('./components/VariantCard', () => {
  const actual = jest.requireActual<typeof import('./components/VariantCard')>('./components/VariantCard');
  const react = jest.requireActual<typeof import('react')>('react');
  // `React.memo` keeps the component it wraps under `type`. Taking that inner function and
  // wrapping it once more puts the count inside the memo, so a card skipped because its props are
  // equal adds nothing.
  const inner = (actual.VariantCard as unknown as { type: React.FC<import('./components/VariantCard').VariantCardProps> }).type;
  return {
    VariantCard: react.memo((props: import('./components/VariantCard').VariantCardProps) => {
      cardRenders[props.index] = (cardRenders[props.index] ?? 0) + 1;
      return react.createElement(inner, props);
    }),
  };
});

/**
 * Adds the route's name to the typed route list; `undefined` means it takes no parameters. This is
 * for the type checker and has no effect at run time.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    TestOrderView: undefined;
  }
}
// Must be registered before `showEditor` renders the app with this name as first route. It also
// gives back a screen to return to.
registerScreen('TestOrderView', () => <Text>ordine</Text>);

beforeEach(() => fastOrderState.resetForTests());
// Runs inside `act` so that updates caused by closing overlays are applied before the next test
// starts.
afterEach(async () => {
  await act(async () => resetOverlaysForTests());
});

/**
 * A function, not a constant, because the editor changes the record in place and a shared one
 * would carry pieces into the next test. `total_qty` agrees with the variants: 0 + 2 + 0 = 2.
 */
const record = (): OrderDocument => ({
  name: '[MG2601] Maglia girocollo in lana merino',
  description: false,
  price_unit: '38,50 €',
  sconto_tot: '0,00 %',
  total_qty: 2,
  expanded: false,
  modify_price_unit: true,
  modify_sconto: true,
  price_unit_edit: 38.5,
  sconto_uno: 0,
  sconto_due: 0,
  sconto_tre: 0,
  sconto_quattro: 0,
  variant_ids: [
    { colore: '001 - Nero', taglia: 'S', quantity: 0, type_insert: 'normal', extra_message: 'Consegna prevista in 30 giorni' },
    { colore: '001 - Nero', taglia: 'M', quantity: 2, type_insert: 'normal', extra_message: '' },
    { colore: '001 - Nero', taglia: 'XXL', quantity: 0, type_insert: 'block', extra_message: 'Taglia esaurita' },
  ],
});

/**
 * The document has to be stored before the editor opens. The result of opening is not awaited; the
 * header appearing is the sign that the editor is on screen.
 */
async function showEditor(state: string) {
  fastOrderState.valsOrder = { fast_id: 1, state, quantity_total: '2 PZ', amount_untaxed: '77,00 €' };
  await render(<MyApp initialRouteName="TestOrderView" deviceMode={createFakeDeviceMode('light')} systemBars={createRecordingSystemBars()} store={createMemoryKeyValueStore()} />);
  await act(async () => void openProductDetailView(record()));
  await screen.findByTestId('articleHeader');
}

/**
 * The style may be an array with conditional entries, so it is flattened before the opacity is
 * read.
 */
const opacity = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

test('a draft: steppers, "Info", the blocked variant faded with its ribbon; the discount fields enable in cascade', async () => {
  await showEditor('Bozza');
  expect(screen.getByRole('button', { name: 'Salva' })).toBeTruthy();
  expect(screen.queryByText(/^Descrizione: /)).toBeNull();
  expect(within(screen.getByTestId('variantCard-0')).getByText('Info: Consegna prevista in 30 giorni')).toBeTruthy();
  expect(within(screen.getByTestId('variantCard-2')).queryByRole('button')).toBeNull();
  expect(within(screen.getByTestId('variantRibbon-2')).getByText('Taglia esaurita')).toBeTruthy();
  expect(opacity('variantCard-2')).toBe(0.6);

  await fireEvent.press(screen.getByRole('button', { name: 'Modifica prezzo e sconti' }));
  // The "Prezzo: " line gives way to the input, so it must be gone once the fields are open.
  expect(screen.queryByText(/^Prezzo: /)).toBeNull();
  expect(screen.getByTestId('field-Sconto due').props.editable).toBe(false);
  expect(opacity('field-Sconto due')).toBe(0.5);
  // as in the header editor, the next discount unlocks while typing
  await fireEvent.changeText(screen.getByTestId('field-Sconto uno'), '10');
  expect(screen.getByTestId('field-Sconto due').props.editable).toBe(true);
  // Submitting the same text must not lock the next discount again.
  await fireEvent(screen.getByTestId('field-Sconto uno'), 'submitEditing', { nativeEvent: { text: '10' } });
  expect(screen.getByTestId('field-Sconto due').props.editable).toBe(true);

  // touched: back asks, "Annulla" stays
  await fireEvent.press(screen.getByRole('button', { name: 'Più 001 - Nero S' }));
  // The record starts at 2 pieces and one "+" on size S makes 3.
  expect(within(screen.getByTestId('articleHeader')).getByText('Quantità: 3 PZ')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('topBarBack'));
  expect(await screen.findByText(TEXT_LEAVE)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Annulla' }));
  // Both routes are still on the stack, so the answer kept the editor open.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TestOrderView', 'FastOrderProductDetailView']);
});

test('a confirmed order: only the variants with pieces, no buttons, no save, no edit icon; back leaves at once', async () => {
  await showEditor('Confermato');
  // Of the three sizes only M holds pieces, so one card is left.
  expect(screen.getAllByTestId(/^variantCard-/)).toHaveLength(1);
  expect(screen.queryByRole('button', { name: /^(Più|Meno) / })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Salva' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Modifica prezzo e sconti' })).toBeNull();
  expect(screen.queryByText(/^Info: /)).toBeNull();
  await fireEvent.press(screen.getByTestId('topBarBack'));
  // No question is answered here: if one were asked, the editor's route would stay and this wait
  // would time out.
  await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TestOrderView']));
});

test('a step draws again only the card whose pieces changed', async () => {
  await showEditor('Bozza');
  // A copy, because the counter object itself goes on changing. Only the differences matter, as
  // earlier tests have already added to it.
  const before = { ...cardRenders };
  await fireEvent.press(screen.getByRole('button', { name: 'Più 001 - Nero S' }));
  expect(within(screen.getByTestId('variantCard-0')).getByText('Quantità: 1')).toBeTruthy();
  expect([cardRenders[0] - before[0], cardRenders[1] - before[1], cardRenders[2] - before[2]]).toEqual([1, 0, 0]);
});
