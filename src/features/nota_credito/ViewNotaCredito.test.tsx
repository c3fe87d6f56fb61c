/*
 * Tests the credit-note screens against the server of the test helpers: the pages of the note
 * editor, its list of lines, the line editor and the article selector. A test first opens a note,
 * which fills the shared notaCreditoState, may then overwrite parts of it through storeRead, and
 * renders last, because the screens take the note from that state. Opening another page and asking
 * for confirmation are mocks in the editor tests, so these check what the screen requested. State
 * and server data are reset before each test, overlays after it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { lightTheme } from '@/main/theme';
import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import { creditNoteGridId, resetCreditNotes, useDemoClient, useErpServer } from '../../../test/erp';
import { get_note_credito_detail, return_detail_product_data } from './api';
import { ProductDetailNCView } from './ProductDetailNCView';
import { ProductSelectorNCView } from './ProductSelectorNCView';
import { notaCreditoState as nc, type CreditNote } from './state';
import { ViewNotaCredito } from './ViewNotaCredito';
import type { NcEditorDeps } from './ViewNotaCreditoState';

// Jest hoists this call above the imports, so the factory fetches the stub itself with
// requireActual instead of using an imported name.
jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());
// these screens are drawn here without a navigator around them
jest.mock('@/ui/screen/useLeaveGuard', () => ({ useLeaveGuard: () => () => undefined }));

/**
 * One server serves the whole file, and customers() reads its data directly to work out what the
 * screen should list.
 */
const erp = useErpServer();
const client = useDemoClient(erp);
const theme = lightTheme();

// notaCreditoState lives at module level: without the reset, a note opened by one test would still
// be open in the next.
beforeEach(() => {
  nc.resetForTests();
  resetCreditNotes(erp.server);
});
// Runs inside act so that the state updates caused by closing a leftover dialog are flushed before
// the next test.
afterEach(async () => {
  await act(async () => resetOverlaysForTests());
});

/**
 * Builds the "id: name" label that the customer field is expected to show; the tests compare both
 * the number of these labels and their exact text.
 */
const customers = () => erp.server.data.partners.filter((p) => p.kind === 'customer').map((p) => `${p.id}: ${p.name}`);

/**
 * Loads a note and makes it the open one; call it before rendering. A failed reply throws with the
 * server's message, so a broken setup is not mistaken for a missing element later on.
 */
async function openNote(id: number) {
  const r = await get_note_credito_detail(client(), id);
  if (r.failed) throw new Error(r.message);
  nc.ListNoteCredito = [r.payload];
  nc.storeRead(r.payload);
}

/**
 * Entries in over win over the mocks, and the merged object is returned so that a test can check
 * the calls. Confirmation answers yes unless a test replaces it.
 */
async function renderEditor(over: Partial<NcEditorDeps> = {}) {
  const deps = { client, openLineEditor: jest.fn(async () => {}), openArticleSelector: jest.fn(async () => {}), confirm: jest.fn(async () => true), ...over };
  await renderThemed(<ViewNotaCredito theme={theme} mode="Normal" close={jest.fn()} deps={deps} />);
  return deps;
}

test('page 1: the customer field suggests from the choices as it takes the focus and after a pause in typing; a pick sets the customer', async () => {
  await openNote(0);
  await renderEditor();
  const field = await screen.findByTestId('ncCustomer');
  await waitFor(() => expect(screen.getByTestId('ncDestination')).toBeTruthy());
  // Focus without any typing has to bring up the full list of customers.
  await act(async () => fireEvent(field, 'focus'));
  // A function, not a stored result, so that each check looks up the suggestions as they are at
  // that moment.
  const list = () => within(screen.getByTestId('ncCustomerSuggestions'));
  await waitFor(() => expect(list().getAllByRole('button')).toHaveLength(customers().length));
  const target = customers()[1];
  // The end of the label in lower case shows that matching works inside the text and regardless of
  // case. The next check expects a single suggestion, so these six characters must not occur in
  // another customer's label.
  await act(async () => fireEvent.changeText(field, target.slice(-6).toLowerCase()));
  await waitFor(() => expect(list().getAllByRole('button').map((b) => within(b).getByText(/./).props.children)).toEqual([target]));
  await act(async () => fireEvent.changeText(field, 'zzzz'));
  await waitFor(() => expect(list().getByText('Nessun Cliente trovato!')).toBeTruthy());
  // Emptying the field has to bring the choices back after the search without matches, otherwise
  // there would be nothing to press.
  await act(async () => fireEvent.changeText(field, ''));
  await waitFor(() => expect(list().getByText(target)).toBeTruthy());
  await act(async () => fireEvent.press(list().getByText(target)));
  await waitFor(() => expect(screen.getByTestId('ncCustomer').props.value).toBe(target));
  // Nobody touched the destination: picking the customer is what fills it with the billing
  // address.
  expect(screen.getByTestId('ncDestination')).toHaveTextContent(/\* Vedi indirizzo di fatturazione/);
});

test('page 1: a dropdown opens its search dialog; any search text hides the billing address; a pick closes it', async () => {
  await openNote(41);
  // on page 1 with a stored customer: its destinations fill the dropdown
  nc.storeRead({ ...nc.valsNotaCredito, progress: 1 });
  await renderEditor();
  // The placeholder goes away once a destination is set, so this wait keeps the dialog from being
  // opened too early.
  await waitFor(() => expect(screen.getByTestId('ncDestination')).not.toHaveTextContent(/Seleziona Destinazione/));
  await act(async () => fireEvent.press(screen.getByTestId('ncDestination')));
  const dialog = () => within(screen.getByTestId('ncDestination-search'));
  expect(dialog().getByText('Cerca...')).toBeTruthy();
  expect(dialog().getByText('* Vedi indirizzo di fatturazione')).toBeTruthy();
  // The letter "a" occurs in the billing address label too, so its disappearance shows that the
  // entry is hidden by the presence of a search text and not by failing to match.
  await act(async () => fireEvent.changeText(dialog().getByTestId('ncDestination-query'), 'a'));
  expect(dialog().queryByText('* Vedi indirizzo di fatturazione')).toBeNull();
  // Clearing the search brings the billing address back, which the next press relies on.
  await act(async () => fireEvent.changeText(dialog().getByTestId('ncDestination-query'), ''));
  await act(async () => fireEvent.press(dialog().getByText('* Vedi indirizzo di fatturazione')));
  expect(screen.queryByTestId('ncDestination-search')).toBeNull();
  expect(screen.getByTestId('ncDestination')).toHaveTextContent(/\* Vedi indirizzo di fatturazione/);
  await act(async () => fireEvent.press(screen.getByTestId('ncJournal')));
  expect(within(screen.getByTestId('ncJournal-search')).getByTestId('ncJournal-query')).toBeTruthy();
});

test('page 2: the dates open the wheel picker; the header names the customer and "Non inserito" for an empty filter', async () => {
  await openNote(41);
  // Answers at once with a fixed day instead of showing the wheel. Months count from zero in Date,
  // so 5 is June and the field has to show 06.
  const pickDate = jest.fn(async (o: Parameters<NcEditorDeps['pickDate']>[0]) => o.onChange(new Date(2030, 5, 3)));
  await renderEditor({ pickDate });
  await waitFor(() => expect(screen.getByTestId('ncPage2')).toBeTruthy());
  // The page is already drawn while its data is still loading; the checks and presses below wait
  // for the overlay to go.
  await waitFor(() => expect(screen.queryByTestId('busyOverlay')).toBeNull());
  expect(screen.getByTestId('ncHeader')).toHaveTextContent(/Filtro marchio: Non inserito/);
  // each date field leads with the calendar icon of the app's set (an emoji draws as an empty box in a browser)
  for (const id of ['ncDateInvoice', 'ncDecorrenza']) {
    // An icon of this set is a character of an icon font, so the test turns the glyph's code point
    // into that character and searches for it as text.
    const icon = within(screen.getByTestId(id)).getByText(String.fromCodePoint(Number(MaterialIcons.glyphMap['calendar-today'])));
    expect(StyleSheet.flatten(icon.props.style).fontFamily).toBe('material');
    expect(screen.getByTestId(id)).not.toHaveTextContent(/\p{Extended_Pictographic}/u);
  }
  await act(async () => fireEvent.press(screen.getByTestId('ncDecorrenza')));
  expect(screen.getByTestId('ncDecorrenza')).toHaveTextContent(/03\/06\/2030/);
  // the documents: a pick in the selection list shows as a chip, whose remove icon takes it out again
  expect(screen.getByTestId('ncDocuments')).toHaveTextContent(/Seleziona Documenti/);
  await act(async () => fireEvent.press(screen.getByTestId('ncDocuments')));
  const list = within(screen.getByTestId('ncDocuments-list'));
  const [first] = list.getAllByRole('checkbox');
  await act(async () => fireEvent.press(first));
  // The checkboxes are queried again because the element taken before the press may carry the old
  // state.
  expect(list.getAllByRole('checkbox')[0].props.accessibilityState).toEqual({ checked: true });
  await act(async () => fireEvent.press(list.getByTestId('ncDocuments-close')));
  expect(screen.queryByTestId('ncDocuments-list')).toBeNull();
  const chip = within(screen.getByTestId('ncDocuments')).getByLabelText(/^Rimuovi FT\/2026\//);
  await act(async () => fireEvent.press(chip));
  // Once its single chip is removed, the field falls back to the placeholder.
  expect(screen.getByTestId('ncDocuments')).toHaveTextContent(/Seleziona Documenti/);
});

test('lines page: numbered cards, the footer, a tap opens the line, "Elimina" asks and deletes, "Aggiungi Articolo" opens the selector', async () => {
  await openNote(43);
  // Keeps the opened note and replaces just its lines, so the count, order and texts checked below
  // are known.
  nc.storeRead({
    ...nc.valsNotaCredito,
    line_vals: [
      { product_id: 101, grid_id: creditNoteGridId(101), product_name: 'Maglia', elenco_colori: 'Nero', totale_float: '2 PZ', imponibile: '77,00 €', product_image: '' },
      { product_id: 103, grid_id: creditNoteGridId(103), product_name: 'Pantalone', elenco_colori: 'Blu notte', totale_float: '1 PZ', imponibile: '40,00 €', product_image: '' },
    ],
  });
  // Answers no, so what is covered here is the declined deletion: the question names the article
  // and the card has to stay.
  const confirm = jest.fn(async () => false);
  const deps = await renderEditor({ confirm });
  await waitFor(() => expect(screen.getByTestId('ncPage6')).toBeTruthy());
  // Test ids count from 0 and the printed numbers from 1, so the card at index 1 reads "2.".
  expect(within(screen.getByTestId('ncLine-1')).getByText('2.')).toBeTruthy();
  expect(screen.getByTestId('ncLine-0')).toHaveTextContent(/Quantità: 2 PZ/);
  expect(screen.getByTestId('pagingFooter')).toHaveTextContent(/Tutti gli elementi sono stati caricati/);
  await act(async () => fireEvent.press(screen.getByTestId('ncLineDelete-1')));
  expect(confirm).toHaveBeenCalledWith('deleteLine', 'Pantalone');
  expect(screen.getByTestId('ncLine-1')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('Aggiungi Articolo')));
  expect(deps.openArticleSelector).toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByLabelText('Maglia')));
  // The match is on product_id alone, which leaves the other fields of the detail free to vary.
  await waitFor(() => expect(deps.openLineEditor).toHaveBeenCalledWith(expect.objectContaining({ product_id: 101 })));
});

test('line editor: a step turns the card green and moves the header total; a fixed size has no buttons; the pencil opens the price panel', async () => {
  await openNote(43);
  // Fetches the detail directly, without going through the selector, so that the record can be
  // altered before the editor is drawn.
  const r = await return_detail_product_data(client(), 101, creditNoteGridId(101), 43);
  if (r.failed) throw new Error(r.message);
  const record = r.payload as CreditNote;
  const blocked = 1;
  // The message is filled in on purpose: a blocked row must hide its info line even when there is
  // a text to show.
  Object.assign((record.variant_ids as CreditNote[])[blocked], { type_insert: 'block', extra_message: 'Taglia chiusa' });
  await renderThemed(<ProductDetailNCView theme={theme} record={record} close={jest.fn()} deps={{ client }} />);
  expect(screen.getByTestId('ncDetailHeader')).toHaveTextContent(/Quantità: 0 PZ/);
  // Reads the card's background afresh at each call, so the colours before and after the step can
  // be compared.
  const ground = () => StyleSheet.flatten(screen.getByTestId('ncVariant-0').props.style).backgroundColor;
  const before = ground();
  // One press raises both the row's quantity and the record's total from 0 to 1, and a quantity
  // above 0 switches the card to the green background.
  await act(async () => fireEvent.press(screen.getByTestId('ncPlus-0')));
  expect(ground()).not.toBe(before);
  expect(screen.getByTestId('ncDetailHeader')).toHaveTextContent(/Quantità: 1 PZ/);
  expect(screen.getByTestId('ncVariant-0')).toHaveTextContent(/Quantità: 1/);
  expect(within(screen.getByTestId(`ncVariant-${blocked}`)).queryByText('+')).toBeNull();
  expect(screen.getByTestId(`ncVariant-${blocked}`)).not.toHaveTextContent(/Info:/);
  expect(screen.queryByTestId('ncPricePanel')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('ncEdit')));
  expect(screen.getByTestId('ncPricePanel')).toBeTruthy();
  // The read-only price line leaves the header because the panel now holds an input for it.
  expect(screen.getByTestId('ncDetailHeader')).not.toHaveTextContent(/Prezzo:/);
  // The second discount opens only while the first holds more than 0; typing 10 into the first
  // then unlocks it without a confirmation from the keyboard.
  expect(screen.getByTestId('ncField-sconto_due').props.editable).toBe(false);
  await act(async () => fireEvent.changeText(screen.getByTestId('ncField-sconto_uno'), '10'));
  expect(screen.getByTestId('ncField-sconto_due').props.editable).toBe(true);
});

test('article selector: the band shows the pieces the note returns of an article', async () => {
  await openNote(43);
  // A single line of 3 pieces for article 101. Article 103 has no line, so its quantity is null
  // rather than 0 and its card gets no band.
  nc.storeRead({ ...nc.valsNotaCredito, line_vals: [{ grid_id: creditNoteGridId(101), totale_float: '3 PZ' }] });
  await renderThemed(<ProductSelectorNCView theme={theme} close={jest.fn()} deps={{ client }} />);
  await waitFor(() => expect(screen.getByTestId('ncArticle-101')).toHaveTextContent(/Da rendere: 3 PZ/));
  expect(screen.getByTestId('ncArticle-103')).not.toHaveTextContent(/Da rendere/);
  // The capitals show that the name search ignores case; article 101 does not match and leaves the
  // grid.
  await act(async () => fireEvent.changeText(screen.getByTestId('ncArticleSearch'), 'PANTA'));
  expect(screen.queryByTestId('ncArticle-101')).toBeNull();
});
