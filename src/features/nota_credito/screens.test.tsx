/*
 * Renders the credit-note list against a demo ERP server and checks what a user sees of it: cards,
 * search field, escaped server text and the error alert. The first two tests read the notes
 * through `get_list_note_credito`, as the list's props need them, while the later ones use small
 * records made in place. The last test drives the list's state object without drawing it, because
 * it is about the identity of arrays. The module state is one shared object, so the hooks below
 * reset it and the overlays around each test.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { lightTheme, space } from '@/main/theme';
import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import { resetCreditNotes, useDemoClient, useErpServer } from '../../../test/erp';
import { get_list_note_credito } from './api';
import { ncErrorAlert } from './dialogs';
import { cardTextOf, ElencoNoteCredito, ncCardKey } from './ElencoNoteCredito';
import { _ElencoNoteCredito } from './ElencoNoteCreditoState';
import { notaCreditoState as nc } from './state';

const erp = useErpServer();
const client = useDemoClient(erp);
const theme = lightTheme();
/** The character an icon of the app's set draws for `name`. */
const glyph = (name: keyof typeof MaterialIcons.glyphMap) => String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

// `nc` outlives a test, so a list or search text left by one would otherwise show up in the next.
beforeEach(() => {
  nc.resetForTests();
  resetCreditNotes(erp.server);
});
// Overlays are drawn apart from the screen under test; clearing them may redraw, hence the `act`.
afterEach(async () => {
  await act(async () => resetOverlaysForTests());
});

test('the list: a card per note with "Non inserito" for empty filters and the server values escaped; "Crea Nuova" opens the editor', async () => {
  const r = await get_list_note_credito(client());
  // Fails with the server's message, and narrows the type so that `payload` can be read below.
  if (r.failed) throw new Error(r.message);
  const opened = jest.fn();
  await renderThemed(<ElencoNoteCredito theme={theme} list={r.payload} close={jest.fn()} openEditor={opened} deps={{ client }} />);
  expect(screen.getByText('Note Credito in Sospeso')).toBeTruthy();
  const second = within(screen.getByTestId('ncCard-42'));
  expect(second.getByText(/Filtro stagione: Non inserito/)).toBeTruthy(); // its season filter
  expect(second.getByText(/Filtro marchio: Linea Blu <Outlet>/)).toBeTruthy(); // marks in a server text stay text
  await act(async () => fireEvent.press(screen.getByText('Crea Nuova')));
  // Opening the editor follows asynchronous work, so the call is waited for. The list must ask for
  // the mode "Normal", not one of the modes of a linked document.
  await waitFor(() => expect(opened).toHaveBeenCalledWith('Normal'));
  expect(nc.ListNoteCredito[0].nc_id).toBe(1001);
});

test("the list's search field: a framed box with the search icon, the cancel icon once there is text; the list keeps its padding", async () => {
  const r = await get_list_note_credito(client());
  if (r.failed) throw new Error(r.message);
  await renderThemed(<ElencoNoteCredito theme={theme} list={r.payload} close={jest.fn()} openEditor={jest.fn()} deps={{ client }} />);
  const field = screen.getByTestId('ncSearch');
  const box = field.parent!;
  expect(within(box).getByTestId('ncSearchIcon')).toHaveTextContent(glyph('search'));
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ flexDirection: 'row', borderWidth: 1, borderColor: theme.colors.text });
  // The input takes the width left in the row, so the icons keep their place beside it.
  expect(StyleSheet.flatten(field.props.style).flex).toBe(1);
  // With an empty search there is nothing to cancel, so the icon must be absent, not merely
  // hidden.
  expect(screen.queryByTestId('ncSearchClear')).toBeNull();
  await act(async () => fireEvent.changeText(field, 'zzz'));
  const clear = screen.getByTestId('ncSearchClear');
  expect(within(clear).getByText(glyph('cancel'))).toBeTruthy();
  await act(async () => fireEvent.press(clear));
  expect(screen.getByTestId('ncSearch').props.value).toBe('');
  expect(StyleSheet.flatten(screen.getByTestId('ncList').props.contentContainerStyle)).toMatchObject({ paddingHorizontal: space.sm, paddingTop: space.xs });
});

test('the three cells of a card show the server values as text (blanks collapsed) and are built once per record', async () => {
  // One awkward value per cell: markup that must stay text, a double blank and a line break that
  // must each become one blank ("a & b"), and Odoo's false, which must read as empty rather than
  // "false".
  const rec = { nc_id: 7, quantity_total: '<img src=x onerror=alert(1)>', amount_untaxed: 'a  &\n b', netto_pagare: false };
  const t = cardTextOf(rec);
  expect(t.cells).toEqual([
    { label: 'Quantità:', value: '<img src=x onerror=alert(1)>' },
    { label: 'Imponibile:', value: 'a & b' },
    { label: 'Valore:', value: '' },
  ]);
  // `toBe` asks for the very same object: a redraw must not build the cells again. This suits
  // records that are replaced whole, as the module does, rather than changed in place.
  expect(cardTextOf(rec)).toBe(t);
  await renderThemed(<ElencoNoteCredito theme={theme} list={[rec]} close={jest.fn()} openEditor={jest.fn()} deps={{ client }} />);
  const card = within(screen.getByTestId('ncCard-7'));
  expect(card.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  expect(card.getByText(/^Imponibile:\s*a & b$/)).toBeTruthy();
  // keyed by the note, not by its place in the list
  expect([ncCardKey(rec), ncCardKey({ ...rec, partner_name: 'altro' })]).toEqual(['7', '7']);
});

test('the module\'s error alert carries its error symbol and its close button, and a tap outside closes it', async () => {
  // The alert belongs to no screen, so an empty themed tree is enough to show it.
  await renderThemed(<></>);
  await act(async () => ncErrorAlert('Nota non trovata'));
  const alert = within(screen.getByTestId('resultAlert'));
  expect(alert.getByTestId('resultAlertErrorSymbol')).toBeTruthy();
  expect(alert.getByText('Chiudi')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('resultAlertOutside')));
  await waitFor(() => expect(screen.queryByTestId('resultAlert')).toBeNull());
});

// Both "bot" and "BOTT" match only Bottega Neri, so the second key must return the same array, and
// a list comparing by identity has nothing to redraw. With the search emptied both notes are back
// in order, yet the filtered list must still be a different array from the full one.
test('a key that leaves the matches as they were hands the list the rows it has; the module keeps a list of its own', () => {
  const notes = [
    { nc_id: 1, partner_name: 'Bottega Neri' },
    { nc_id: 2, partner_name: 'Moda Srl' },
  ];
  const state = new _ElencoNoteCredito(theme, notes, { client, showError: jest.fn(), openEditor: jest.fn() });
  state.start();
  state.search('bot');
  const rows = state.getSnapshot().rows;
  expect(rows.map((r) => r.nc_id)).toEqual([1]);
  state.search('BOTT');
  expect(state.getSnapshot().rows).toBe(rows);
  state.search('');
  expect(state.getSnapshot().rows.map((r) => r.nc_id)).toEqual([1, 2]);
  expect(nc.ListNoteCreditoFiltered).not.toBe(nc.ListNoteCredito);
  state.dispose();
});
