/*
 * Renders the article screen against a test ERP server and checks what the operator sees together
 * with the calls the server recorded. A test opens the screen with injected dependencies, chooses
 * a price list, which reveals the rest of the controls, and then scans or picks an article. The
 * client is logged in once and shared by the tests, as is the server, so call counts are compared
 * with a value taken beforehand and replaced handlers are put back in a finally block.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { OdooClientKw } from '@/main/odooClient';

import { createFakeImagePicker } from '@/platform/imagePicker/fakeImagePicker';
import { createRecordingScanSounds } from '@/platform/sound/recordingScanSounds';
import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import { infoArticoloHandlers, makePng, useErpServer } from '../../../test/erp';
import { InfoArticoloView } from './InfoArticoloView';
import type { InfoArticoloDeps } from './InfoArticoloViewState';

// Jest hoists this above the imports, so the view loads the mock and no camera page is needed.
jest.mock('@/ui/scanner/scanner_barcode', () => ({ scanBarcode: jest.fn() }));

const erp = useErpServer();
const PRICE_LISTS = ['1: Listino Ingrosso 2026', '2: Listino Dettaglio 2026', '3: Listino Outlet'];
const MERINO_XS_BLACK = '8000000101006';
const TSHIRT_XS_BLACK = '8000000105004';
let client: OdooClientKw;

beforeAll(async () => {
  // The cast to never satisfies the type checker whatever fetch type the client declares.
  client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
  await client.authenticate('demo@brevanto.it', 'demo', 'brevanto_demo');
});
// Clears dialogs and messages left open, so that the next test does not find text from this one.
// It runs inside act because closing them can update mounted components.
afterEach(async () => act(async () => resetOverlaysForTests()));

/**
 * Opens the screen with a few replaced dependencies; the view fills in the others with its
 * defaults. Entries in extra are spread last and win over the ones set here.
 */
async function openScreen(extra: Partial<InfoArticoloDeps> = {}) {
  const sounds = createRecordingScanSounds();
  const deps: Partial<InfoArticoloDeps> = {
    client: () => client,
    sounds,
    // Resolves at once, so a lookup skips its 500 ms pause but still continues asynchronously.
    wait: () => Promise.resolve(),
    clearPictureCache: jest.fn(),
    ...extra,
  };
  await renderThemed(<InfoArticoloView priceLists={PRICE_LISTS} close={jest.fn()} deps={deps} />);
  return { sounds, deps };
}

/**
 * The name is searched inside the dropdown's search panel, because the same text may also be on
 * the screen as the current value.
 */
async function choosePriceList(name: string) {
  await fireEvent.press(screen.getByTestId('priceListDropdown'));
  await fireEvent.press(within(screen.getByTestId('priceListDropdown-search')).getByText(name));
}

/**
 * The trailing carriage return acts as the scanner's terminator: it makes the field hand over the
 * code and empty itself.
 */
async function scan(code: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('scanField'), `${code}\r`);
  });
}

/**
 * Lookups by barcode and by article use the same server method and differ in their arguments: a
 * barcode lookup sends the code and then false, an article lookup sends false and then the product
 * id.
 */
const lookups = () => erp.server.calls.filter((c) => c.model === 'device.barcode.info.product' && c.method === 'get_product_data');

test('a scanned barcode fills the card; a price-list change repeats the lookup with the new list; an unknown barcode keeps the card', async () => {
  const { sounds } = await openScreen();
  // With no price list chosen, neither the scan field nor the print action is rendered.
  expect(screen.queryByTestId('scanField')).toBeNull();
  expect(screen.queryByLabelText('Stampa')).toBeNull();

  await choosePriceList(PRICE_LISTS[0]);
  await scan(MERINO_XS_BLACK);
  expect(await screen.findByText('[MG2601] Maglia girocollo in lana merino (XS, Nero)')).toBeTruthy();
  expect(screen.getByText(/38,50 €/)).toBeTruthy();
  expect(screen.getByText('Quantità Assegnabile:')).toBeTruthy();
  expect(screen.getByTestId('scanField').props.value).toBe('');

  const before = lookups().length;
  // The controller starts the repeated lookup before it stores the new list. The new list is still
  // the one sent, because the request reads it after the pause, and even a resolved promise
  // continues only after the current synchronous code.
  await choosePriceList(PRICE_LISTS[1]);
  await waitFor(() => expect(screen.getByText(/92,40 €/)).toBeTruthy());
  expect(lookups().slice(before).map((c) => c.args)).toEqual([[MERINO_XS_BLACK, false, PRICE_LISTS[1]]]);

  // A failed reply returns before the record is replaced, so the earlier card stays beside the
  // error message.
  await scan('0000');
  expect(await screen.findByText('Nessun articolo trovato con il barcode 0000')).toBeTruthy();
  expect(screen.getByText('[MG2601] Maglia girocollo in lana merino (XS, Nero)')).toBeTruthy();
  // One sound per answered lookup: the first scan, the repeat after the list change, and the
  // unknown barcode.
  expect(sounds.played).toEqual(['done', 'done', 'error']);

  // Switching the quantity view changes the label of the card already shown; it starts no lookup.
  await fireEvent.press(screen.getByText('On Hand'));
  expect(screen.getByText('Quantità On Hand:')).toBeTruthy();
});

test('an article without pictures shows the placeholder and no zoom; one with pictures opens the zoom', async () => {
  await openScreen();
  await choosePriceList(PRICE_LISTS[2]);
  await scan(TSHIRT_XS_BLACK);
  expect(await screen.findByText('[T-CONT01] T-shirt basic in jersey (XS, Nero)')).toBeTruthy();
  // No zoom control is offered for the placeholder, so its absence shows that the card found no
  // picture.
  expect(screen.queryByLabelText('Ingrandisci immagine')).toBeNull();
  expect(screen.getByLabelText('Immagine non disponibile')).toBeTruthy();
  // not in the outlet list (price "0") and without description: neither line is shown
  expect(screen.queryByText(/Prezzo di Vendita/)).toBeNull();
  expect(screen.queryByText(/Descrizione/)).toBeNull();
  expect(screen.getByText(/Taglia: XS/)).toBeTruthy();
  await scan(MERINO_XS_BLACK);
  expect(await screen.findByText('[MG2601] Maglia girocollo in lana merino (XS, Nero)')).toBeTruthy();
  expect(screen.getByLabelText('Ingrandisci immagine')).toBeTruthy();
});

test('an article chosen in the picker brings one card per variant, and the print sends them all', async () => {
  // The picker gives a pair, the article row and the colour text. The numeric id 101 is turned
  // into the string '101' before it is sent.
  const pickArticle = jest.fn(async () => [{ product_id: 101, name: 'MG2601' }, '045 - Blu notte'] as [Record<string, unknown>, string]);
  const downloadReport = jest.fn(async () => true);
  await openScreen({ pickArticle, downloadReport });
  await choosePriceList(PRICE_LISTS[0]);
  // Turning the switch off selects article mode, which replaces the scan field with the "Seleziona
  // Articolo" button.
  await fireEvent(screen.getByTestId('scanModeSwitch'), 'valueChange', false);
  expect(screen.queryByTestId('scanField')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByText('Seleziona Articolo'));
  });
  // More than one record from an article lookup fills the variant list, here with six cards; a
  // barcode lookup shows just the first record.
  await waitFor(() => expect(screen.getAllByTestId('variantCard')).toHaveLength(6));
  expect(lookups().at(-1)!.args).toEqual([false, '101', PRICE_LISTS[0], '045 - Blu notte']);

  await act(async () => {
    fireEvent.press(screen.getByLabelText('Stampa'));
  });
  await waitFor(() => expect(downloadReport).toHaveBeenCalled());
  const print = erp.server.calls.filter((c) => c.method === 'print_info_articolo').at(-1)!;
  expect((print.args![1] as unknown[]).length).toBe(6);
  // After the records come the picked colour, the quantity view (1, the starting "Assegnabile")
  // and the template id taken from the reply.
  expect(print.args!.slice(2)).toEqual(['045 - Blu notte', 1, 101]);
  // The last argument is the host object with the busy and error callbacks, which the screen
  // builds for each print.
  expect(downloadReport).toHaveBeenCalledWith([false, expect.stringMatching(/^\/report\/pdf\/info_articolo\//)], '/info_articolo.pdf', expect.anything());
});

test('the print before any article sends nothing; a refused print shows the server message and frees the screen', async () => {
  await openScreen();
  await choosePriceList(PRICE_LISTS[0]);
  const prints = () => erp.server.calls.filter((c) => c.method === 'print_info_articolo').length;
  const n = prints();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Stampa'));
  });
  // The template id is still 0, so the print returns before it reaches the server or sets the busy
  // flag.
  expect(prints()).toBe(n);
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
  await scan(MERINO_XS_BLACK);
  await screen.findByText('[MG2601] Maglia girocollo in lana merino (XS, Nero)');
  // For the print a leading true marks a refusal and the text is its reason; an accepted print
  // starts with false and carries the report path.
  erp.server.registerHandler('confirm.print.info.articolo.wizard', 'print_info_articolo', () => [true, 'Stampante non configurata.']);
  try {
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Stampa'));
    });
    expect(await screen.findByText('Stampante non configurata.')).toBeTruthy();
  } finally {
    // The standard handler is put back even when an expectation fails, since later tests use the
    // same server.
    const key = 'confirm.print.info.articolo.wizard/print_info_articolo';
    erp.server.registerHandler('confirm.print.info.articolo.wizard', 'print_info_articolo', infoArticoloHandlers[key]);
  }
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
});

test('a new picture of the card is saved and the article looked up again; a refused one says so', async () => {
  const png = Buffer.from(makePng(0x00ff00)).toString('base64');
  // Two picks are prepared: the first is a valid picture, the second is content the server refuses
  // to save.
  const imagePicker = createFakeImagePicker([{ uri: 'file:///a.png', base64: png }, { uri: 'file:///b.png', base64: 'bm90IGFuIGltYWdl' }]);
  await openScreen({ imagePicker, askPictureSource: async () => 'gallery' });
  await choosePriceList(PRICE_LISTS[0]);
  await scan(MERINO_XS_BLACK);
  await screen.findByText('[MG2601] Maglia girocollo in lana merino (XS, Nero)');
  const n = lookups().length;
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Modifica immagine'));
  });
  expect(await screen.findByText('Immagine caricata con successo!')).toBeTruthy();
  const save = erp.server.calls.filter((c) => c.method === 'save_image_on_product').at(-1)!;
  // The true says that 10100 is the id of a single product; a template picture is sent with false
  // and the template id.
  expect(save.args).toEqual([10100, true, png]);
  // Saving a picture from the single card repeats the last barcode lookup once, which brings the
  // new picture to the card.
  await waitFor(() => expect(lookups().length).toBe(n + 1));
  // Removes the success alert before the second attempt, so that the next result is seen on its
  // own.
  await act(async () => resetOverlaysForTests());
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Modifica immagine'));
  });
  expect(await screen.findByText("Errore durante il caricamento dell'immagine. Contattare l'amministratore!")).toBeTruthy();
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
});

test('a price list chosen during the pause of a scan is the one the lookup sends', async () => {
  // Each pause is held open here until the test releases it, which allows the price list to change
  // while a lookup is waiting.
  const pauses: (() => void)[] = [];
  await openScreen({ wait: () => new Promise<void>((resolve) => pauses.push(resolve)) });
  await choosePriceList(PRICE_LISTS[0]);
  await scan(MERINO_XS_BLACK);
  // A barcode has already been taken, so this change starts a second lookup. Two are now paused,
  // one from the scan and one from the change, and no request has been sent for either.
  await choosePriceList(PRICE_LISTS[2]);
  const before = lookups().length;
  await act(async () => {
    for (const resume of pauses.splice(0)) resume();
  });
  await waitFor(() => expect(lookups().length).toBeGreaterThan(before));
  expect(lookups().slice(before).map((c) => c.args![2])).toEqual(expect.arrayContaining([PRICE_LISTS[2]]));
  // Both released lookups must carry the third list. The check above would pass with only one of
  // them right, so this one rules out a request with the first list.
  expect(lookups().slice(before).map((c) => c.args![2])).not.toContain(PRICE_LISTS[0]);
});

test('a lookup the server answers with an error shows its message, keeps the card and plays no sound', async () => {
  const { sounds } = await openScreen();
  await choosePriceList(PRICE_LISTS[0]);
  await scan(MERINO_XS_BLACK);
  await screen.findByText('[MG2601] Maglia girocollo in lana merino (XS, Nero)');
  // The call itself now fails, unlike an unknown barcode, which is a normal reply. A failed call
  // only shows its message and never reaches the code that plays sounds or changes the card.
  erp.server.switches.error.set('device.barcode.info.product/get_product_data', 'Listino non valido');
  try {
    await scan(TSHIRT_XS_BLACK);
    expect(await screen.findByText('Listino non valido')).toBeTruthy();
  } finally {
    erp.server.switches.error.delete('device.barcode.info.product/get_product_data');
  }
  expect(screen.getByText('[MG2601] Maglia girocollo in lana merino (XS, Nero)')).toBeTruthy();
  expect(sounds.played).toEqual(['done']);
});

test('values the server left empty (false) show no line, on the card nor in the "Info articolo" dialog', async () => {
  await openScreen();
  await choosePriceList(PRICE_LISTS[0]);
  // For this method a leading true means success, the reverse of the print reply. The single
  // record mixes filled values with false, which the server uses for an empty field.
  erp.server.registerHandler('device.barcode.info.product', 'get_product_data', () => [
    true,
    [{ product_template_id: 7, product_id: 70, name: 'Sciarpa', description: 'Lana', list_price: false, taglia: false, colore: false, marchio_id: 'Brevanto', stagione_id: false, image: false }],
  ]);
  try {
    await scan('8000000999999');
    expect(await screen.findByText('Sciarpa')).toBeTruthy();
  } finally {
    const key = 'device.barcode.info.product/get_product_data';
    erp.server.registerHandler('device.barcode.info.product', 'get_product_data', infoArticoloHandlers[key]);
  }
  expect(screen.getByText(/Descrizione/)).toBeTruthy();
  for (const label of [/Taglia/, /Colore/, /Prezzo di Vendita/]) expect(screen.queryByText(label)).toBeNull();
  await fireEvent.press(screen.getByLabelText('Info articolo'));
  const dialog = await screen.findByTestId('blurDialog');
  // The search is limited to the dialog, as the card is still rendered behind it.
  expect(within(dialog).getByText(/Marchio/)).toBeTruthy();
  expect(within(dialog).queryByText(/Stagione/)).toBeNull();
});
