/*
 * Drives the rendered picker against the test ERP server, with one logged-in client shared by the
 * tests. Each test mounts the picker with mocks for `done` and `toast`, then types and presses as
 * a user would. Requests are read back from the server's call list, results from the screen or the
 * mocks. Tests that change how the server answers restore it in a finally block, so the change
 * does not reach the next test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { OdooClientKw } from '@/main/odooClient';
import { TEXT_REFUSED } from '@/main/operation';
import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import { infoArticoloHandlers, useErpServer } from '../../../test/erp';
import type { PickedArticle } from './api';
import { ProductSelectorView } from './ProductSelectorView';
import { TEXT_CHOOSE_COLOUR, type ProductSelectorDeps } from './ProductSelectorViewState';

const erp = useErpServer();
let client: OdooClientKw;

beforeAll(async () => {
  client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
  await client.authenticate('demo@brevanto.it', 'demo', 'brevanto_demo');
});
afterEach(async () => act(async () => resetOverlaysForTests()));

/**
 * `showError` and `showAttention` keep their defaults unless `extra` replaces them, so the tests
 * see real dialogs on the screen. The client is passed as a function because it is assigned later,
 * in `beforeAll`.
 */
async function openPicker(extra: Partial<ProductSelectorDeps> = {}) {
  const done = jest.fn<void, [PickedArticle]>();
  const toast = jest.fn();
  await renderThemed(<ProductSelectorView deps={{ client: () => client, done, toast, ...extra }} />);
  return { done, toast };
}

async function search(text: string) {
  await fireEvent.changeText(screen.getByTestId('productSearch'), text);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Cerca'));
  });
}

const listCalls = () => erp.server.calls.filter((c) => c.method === 'get_product_list');

test('searching lists the articles; the "Tutti" toggle repeats the search only when there is a text', async () => {
  await openPicker();
  await search('');
  await waitFor(() => expect(screen.getByLabelText('MG2601')).toBeTruthy());
  expect(screen.queryByLabelText('T-CONT01')).toBeNull(); // not for sale
  // The arguments are the text, the view mode and a fixed empty string; mode 0 is "Vendibili", the
  // mode a new picker starts in.
  expect(listCalls().at(-1)!.args).toEqual(['', 0, '']);

  await fireEvent.press(screen.getByLabelText('Filtri'));
  // Counted after the first search, which is already in the list, so an unchanged length proves
  // that the toggle sent nothing.
  const before = listCalls().length;
  await fireEvent.press(screen.getByText('Tutti'));
  expect(listCalls().length).toBe(before); // empty text: nothing sent

  await fireEvent.changeText(screen.getByTestId('productSearch'), 't-cont');
  // The press on "Tutti" above changed the mode to 1 even though it sent nothing. This press
  // therefore goes back to 0 and, as there is now a text, searches; the next one searches again
  // with 1, and T-CONT01 appears.
  await act(async () => {
    fireEvent.press(screen.getByText('Vendibili'));
  });
  // Waits for the first search to end before toggling again, so the two searches do not overlap.
  await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
  await act(async () => {
    fireEvent.press(screen.getByText('Tutti'));
  });
  await waitFor(() => expect(screen.getByLabelText('T-CONT01')).toBeTruthy());
  expect(listCalls().at(-1)!.args).toEqual(['t-cont', 1, '']);
});

test('a refused search shows "Attenzione!" and keeps the list', async () => {
  await openPicker();
  await search('merino');
  await waitFor(() => expect(screen.getByLabelText('MG2601')).toBeTruthy());
  // From here the reply counts as refused, which makes the state show the dialog without touching
  // `articles`; that is why MG2601 is still listed at the end.
  erp.server.switches.flip.add('device.barcode.info.product/get_product_list');
  try {
    await search('x');
    expect(await screen.findByText('Attenzione!')).toBeTruthy();
    await fireEvent.press(screen.getByText('Ok'));
  } finally {
    erp.server.switches.reset();
  }
  expect(screen.getByLabelText('MG2601')).toBeTruthy();
});

test('an article in one colour pops at once with an empty colour', async () => {
  const { done } = await openPicker();
  await search('sciarpa');
  await waitFor(() => expect(screen.getByLabelText('SC2620')).toBeTruthy());
  await act(async () => {
    fireEvent.press(screen.getByLabelText('SC2620'));
  });
  await waitFor(() => expect(done).toHaveBeenCalled());
  // The result is a pair of entry and colour. For this article the server reports that no colour
  // is needed, so the state calls `done` straight away and the dialog is skipped.
  expect(done.mock.calls[0][0]).toEqual([expect.objectContaining({ product_id: 106, name: 'SC2620' }), '']);
  expect(screen.queryByTestId('colourDialog')).toBeNull();
});

test('the colour dialog starts on the last colour; another choice is confirmed; no colour at all only warns', async () => {
  const { done, toast } = await openPicker();
  await search('cardigan');
  await waitFor(() => expect(screen.getByLabelText('CD2602')).toBeTruthy());
  await act(async () => {
    fireEvent.press(screen.getByLabelText('CD2602'));
  });
  const dialog = await screen.findByTestId('colourDialog');
  expect(within(dialog).getByText("Seleziona colore per l'articolo: [CD2602] Cardigan con bottoni in cashmere")).toBeTruthy();
  // Nothing has been picked yet: this colour is shown because the state preselects the last one in
  // the reply.
  expect(within(dialog).getByText('120 - Cammello')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('colourDropdown'));
  await fireEvent.press(within(screen.getByTestId('colourDropdown-search')).getByText('080 - Rosso rubino'));
  await fireEvent.press(screen.getByText('Conferma'));
  expect(done).toHaveBeenCalledWith([expect.objectContaining({ product_id: 102 }), '080 - Rosso rubino']);

  // The reply reads as failed, colour free, colours. Here it succeeds, a colour is needed and the
  // list is empty, so the preselected colour is an empty text and "Conferma" has nothing to
  // return.
  erp.server.registerHandler('device.barcode.info.product', 'return_color_product', () => [false, false, []]);
  try {
    await act(async () => {
      fireEvent.press(screen.getByLabelText('CD2602'));
    });
    await screen.findByTestId('colourDialog');
    await fireEvent.press(screen.getByText('Conferma'));
  } finally {
    const key = 'device.barcode.info.product/return_color_product';
    erp.server.registerHandler('device.barcode.info.product', 'return_color_product', infoArticoloHandlers[key]);
  }
  expect(toast).toHaveBeenCalledWith(TEXT_CHOOSE_COLOUR);
  expect(screen.getByTestId('colourDialog')).toBeTruthy();
  // The one call comes from the confirmed "080 - Rosso rubino"; the warning must neither call
  // `done` again nor close the dialog.
  expect(done).toHaveBeenCalledTimes(1);
});

test('server empties (false) never reach the screen: a refusal without a message, a colour without a text', async () => {
  const listKey = 'device.barcode.info.product/get_product_list';
  const colourKey = 'device.barcode.info.product/return_color_product';
  await openPicker();
  await search('cardigan');
  await waitFor(() => expect(screen.getByLabelText('CD2602')).toBeTruthy());
  // The two methods read their first flag in opposite ways: false means refused for the list, but
  // not failed for the colours. The second false here stands where the refusal's message would be,
  // so the generic text has to appear.
  erp.server.registerHandler('device.barcode.info.product', 'get_product_list', () => [false, false]);
  // The colour sent as false is last in the list and so is also the preselected one; as an empty
  // text it leaves the dropdown without a value.
  erp.server.registerHandler('device.barcode.info.product', 'return_color_product', () => [false, false, ['010 - Nero', false]]);
  try {
    await search('x');
    expect(await screen.findByText('Attenzione!')).toBeTruthy();
    expect(screen.getByText(TEXT_REFUSED)).toBeTruthy();
    await fireEvent.press(screen.getByText('Ok'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('CD2602'));
    });
    await screen.findByTestId('colourDialog');
    await fireEvent.press(screen.getByTestId('colourDropdown'));
    expect(within(screen.getByTestId('colourDropdown-search')).getByText('010 - Nero')).toBeTruthy();
    expect(screen.queryByText('false')).toBeNull();
  } finally {
    erp.server.registerHandler('device.barcode.info.product', 'get_product_list', infoArticoloHandlers[listKey]);
    erp.server.registerHandler('device.barcode.info.product', 'return_color_product', infoArticoloHandlers[colourKey]);
  }
});
