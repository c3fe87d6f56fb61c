/*
 * Drives the order view through the whole app, from a blank list screen over a simulated ERP
 * server, and checks what a document offers in each situation: draft, draft with no customer or
 * lines, confirmed, and opened as a substitution. Each test puts a document on the server or picks
 * one there, opens it into the shared fast-order state, and then shows the view through showView.
 * That order matters, because the view draws the document already held in the state. Outcomes are
 * read from the screen, the route stack, the shared state and, for a state change, the server's
 * own record.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef, registerScreen } from '@/main/navigation';

import { fastOrderState as serverOrders } from '../../../test/erp';
import './register';
import { docLines, fastOrderState, linePieces } from './state';
import { useFastOrderAppTests } from './testing/appHarness';
import { makeServerOrder, openOnServer } from './testing/viewHarness';
import { TEXT_HEADER_PROMPT, TEXT_NO_LINES } from './ViewFastOrder';
import { openViewFastOrder, openViewFastOrderSostituzione } from './viewFastOrderRoute';

// Jest hoists this call above the imports, and its factory may not use imported names, so the stub
// is loaded inside it with requireActual.
jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    TestOrderList: undefined;
  }
}
// Registered when the module loads, before any test renders. It sits at the bottom of the stack,
// so going back from the view has somewhere to land.
registerScreen('TestOrderList', () => <Text>elenco</Text>);

const { erp, client, routes, renderApp } = useFastOrderAppTests();

/** The app on a blank list screen, then the order view on the open document. */
async function showView(type = 'Ordini', open: (type: string) => Promise<void> = openViewFastOrder) {
  // The list comes first so that the view opens on top of it, which gives the route stacks
  // expected below.
  await renderApp('TestOrderList');
  let closed = false;
  await act(async () => {
    // The opening promise settles only when the view closes, so it is left running; awaiting it
    // here would hang the test.
    void open(type).then(() => (closed = true));
  });
  await screen.findByTestId('orderHeader');
  // Handed out as a function because the flag changes after this return; a plain value would stay
  // false.
  return { closed: () => closed };
}

/**
 * The label and the value are separate children of one text, so they arrive as an array and
 * toContain compares the total with its own child, not with part of a string. The lookup runs on
 * each call, so it sees the current draw.
 */
const summaryQuantity = () => within(screen.getByTestId('orderSummaryCard')).getByText(/^Quantità: /).props.children as unknown[];
const quantityOf = (doc: Record<string, unknown>) => expect(summaryQuantity()).toContain(doc.quantity_total);

test('a draft: actions, details, lines; a line edited by size and colour is saved and the view shows the new totals', async () => {
  const id = makeServerOrder(erp, 'Bozza', 503);
  const doc = await openOnServer(client, id);
  await showView();
  const header = within(screen.getByTestId('orderHeader'));
  expect(header.getByRole('button', { name: 'Genera' })).toBeTruthy();
  expect(header.queryByRole('button', { name: 'Annulla' })).toBeNull();
  expect(header.getByRole('button', { name: 'Stampa' })).toBeTruthy();
  expect(header.getByText(String(doc.name))).toBeTruthy();
  expect(header.getByRole('button', { name: 'Modifica testata' })).toBeTruthy();
  expect(screen.queryByTestId('stateRibbon')).toBeNull();
  expect(screen.getByRole('button', { name: 'Elimina documento' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Aggiungi Articolo' })).toBeTruthy();
  expect(screen.getAllByTestId(/^lineCard-/)).toHaveLength(docLines(doc).length);
  quantityOf(doc);

  // the first line in the editor: two more pieces of a free variant
  const line = docLines(doc)[0];
  // The button's label counts lines from one, while the card test ids count from zero: "riga 1" is
  // lineCard-0.
  await fireEvent.press(screen.getByRole('button', { name: 'Apri riga 1' }));
  await screen.findByTestId('variantList');
  expect(routes()).toEqual(['TestOrderList', 'ViewFastOrder', 'FastOrderProductDetailView']);
  const plus = screen.getAllByRole('button', { name: /^Più / });
  const headerQty = () => within(screen.getByTestId('articleHeader')).getByText(/ PZ$/).props.children as string[];
  // Joins the text's children and keeps only the digits, so "12 PZ" gives 12.
  const before = Number(headerQty().join('').replace(/\D/g, ''));
  // The first variant must be neither blocked nor within two pieces of a "riass" limit, since a
  // refused step leaves the total as it was. With 12 pieces, two accepted steps give 14 before
  // anything is saved.
  await fireEvent.press(plus[0]);
  await fireEvent.press(plus[0]);
  expect(Number(headerQty().join('').replace(/\D/g, ''))).toBe(before + 2);
  await fireEvent.press(screen.getByRole('button', { name: 'Salva' }));
  // The editor closes only after the save and the re-read of the document have both succeeded, so
  // from here the state holds the server's answer.
  await waitFor(() => expect(routes()).toEqual(['TestOrderList', 'ViewFastOrder']));
  expect(await screen.findByText('Modifiche articolo effettuate')).toBeTruthy();

  const saved = docLines(fastOrderState.valsOrder)[0];
  expect(linePieces(saved)).toBe(linePieces(line) + 2);
  expect(within(screen.getByTestId('lineCard-0')).getByText(`Quantità: ${String(saved.totale_float)}`)).toBeTruthy();
  quantityOf(fastOrderState.valsOrder);
  // Shows that the total really moved; the check before it only compares the card with the state
  // and would also pass if both had kept the old total.
  expect(fastOrderState.valsOrder.quantity_total).not.toBe(doc.quantity_total);
});

test('back asks first: "Annulla" stays, "Procedi" leaves and no document is open any more', async () => {
  await openOnServer(client, 503);
  const view = await showView();
  await fireEvent.press(screen.getByTestId('topBarBack'));
  expect(await screen.findByText('Sei sicuro di voler chiudere il documento?')).toBeTruthy();
  // A press outside the dialog must not answer it; the title is still there afterwards.
  await fireEvent.press(screen.getByTestId('confirmOutside'));
  expect(screen.getByText('Attenzione!')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Annulla' }));
  expect(routes()).toEqual(['TestOrderList', 'ViewFastOrder']);
  // Goes back through the navigator instead of the bar's button, so the question has to appear for
  // that way out too.
  await act(async () => navigationRef.goBack());
  await fireEvent.press(await screen.findByRole('button', { name: 'Procedi' }));
  await waitFor(() => expect(routes()).toEqual(['TestOrderList']));
  expect(view.closed()).toBe(true);
  expect(fastOrderState.valsOrder).toEqual({});
});

test('a new draft shows only the prompt and "Procedi"', async () => {
  const id = makeServerOrder(erp, 'Bozza', 503, { partnerId: 0, lines: [] });
  await openOnServer(client, id);
  await showView();
  expect(screen.getByText(TEXT_HEADER_PROMPT)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Procedi' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Genera' })).toBeNull();
  // The document has no lines, yet the empty-list text must stay away while the header prompt is
  // shown.
  expect(screen.queryByText(TEXT_NO_LINES)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Aggiungi Articolo' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Elimina documento' })).toBeTruthy();
});

test('a confirmed order: the green band, "Annulla" and "Stampa", the notes icon; "Annulla" → "Bozza" sets it back to draft', async () => {
  const id = makeServerOrder(erp, 'Confermato', 503, { note: 'Consegna entro fine mese' });
  await openOnServer(client, id);
  await showView();
  expect(within(screen.getByTestId('stateRibbon')).getByText('Confermato')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Genera' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Modifica testata' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Note' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Aggiungi Articolo' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Elimina documento' })).toBeNull();
  // A string name matches the whole label, so this looks for the lines' own delete buttons and not
  // for "Elimina documento".
  expect(screen.queryByRole('button', { name: 'Elimina' })).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Annulla' }));
  expect(await screen.findByText(/^\*Annulla: /)).toBeTruthy();
  // "Annulla" is selected from the start, so returning to draft takes an explicit choice before
  // confirming.
  expect(screen.getByTestId('cancelChoice-Annulla').props.accessibilityState).toEqual({ selected: true });
  await fireEvent.press(screen.getByTestId('cancelChoice-Bozza'));
  expect(screen.getByTestId('cancelChoice-Bozza').props.accessibilityState).toEqual({ selected: true });
  await fireEvent.press(screen.getByText('Conferma'));
  expect(await screen.findByText('Operazione Completata')).toBeTruthy();
  // Reads the order on the simulated server, not the app's copy, so a change made only on screen
  // would fail here.
  expect(serverOrders(erp.server).orders.find((o) => o.id === id)?.state).toBe('Bozza');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Genera' })).toBeTruthy());
  expect(screen.queryByTestId('stateRibbon')).toBeNull();
});

test('"Sostituzione": no name, no actions, no delete; the lines and "Aggiungi Articolo" stay; closing re-reads the substitution', async () => {
  const id = makeServerOrder(erp, 'Bozza', 503);
  const doc = await openOnServer(client, id);
  // Clears the state after the read, so the lines shown must come from the document passed to the
  // opening call.
  fastOrderState.valsOrder = {};
  const stored: unknown[] = [];
  // This opener ignores the type showView passes and gets its document and callbacks directly;
  // each stored substitution is collected for the check at the end.
  await showView('Sostituzione', () => openViewFastOrderSostituzione(doc, { sostituzioneId: () => 61, storeSubstitution: (s) => void stored.push(s) }));
  expect(fastOrderState.ListOrder).toEqual([doc]);
  expect(screen.queryByText(String(doc.name))).toBeNull();
  expect(screen.queryByRole('button', { name: 'Stampa' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Elimina documento' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Modifica testata' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Aggiungi Articolo' })).toBeTruthy();
  expect(screen.getAllByRole('button', { name: 'Elimina' }).length).toBe(docLines(doc).length);

  await fireEvent.press(screen.getByTestId('topBarBack'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Procedi' }));
  await waitFor(() => expect(routes()).toEqual(['TestOrderList']));
  // Exactly one substitution is stored on closing, and it carries the id 61 supplied by the
  // callback.
  expect(stored).toEqual([expect.objectContaining({ sostituzione_id: 61 })]);
  expect(fastOrderState.substitutionLink).toBeNull();
});
