/*
 * Drives the article selector through the real routes: an order is put on the test server, opened
 * in the order view, and the selector is reached by its button. The checks then read the cards on
 * screen, the route stack, the server's saved lines and the open document in `fastOrderState`.
 * Mocks declared before the tests hold back frames, stub picture loading and count draws, so a
 * test can prove that something was not drawn or not asked for. The counters live for the whole
 * file, so a test copies or empties them before it measures.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { registerScreen } from '@/main/navigation';
import { loadServerImage } from '@/ui/serverImage';
import type { HeldFrames } from '@/ui/testing/heldFrames';

import { type Article, fastOrderState as serverOrders } from '../../../../test/erp';
import '../register';
import { docLines, fastOrderState } from '../state';
import { useFastOrderAppTests } from '../testing/appHarness';
import { makeServerOrder, openOnServer } from '../testing/viewHarness';
import { openViewFastOrder } from '../viewFastOrderRoute';
import { TEXT_FOOTER_ALL } from './ProductSelectorView';

// a change's frame is drawn when the test says so
jest.mock('@/ui/frames', () => jest.requireActual<typeof import('@/ui/testing/heldFrames')>('@/ui/testing/heldFrames').heldFrames());
/**
 * The same object the view gets from `@/ui/frames`, so `waiting()` counts the callbacks the view
 * has queued and `drawFrame()` runs them.
 */
const frames = jest.requireMock<HeldFrames>('@/ui/frames');

// `loadServerImage` becomes a mock function here; the last test reads its calls to see which
// pictures were requested.
jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());

// the card pictures, counted by path: one more for each draw of a card
const pictureRenders: Record<string, number> = {};
// Jest lifts this call above the imports, so the factory requires React and the real module itself
// instead of using the imports at the top.
jest.mock('@/ui/serverImage/serverPicture', () => {
  const actual = jest.requireActual<typeof import('@/ui/serverImage/serverPicture')>('@/ui/serverImage/serverPicture');
  const react = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    ServerCirclePicture: (props: React.ComponentProps<typeof actual.ServerCirclePicture>) => {
      const key = String(props.path ?? '');
      // A path not drawn before starts from 0, so its first draw counts as 1.
      pictureRenders[key] = (pictureRenders[key] ?? 0) + 1;
      return react.createElement(actual.ServerCirclePicture, props);
    },
  };
});

// the filter panel's switch rows, counted: one more for each draw of one
const switchRenders: string[] = [];
// The view takes `FilterSwitchRow` from this same entry point, so it gets the counting wrapper.
// The wrapper is not memoised: it records a label whenever the component holding the row is drawn.
jest.mock('@/ui/articleGrid', () => {
  const actual = jest.requireActual<typeof import('@/ui/articleGrid')>('@/ui/articleGrid');
  const react = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    FilterSwitchRow: (props: React.ComponentProps<typeof actual.FilterSwitchRow>) => {
      switchRenders.push(props.label);
      return react.createElement(actual.FilterSwitchRow, props);
    },
  };
});

/**
 * Adds a route without parameters to the app's route types, so that the test-only screen below
 * passes the type check.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    TestSelectorList: undefined;
  }
}
// A plain page to stand at the bottom of the stack, under the order view.
registerScreen('TestSelectorList', () => <Text>elenco</Text>);

const { erp, client, routes, renderApp } = useFastOrderAppTests();
/**
 * Card ids in the order they are drawn. `slice(8)` drops "article-", so "article-102" gives 102;
 * the pattern asks for digits to the end, which leaves out "articleCell" and "articleGrid". With
 * no cards the result is an empty list, not an error.
 */
const cards = () => screen.queryAllByTestId(/^article-\d+$/).map((c) => Number(String(c.props.testID).slice(8)));

/** A draft with no lines, open in the order view, then "Aggiungi Articolo". */
async function showSelector(type: 'Ordini' | 'Riassortimenti Magazzino' = 'Ordini') {
  const from = type === 'Ordini' ? 503 : 701;
  // Starts without lines, so the piece counts and saved lines checked later come from the test's
  // own taps.
  const id = makeServerOrder(erp, 'Bozza', from, { lines: [], season: '', brand: '', series: '' });
  await openOnServer(client, id);
  await renderApp('TestSelectorList');
  // The promise is dropped on purpose: `act` does not wait for whatever `openViewFastOrder`
  // resolves with, and the next line waits for the button instead.
  await act(async () => void openViewFastOrder(type));
  await fireEvent.press(await screen.findByRole('button', { name: 'Aggiungi Articolo' }));
  // Card 101 on screen means the first page has loaded, so callers can read `cards()` at once.
  await screen.findByTestId('article-101');
  return id;
}

test('from "Aggiungi Articolo": filter, pick a colour, save in the editor; the card shows its ribbon and the order its line', async () => {
  const id = await showSelector();
  expect(routes()).toEqual(['TestSelectorList', 'ViewFastOrder', 'FastOrderProductSelectorView']);
  expect(cards()).toEqual([101, 102, 103, 104, 105]);
  // five cards in four columns (the test window is a tablet's): the last one, alone in its row, keeps the column's width
  const widths = screen.getAllByTestId('articleCell').map((c) => StyleSheet.flatten(c.props.style).width);
  expect(widths).toEqual(['25%', '25%', '25%', '25%', '25%']);
  expect(screen.getByText(TEXT_FOOTER_ALL)).toBeTruthy();
  // "Ordini": no availability switch
  expect(screen.queryByLabelText('Visualizza solo disponibili:')).toBeNull();
  expect(screen.getByLabelText('Filtra Stagione/Marchio:')).toBeTruthy();

  await fireEvent(screen.getByTestId('typologyField'), 'focus');
  await fireEvent.changeText(screen.getByTestId('typologyField'), 'mag');
  await fireEvent.press(within(screen.getByTestId('typologySuggestions')).getByText('Maglieria'));
  expect(cards()).toEqual([101, 102]);
  // The name search works on what the typology left: 101 and 102 become 102 alone.
  await fireEvent.changeText(screen.getByTestId('searchField'), 'cardigan');
  expect(cards()).toEqual([102]);

  await fireEvent.press(screen.getByTestId('article-102'));
  const dialog = within(await screen.findByTestId('colourDialog'));
  // no pieces yet: the last colour is proposed
  expect(dialog.getByTestId('colourSelected').props.children).toBe('120 - Cammello [120]');
  await fireEvent.press(dialog.getByTestId('colour-080 - Rosso rubino [080]'));
  expect(dialog.getByTestId('colourSelected').props.children).toBe('080 - Rosso rubino [080]');
  await fireEvent.press(dialog.getByTestId('colourConfirm'));

  await screen.findByTestId('variantList');
  expect(routes()).toEqual(['TestSelectorList', 'ViewFastOrder', 'FastOrderProductSelectorView', 'FastOrderProductDetailView']);
  // The pattern matches more than one plus button of the colour. One press on each of the first
  // two gives 1 + 1 pieces, hence "Inserito: 2 PZ", while the order still gets a single line for
  // article 102.
  await fireEvent.press(screen.getAllByRole('button', { name: /^Più 080 - Rosso rubino / })[0]);
  await fireEvent.press(screen.getAllByRole('button', { name: /^Più 080 - Rosso rubino / })[1]);
  await fireEvent.press(screen.getByRole('button', { name: 'Salva' }));
  await waitFor(() => expect(routes()).toEqual(['TestSelectorList', 'ViewFastOrder', 'FastOrderProductSelectorView']));

  expect(within(screen.getByTestId('article-102')).getByText('Inserito: 2 PZ')).toBeTruthy();
  const saved = serverOrders(erp.server).orders.find((o) => o.id === id)!;
  expect(saved.lines.map((l) => l.productId)).toEqual([102]);
  // The open document must hold the line as well as the server, because the ribbons are computed
  // from it.
  expect(docLines(fastOrderState.valsOrder).map((l) => l.product_id)).toEqual([102]);

  await fireEvent.press(screen.getByTestId('topBarBack'));
  await waitFor(() => expect(routes()).toEqual(['TestSelectorList', 'ViewFastOrder']));
  expect(screen.getAllByTestId(/^lineCard-/)).toHaveLength(1);
});

test('"Riassortimenti Magazzino": only available reloads the grid; the panel closes and keeps its filters; a tap outside closes the colour dialog', async () => {
  await showSelector('Riassortimenti Magazzino');
  await fireEvent(screen.getByLabelText('Visualizza solo disponibili:'), 'valueChange', true);
  // The new cards arrive after an asynchronous reload, so the check has to wait for them.
  await waitFor(() => expect(cards()).toEqual([101, 103, 105]));
  await fireEvent.press(screen.getByRole('button', { name: 'Chiudi filtri' }));
  expect(screen.queryByTestId('searchField')).toBeNull();
  // Closing the panel removes its fields from the tree, but the filter values stay in the screen's
  // state and the grid keeps its three cards.
  expect(cards()).toEqual([101, 103, 105]);
  await fireEvent.press(screen.getByRole('button', { name: 'Apri filtri' }));
  expect(screen.getByLabelText('Visualizza solo disponibili:').props.value).toBe(true);

  await fireEvent.press(screen.getByTestId('article-103'));
  await screen.findByTestId('colourDialog');
  await fireEvent.press(screen.getByTestId('colourDialogScrim'));
  expect(screen.queryByTestId('colourDialog')).toBeNull();
  // The stack still ends at the selector: leaving the dialog by the scrim opens no editor.
  expect(routes()).toEqual(['TestSelectorList', 'ViewFastOrder', 'FastOrderProductSelectorView']);
});

test('toggling the panel or typing in the typology field draws no card again', async () => {
  await showSelector();
  // A copy is needed, since the wrapper keeps changing `pictureRenders` itself. `drawn()` then
  // lists the card pictures whose count has moved since.
  const before = { ...pictureRenders };
  const drawn = () => Object.keys(pictureRenders).filter((p) => p.includes('image_small') && pictureRenders[p] !== before[p]);
  // Guards the check below: if no card picture had been counted, an empty `drawn()` would prove
  // nothing.
  expect(Object.keys(before).filter((p) => p.includes('image_small')).length).toBeGreaterThan(2);
  await fireEvent.press(screen.getByRole('button', { name: 'Chiudi filtri' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Apri filtri' }));
  await fireEvent.changeText(screen.getByTestId('typologyField'), 'Pol');
  expect(drawn()).toEqual([]);
  // only inserted: the same cards stay (none inserted: none shown)
  await fireEvent(screen.getByLabelText('Visualizza solo inseriti:'), 'valueChange', true);
  expect(cards()).toEqual([]);
});

test('keys in the name search redraw the grid, not the switches of the panel; a switch redraws them', async () => {
  await showSelector();
  // Emptied in place, because the mock writes to this very array; the draws made while opening are
  // dropped.
  switchRenders.length = 0;
  for (const text of ['c', 'ca', 'car', '']) await fireEvent.changeText(screen.getByTestId('searchField'), text);
  expect(switchRenders).toEqual([]);
  await fireEvent(screen.getByLabelText('Visualizza solo inseriti:'), 'valueChange', true);
  // Both rows appear once although one switch changed, because they are drawn together by one
  // memoised component. An "Ordini" document has no availability row.
  expect(switchRenders).toEqual(['Visualizza solo inseriti:', 'Filtra Stagione/Marchio:']);
});

test('a key in the name search asks, after its frame, for the pictures of the cards the next letter brings up', async () => {
  const before = [...erp.server.data.articles];
  const scarf = (id: number, name: string): Article => ({ id, code: `SC${id}`, name, season: 'CONT', brand: 'Sereni', sizes: ['U'], colours: ['001'], price: 10, image: `/web/image/product.template/${id}/image_128` });
  // Twelve scarves, 801 to 812. "sciarpa l" matches them all but the grid shows ten, so the lino,
  // the twelfth, stays off the page until the next letter singles it out.
  erp.server.data.articles.push(...Array.from({ length: 11 }, (_, i) => scarf(801 + i, `Sciarpa lana ${i + 1}`)), scarf(812, 'Sciarpa lino'));
  try {
    await showSelector();
    // the first page's frame: what its next letters bring up is asked for
    await frames.drawFrame();
    const asked = jest.mocked(loadServerImage);
    // Forgets the requests made while opening, so the calls read below belong to the key alone.
    asked.mockClear();
    await fireEvent.changeText(screen.getByTestId('searchField'), 'sciarpa l');
    expect(cards()).toEqual([801, 802, 803, 804, 805, 806, 807, 808, 809, 810]);
    // the key's own work asks for nothing: the asking waits for its frame
    expect(frames.waiting()).toBe(1);
    expect(asked).not.toHaveBeenCalled();
    await frames.drawFrame();
    // "i" next brings up the lino, kept as the cards keep theirs
    expect(asked.mock.calls).toEqual([['/web/image/product.template/812/image_small', { cache: true }]]);
  } finally {
    // Puts the articles back into the same array, which the server goes on using, even when a
    // check above has failed.
    erp.server.data.articles.splice(0, erp.server.data.articles.length, ...before);
  }
});
