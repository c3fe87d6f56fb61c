/*
 * Component tests that draw the order list screen with the harness's dependencies and a test ERP
 * server, then drive it by presses, typing, layout and scroll events. `openList` is the entry
 * point: it rebuilds `kit`, draws the screen and returns the unfiltered documents, from which the
 * tests work out what they expect. Expectations keep two counts apart, the rows handed to the list
 * and the cards drawn so far, because the list draws its rows in batches. Module state is reset
 * before a test, server switches and overlays after it, so that the order of the tests does not
 * matter.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { lightTheme, space } from '@/main/theme';
import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import { fastOrderList, useDemoClient, useErpServer } from '../../../test/erp';
import { ElencoFastOrder } from './ElencoFastOrder';
import type { ElencoFastOrderDeps } from './ElencoFastOrderState';
import { orderErrorAlert, showOrderNotes } from './orderDialogs';
import { fastOrderState } from './state';
import { listDeps, until } from './testing/listHarness';

// how often the screen's frame is drawn
const mockDrawn = { shell: 0 };
// Jest lifts this call above the imports and lets the factory refer to outer variables only when
// their names start with "mock", hence `mockDrawn`. The factory itself runs while the imports
// load, before that constant is set, so the counter may be touched only inside the component, at
// drawing time. Everything else in the kit stays real.
jest.mock('@/ui/kit', () => {
  const actual = jest.requireActual<typeof import('@/ui/kit')>('@/ui/kit');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  // The comma expression counts one draw and then returns the real shell with the same props. A
  // state change inside the real shell alone does not pass through here and is not counted.
  const ScreenShell = (props: React.ComponentProps<typeof actual.ScreenShell>) => (mockDrawn.shell++, createElement(actual.ScreenShell, props));
  return { ...actual, ScreenShell };
});

const erp = useErpServer();
const client = useDemoClient(erp);

/**
 * Replaced by each `openList`; read its views, opener and timers only after that call.
 */
let kit: ReturnType<typeof listDeps>;

/**
 * Without `documents` the list comes from the server's data for `type`, which must be a type
 * `fastOrderList` knows, as the `!` hides a missing one. An empty array passed in stays empty,
 * since `??` replaces only null and undefined.
 */
async function openList(type = 'Ordini', documents?: unknown[], extra: Partial<ElencoFastOrderDeps> = {}) {
  kit = listDeps(erp, client);
  // Overrides go into the same object the screen receives, and before it is drawn, so that it
  // never sees the harness's own version of them.
  Object.assign(kit.deps, extra);
  const docs = documents ?? fastOrderList(type, erp.server.data.partners, erp.server.data.articles)!;
  const close = jest.fn();
  await renderThemed(<ElencoFastOrder theme={lightTheme()} type={type} documents={docs} close={close} deps={kit.deps} />);
  return { docs: docs as Record<string, unknown>[], close };
}

/**
 * Only the cards drawn at the moment. The query gives an empty array when there are none, so a
 * test can expect zero without an exception.
 */
const cards = () => screen.queryAllByTestId(/^orderCard-/);
const footer = () => within(screen.getByTestId('orderListFooter'));
const total = (label: string) => screen.getByTestId(`orderTotal-${label}`).props.children as string;
/**
 * The data given to the list, drawn or not: 10 rows on opening while `cards()` finds 8.
 */
const rows = (): unknown[] => screen.getByTestId('orderList').props.data;

/** The list laid out as on a phone (720 px high, cards of 190 px) and scrolled down to `y`. */
async function scrollList(y: number) {
  // With 10 rows the content is 1900 px high and the view 720, so the end of the page is at y =
  // 1180.
  const CARD = 190;
  const VIEW = 720;
  const list = screen.getByTestId('orderList');
  const layout = (height: number, top = 0) => ({ nativeEvent: { layout: { x: 0, y: top, width: 390, height } } });
  await fireEvent(list, 'layout', layout(VIEW));
  await fireEvent(list, 'contentSizeChange', 390, rows().length * CARD);
  // No real layout runs in the tests, so the heights and positions the list works with have to be
  // sent by hand. The index serves as the row number, which holds only while the drawn cards start
  // at row 0: card 7 gets its top at 1330.
  for (const [i, card] of cards().entries()) await fireEvent(card.parent!, 'layout', layout(CARD, i * CARD));
  await fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: rows().length * CARD }, layoutMeasurement: { width: 390, height: VIEW } },
  });
}

beforeEach(() => fastOrderState.resetForTests());
afterEach(async () => {
  erp.server.switches.reset();
  // Removing an overlay that is still up can redraw mounted components, hence the `act`.
  await act(async () => resetOverlaysForTests());
});

test('opens on the drafts: title, a page of 10 with 8 cards drawn, the footer, the totals; scrolling draws the rest, a pull-up shows more', async () => {
  const { docs } = await openList();
  const drafts = docs.filter((d) => d.state === 'Bozza');
  // Guards the data: with 10 drafts or fewer there would be no second page and the footer would
  // not ask for a pull.
  expect(drafts.length).toBeGreaterThan(10);
  expect(screen.getByText('Elenco Ordini')).toBeTruthy();
  expect(rows()).toHaveLength(10);
  expect(cards()).toHaveLength(8);
  expect(footer().getByText('Trascina per caricare nuovi elementi')).toBeTruthy();
  const first = within(screen.getByTestId('orderCard-0'));
  expect(first.getByText(String(drafts[0].name))).toBeTruthy();
  expect(first.getByText(`Cliente: ${String(drafts[0].partner_name)}`)).toBeTruthy();
  expect(first.getByText('Stato: Bozza')).toBeTruthy();
  expect(total('Quantità:')).toMatch(/^\d+ PZ$/);

  // the cards take the list's width inside its margins, measured once for all of them; a footer that spans
  // only its text (as on the web) gives them nothing
  await fireEvent(screen.getByTestId('orderListFooter'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 245, height: 40 } } });
  await fireEvent(screen.getByTestId('orderList'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 720 } } });
  const cardWidth = () => StyleSheet.flatten(first.getByLabelText(`Apri ${String(drafts[0].name)}`).props.style).width;
  expect(cardWidth()).toBe(390 - 2 * space.m);
  await fireEvent(screen.getByTestId('orderList'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 720 } } });
  expect(cardWidth()).toBe(800 - 2 * space.m);

  // down to the end of the page: its last two cards come into view
  await scrollList(10 * 190 - 720);
  // the list's own later batches of cards
  await waitFor(() => expect(cards()).toHaveLength(10));
  expect(within(screen.getByTestId('orderCard-9')).getByText(String(drafts[9].name))).toBeTruthy();

  // One event has to bring in all remaining drafts, so the demo data must not hold more of them
  // than a single further page can show.
  await fireEvent(screen.getByTestId('orderList'), 'onEndReached');
  await waitFor(() => expect(screen.getByTestId('orderList').props.data).toHaveLength(drafts.length));
  expect(footer().getByText('Tutti gli elementi sono stati caricati')).toBeTruthy();
});

test('the filter card: chips select a state, a second tap on the selected one shows every state', async () => {
  const { docs } = await openList();
  expect(screen.queryByText('Seleziona Filtri')).toBeNull();
  await fireEvent.press(screen.getByLabelText('Filtri'));
  expect(screen.getByText('Seleziona Filtri')).toBeTruthy();
  expect(screen.getByTestId('stateChip-Bozza').props.accessibilityState).toEqual({ selected: true });

  await fireEvent.press(screen.getByTestId('stateChip-Generato'));
  const generated = docs.filter((d) => d.state === 'Generato');
  // This compares drawn cards with matching documents, so it holds only while the "Generato" ones
  // are few enough to be drawn at once.
  expect(cards()).toHaveLength(generated.length);
  expect(within(cards()[0]).getByText('Stato: Generato')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('stateChip-Generato'));
  expect(screen.getByTestId('stateChip-Generato').props.accessibilityState).toEqual({ selected: false });
  expect(rows()).toHaveLength(10);
  expect(cards()).toHaveLength(8);
  await fireEvent.press(screen.getByLabelText('Chiudi filtri'));
  expect(screen.queryByText('Seleziona Filtri')).toBeNull();
});

test('"Cerca..." narrows by the search text, the totals follow, the clear icon shows all again', async () => {
  await openList();
  const before = total('Imponibile:');
  await fireEvent.changeText(screen.getByPlaceholderText('Cerca...'), 'torino');
  expect(cards().length).toBeGreaterThan(0);
  for (const c of cards()) expect(within(c).getByText(/Fontana/)).toBeTruthy();
  // Holds only if the drafts left out by the search add something to the taxable total.
  expect(total('Imponibile:')).not.toBe(before);
  await fireEvent.changeText(screen.getByPlaceholderText('Cerca...'), 'nessun documento');
  expect(cards()).toHaveLength(0);
  expect(footer().getByText('Tutti gli elementi sono stati caricati')).toBeTruthy();
  expect([total('Quantità:'), total('Imponibile:'), total('Totale:')]).toEqual(['0 PZ', '0,00 €', '0,00 €']);
  await fireEvent.press(screen.getByTestId('orderSearchClear'));
  expect(rows()).toHaveLength(10);
  expect(cards()).toHaveLength(8);
  expect(screen.getByPlaceholderText('Cerca...').props.value).toBe('');
});

test('a key redraws the search field, the cards and the totals, not the title bar', async () => {
  await openList();
  const search = screen.getByPlaceholderText('Cerca...');
  // Opening the screen has already drawn the frame, so the count starts again here.
  mockDrawn.shell = 0;
  await fireEvent.changeText(search, 'torino');
  expect(search.props.value).toBe('torino');
  expect(cards().length).toBeGreaterThan(0);
  for (const c of cards()) expect(within(c).getByText(/Fontana/)).toBeTruthy();
  await fireEvent.changeText(search, 'torin');
  await fireEvent.press(screen.getByTestId('orderSearchClear'));
  expect(cards()).toHaveLength(8);
  expect(mockDrawn.shell).toBe(0);
  // the filter button does redraw it
  await fireEvent.press(screen.getByLabelText('Filtri'));
  // Shows that the counter works; otherwise the zero above could also come from a mock that is
  // never called.
  expect(mockDrawn.shell).toBeGreaterThan(0);
});

test('a card: tap opens the order, the notes icon shows both notes (once when tapped twice), "Stampa" and "Duplica" run on it', async () => {
  // the list's notes dialog, drawn by the real pop-up
  const { docs } = await openList('Ordini', undefined, { showOrderNotes: (d) => showOrderNotes(d, lightTheme()) });
  const drafts = docs.filter((d) => d.state === 'Bozza');
  // The index found among the drafts doubles as the card number, because the list opens filtered
  // on "Bozza" and keeps the documents' order.
  const withNotes = drafts.findIndex((d) => d.note_fast_order !== '' || d.note_fast_order_internal !== '');
  expect(withNotes).toBeGreaterThanOrEqual(0);
  const withoutNotes = drafts.findIndex((d) => d.note_fast_order === '' && d.note_fast_order_internal === '');
  expect(screen.queryByTestId(`orderNotes-${withoutNotes}`)).toBeNull();

  // Both presses share one `act`, so the second arrives before the dialog can cover the icon.
  await act(async () => {
    fireEvent.press(screen.getByTestId(`orderNotes-${withNotes}`));
    fireEvent.press(screen.getByTestId(`orderNotes-${withNotes}`));
  });
  expect(await screen.findAllByTestId('orderNotes')).toHaveLength(1);
  const notes = within(await screen.findByTestId('orderNotes'));
  expect(notes.getByText('Note Cliente')).toBeTruthy();
  expect(notes.getByText('Note Interne')).toBeTruthy();
  // Looks for the customer note, or the internal one when the first is empty.
  expect(notes.getByText(String(drafts[withNotes].note_fast_order || drafts[withNotes].note_fast_order_internal))).toBeTruthy();
  await fireEvent.press(screen.getByTestId('orderNotesOutside'));
  expect(screen.queryByTestId('orderNotes')).toBeNull();

  await fireEvent.press(screen.getByLabelText(`Apri ${String(drafts[1].name)}`));
  await act(() => until(() => kit.views.length === 1));
  expect(kit.views[0].document.fast_id).toBe(drafts[1].fast_id);
  await act(async () => kit.views[0].close());

  // a touch on the first card, as a swipe starts, brings up its actions
  await fireEvent(within(cards()[0]).getByLabelText(`Apri ${String(drafts[0].name)}`), 'touchStart');
  await fireEvent.press(within(cards()[0]).getByLabelText('Stampa'));
  await act(() => until(() => kit.opener.opened.length === 1));
  expect(kit.opener.opened[0].fileName).toBe('fast_order.pdf');

  await fireEvent.press(within(cards()[0]).getByLabelText('Duplica'));
  await act(() => until(() => kit.views.length === 2));
  expect(kit.views[1].document.fast_id).not.toBe(drafts[0].fast_id);
  await act(async () => kit.views[1].close());
  // the copy came with the reload, first in the list
  expect(within(cards()[0]).getByText(String(kit.views[1].document.name))).toBeTruthy();
});

test('a failed reload says why in the error alert and keeps the cards; the header tells when it ended', async () => {
  await openList('Ordini', undefined, { showError: (m) => void orderErrorAlert(m) });
  erp.server.switches.flip.add('fast.order.flutter/get_list_order');
  await act(async () => {
    // The handler is called directly because no pull gesture exists here; awaiting it lets the
    // reload finish inside `act`.
    await screen.getByTestId('orderList').props.refreshControl.props.onRefresh();
  });
  expect(within(await screen.findByTestId('orderAlert-error')).getByText('Il server ha risposto con un errore.')).toBeTruthy();
  // the alert covers the screen: read the list beneath it as drawn
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId('orderList', hidden).props.data).toHaveLength(10);
  expect(screen.getByText('Elenco Ordini Aggiornato', hidden)).toBeTruthy();
  // The harness keeps the timer callbacks, so running them by hand ends the notice without
  // waiting.
  await act(async () => kit.timers.forEach((t) => t()));
  expect(screen.queryByText('Elenco Ordini Aggiornato', hidden)).toBeNull();
});

test('a destination list: the billing address when the document has none; a state outside the four keeps the default colour', async () => {
  const docs = [
    { fast_id: 1, name: 'RM/1', state: 'Bozza', is_agent: false, destdiv_name: '', view_agent: true, agent: 'Marco Bellini', search_name: 'RM/1' },
    { fast_id: 2, name: 'RM/2', state: 'Sospeso', is_agent: false, destdiv_name: '31: Punto vendita', search_name: 'RM/2' },
  ];
  await openList('Riassortimenti Magazzino', docs);
  expect(screen.getByText('Destinazione: * Vedi indirizzo di fatturazione')).toBeTruthy();
  expect(screen.getByText('Agente: Marco Bellini')).toBeTruthy();
  expect(screen.queryByText('RM/2')).toBeNull(); // only while no state is selected
  await fireEvent.press(screen.getByLabelText('Filtri'));
  // "Bozza" is selected on opening, so this press clears the filter rather than setting it, and
  // the "Sospeso" document appears.
  await fireEvent.press(screen.getByTestId('stateChip-Bozza'));
  expect(screen.getByText('Destinazione: 31: Punto vendita')).toBeTruthy();
});
