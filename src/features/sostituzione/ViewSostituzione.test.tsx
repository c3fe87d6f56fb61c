/*
 * Renders the substitution page from records placed straight into the shared module state and
 * checks which controls appear for a given state and customer, and which figures the cards print.
 * The server is never needed, because the page draws from the module's open record. The last cases
 * leave the page out and drive the kit's confirmation dialog by itself, following its promise
 * through cancel and confirm.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { askTwinConfirm } from '@/kits/twinDocuments';
import { StatusColors } from '@/main/theme';

import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import { sostituzioniState as m } from './state';
import { ViewSostituzione } from './ViewSostituzione';

const base = {
  sostituzione_id: 6, name: 'SOST/6', partner_name: 'Cliente A', destdiv_name: 'Cliente A, Roma', stagione_filter: 'AI 2025', marchio_filter: 'Brevanto', note: '',
  invoice_name: 'NC/6', quantity_invoice: '2 PZ', imp_invoice: '20,00 €', total_invoice: '24,40 €',
  sale_name: 'FO/6', quantity_sale: '2 PZ', imp_sale: '30,00 €', total_sale: '36,60 €', fast_id: 9, nc_id: 8,
};

// The module state is one object for the whole file, so a record left open by one case would
// otherwise show in the next.
beforeEach(() => m.resetForTests());
afterEach(async () => {
  // Runs inside act so that React updates caused by clearing the overlays are flushed before the
  // next case.
  await act(async () => resetOverlaysForTests());
});

const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * These cases render without pressing anything; a client request made on the way would throw here.
 */
const noServer = { client: () => { throw new Error('no server'); } };

// Just the ids named in a row are checked. The shipping row, for example, says nothing about
// documentNote or documentHeaderEdit.
test.each([
  ['a draft', { state: 'Bozza' }, { documentDelete: true, documentControlla: true, documentGenera: true, documentStampa: false, stateBand: false, documentNote: true, documentHeaderEdit: false, creditNoteCardEdit: true, orderCardEdit: true }],
  ['one in shipping', { state: 'In Spedizione' }, { documentDelete: false, documentControlla: false, documentGenera: false, documentStampa: true, stateBand: true, creditNoteCardEdit: false, orderCardEdit: false, orderCard: true }],
  ['a draft without customer', { state: 'Bozza', partner_name: '' }, { documentHeaderEdit: true, documentNote: false, creditNoteCard: false, orderCard: false }],
])('%s', async (_name, over, expected) => {
  // Set before rendering, with the overrides last: an empty partner_name in a row replaces
  // 'Cliente A' from base.
  m.vals = { ...base, ...over };
  await renderThemed(<ViewSostituzione close={jest.fn()} deps={noServer} />);
  expect(screen.getByText('Dettaglio Sostituzione')).toBeTruthy();
  // Builds an object with the same keys as the expected one, so a failure lists every wrong id at
  // once instead of stopping at the first.
  expect(Object.fromEntries(Object.keys(expected).map((id) => [id, shown(id)]))).toEqual(expected);
});

test('the cards show the figures as the server sent them, and the destination when it is not the customer', async () => {
  m.vals = { ...base, state: 'Bozza' };
  await renderThemed(<ViewSostituzione close={jest.fn()} deps={noServer} />);
  const order = within(screen.getByTestId('orderCard'));
  expect(order.getByText(/Ordine: FO\/6/)).toBeTruthy();
  expect(order.getByText('Totale:\n36,60 €')).toBeTruthy();
  expect(within(screen.getByTestId('creditNoteCard')).getByText('Imponibile:\n20,00 €')).toBeTruthy();
  expect(screen.getByText(/Cliente A, Roma/)).toBeTruthy();
});

test.each([
  ['red', 'Sei sicuro di voler eliminare la seguente sostituzione?', StatusColors.red],
  ['green', 'Sei sicuro di voler generare la sostituzione?', StatusColors.green],
] as const)('the %s confirmation: the question in its colour, one "Conferma", the corner close cancels', async (tone, question, colour) => {
  await renderThemed(<></>);
  let answer: Promise<boolean> | undefined;
  // The promise is kept and not awaited: it settles when a button is pressed, so awaiting it
  // inside act would hang.
  await act(async () => void (answer = askTwinConfirm(question, tone)));
  const dialog = within(screen.getByTestId('confirmDialog'));
  expect(StyleSheet.flatten(dialog.getByText(question).props.style)).toMatchObject({ color: colour, fontWeight: '700' });
  // Takes the accessibility label first and the text otherwise. 'Chiudi' is found as a label
  // alone, which the next check confirms by finding no such text.
  expect(dialog.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? within(b).queryByText(/./)?.props.children)).toEqual(['Chiudi', 'Conferma']);
  expect(dialog.queryByText('Chiudi')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('confirmClose')));
  await expect(answer).resolves.toBe(false);
  // The first promise has already settled with false, so confirming needs a new question.
  await act(async () => void (answer = askTwinConfirm(question, tone)));
  await act(async () => fireEvent.press(screen.getByText('Conferma')));
  await expect(answer).resolves.toBe(true);
});
