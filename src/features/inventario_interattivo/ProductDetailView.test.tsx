/*
 * Drives the article detail screen from the outside: it renders the view over a fake ERP server,
 * presses its buttons and then looks both at the screen and at the calls the server recorded. The
 * detail is read from that server through a real client, so a save can be checked by reading the
 * detail again. The inventory module and the overlays outlive a single test, which is why they are
 * reset around each one. Expected quantities are computed from the reply instead of being written
 * as fixed numbers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { OdooClientKw } from '@/main/odooClient';
import { createFakeImagePicker } from '@/platform/imagePicker/fakeImagePicker';
import { BottomSheetHost } from '@/ui/bottomSheet/BottomSheetHost';
import { resetOverlaysForTests } from '@/ui/overlay';
import { formatQuantity as formatMasked, maskQuantity } from '@/ui/quantity';
import { renderThemed } from '@/ui/testing/renderThemed';

import { inventarioInterattivoHandlers as handlers, makePng, useErpServer } from '../../../test/erp';
import type { Json } from './api';
import { ProductDetailView } from './ProductDetailView';
import { QTY_MAX_LENGTH, TEXT_EDIT_DONE, TEXT_EDIT_FAILED, TEXT_IMAGE_DONE, typedQuantity, type ProductDetailDeps } from './ProductDetailViewState';
import { inventarioInterattivoModule as mod, resetInventarioInterattivoModuleForTests } from './state';

// the quantity field's mask with this screen's length, and what "Conferma" reads
const maskTyped = (text: string) => maskQuantity(text, '', QTY_MAX_LENGTH);
const parseMasked = typedQuantity;

/**
 * The server handle is shared by the whole file; its recorded calls, switches and handlers are
 * reached through it.
 */
const erp = useErpServer();
let client: OdooClientKw;
const SAVE_IMAGE = 'device.barcode.update.inventory/save_image_on_product';

// The login is done once, and both the view and the helper that reads the detail use this same
// client.
beforeAll(async () => {
  client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
  await client.authenticate('demo@brevanto.it', 'demo', 'brevanto_demo');
});
// The module starts with a search and a loaded article so that the tests can see a save empty
// them. Location 8 is also the location the saved rows must carry.
beforeEach(() => {
  resetInventarioInterattivoModuleForTests();
  mod.set({ id_location: 8, location_controller: 'WH/Stock/A1', _RicercaController: 'maglia', allDataProduct: [{ product_id: 101 }], productDataList: [{ product_id: 101 }] });
});
// Closing overlays updates mounted components, so it runs inside act; a dialog left open would
// otherwise be found by the next test.
afterEach(async () => act(async () => resetOverlaysForTests()));

/** The detail of the black merino sweater at WH/Stock/A1, as the list gets it. */
async function detailOfBlackMerino(): Promise<Json> {
  // The result is an array with the detail as its second element. The two fields added below are
  // the ones openProduct of the list screen writes on the detail before opening it.
  const reply = await client.callKW('device.barcode.update.inventory', 'return_detail_product_inv_interattivo_flutter', [101, '001 - Nero', 8, false]);
  const detail = (reply.result as unknown[])[1] as Json;
  return { ...detail, unica_taglia: false, colore: '001 - Nero' };
}

/**
 * Renders the screen and returns its mocks. "fields" replaces values of the detail, such as a name
 * of false, and "extra" is spread last, so it can replace the default dependencies given here.
 */
async function openDetail(extra: Partial<ProductDetailDeps> = {}, fields: Json = {}) {
  const detail = { ...(await detailOfBlackMerino()), ...fields };
  const close = jest.fn();
  const openOverpack = jest.fn();
  const toast = jest.fn();
  await renderThemed(
    <>
      <ProductDetailView detail={detail} close={close} openOverpack={openOverpack} deps={{ client: () => client, toast, clearPictures: jest.fn(), ...extra }} />
      <BottomSheetHost />
    </>,
  );
  const variants = detail.variant_ids as { product_id: number; old_quantity: number; new_quantity: number }[];
  return { detail, variants, close, openOverpack, toast };
}

const card = (i: number) => within(screen.getByTestId(`variant-${i}`));
/**
 * The style is turned into text so that a colour can be looked for as a substring, whether the
 * style is one object or a nested array.
 */
const cardColour = (i: number) => JSON.stringify(screen.getByTestId(`variant-${i}`).props.style);
/**
 * Calls are listed in the order they were recorded, so tests take the last one or compare with a
 * count taken beforehand.
 */
const calls = (method: string) => erp.server.calls.filter((c) => c.method === method);

/**
 * Goes through the dialog and its mask, so "typed" is read as digits with the last two as
 * decimals: "50" means 0.5, not 50.
 */
async function typeQuantity(i: number, typed: string) {
  await fireEvent.press(card(i).getByLabelText('Inserisci quantità'));
  await fireEvent.changeText(screen.getByTestId('quantityField'), typed);
  await fireEvent.press(within(screen.getByTestId('blurDialog')).getByText('Conferma'));
}

/**
 * Opens the save question and accepts it. Each press is wrapped in an async act so that the
 * promises it starts can settle before the next lookup.
 */
async function confirmSave() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Salva quantità'));
  });
  expect(screen.getByText('Vuoi confermare le seguenti quantità?')).toBeTruthy();
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('confirmDialog')).getByText('Procedi'));
  });
}

// The mask keeps only the digits and takes the last two as decimals: "3,004" has the digits 3004
// and becomes 30,04, while "-1,5" has 15 and becomes 0,15. Reading goes the other way, dropping
// the thousands dots and never returning less than 0.
test.each([
  ['3,00 shown for 3', () => formatMasked(3), '3,00'],
  ['digits fill from the right', () => maskTyped('3,004'), '30,04'],
  ['thousands', () => maskTyped('123450'), '1.234,50'],
  ['a comma typed is dropped, the sign cannot pass', () => maskTyped('-1,5'), '0,15'],
  ['"1.234,50" reads as 1234.5', () => parseMasked('1.234,50'), 1234.5],
  ['a negative value is 0', () => parseMasked('-2,00'), 0],
])('quantity mask: %s', (_name, run, expected) => {
  expect(run()).toBe(expected);
});

// Four cards take four different paths: the first is raised by steps, the second typed higher, the
// third typed back to its start and the fourth lowered to 0. The save is refused once and then
// accepted, so the second attempt also proves that the edits survived the first.
test('steps, typed quantities and the total; only quantities that differ in value are saved; a refused save keeps every edit', async () => {
  const { variants, close, toast } = await openDetail();
  // The starting quantities are copied before the first press, since every later expectation is
  // relative to them.
  const [a, b, c, d] = variants.map((v) => v.old_quantity);
  const total = variants.reduce((s, v) => s + v.old_quantity, 0);
  expect(screen.getByText('WH/Stock/A1')).toBeTruthy();
  expect(screen.getByText(`Quantità Totale: ${total} PZ`)).toBeTruthy();
  // The colour of an untouched card, kept for comparison with the third card, which must end up
  // looking the same.
  const plain = cardColour(0);

  await fireEvent.press(card(0).getByLabelText('+'));
  await fireEvent.press(card(0).getByLabelText('+'));
  expect(card(0).getByText(`Quantità Aggiornata: ${a + 2}`)).toBeTruthy();
  // Green marks a quantity above the starting one; the fourth card shows red for one below it.
  expect(cardColour(0)).toContain('76,175,80,0.5');

  // typed: the field starts at the quantity with two decimals
  await fireEvent.press(card(1).getByLabelText('Inserisci quantità'));
  expect(screen.getByTestId('quantityField').props.value).toBe(formatMasked(b));
  await fireEvent.changeText(screen.getByTestId('quantityField'), '123450');
  expect(screen.getByTestId('quantityField').props.value).toBe('1.234,50');
  await fireEvent.press(within(screen.getByTestId('blurDialog')).getByText('Conferma'));
  expect(card(1).getByText('Quantità Aggiornata: 1234.5')).toBeTruthy();

  // typed back to the initial quantity: equal by value, not sent, the theme's colour again
  await typeQuantity(2, `${c}00`);
  // With a start of 7 the typed text is "700", which the mask shows as 7,00. The comparison is by
  // value, so the card counts as unchanged although it was edited.
  expect(cardColour(2)).toBe(plain);

  // 0.5, then "-" gives 0 and lowers the total by 0.5; "-" at 0 leaves 0
  await typeQuantity(3, '50');
  // The first press would go from 0.5 to -0.5 and stops at 0, so the total must drop by 0.5 and
  // not by 1. The second press must change neither the card nor the total.
  await fireEvent.press(card(3).getByLabelText('-'));
  await fireEvent.press(card(3).getByLabelText('-'));
  expect(card(3).getByText('Quantità Aggiornata: 0')).toBeTruthy();
  expect(cardColour(3)).toContain('244,67,54,0.5');
  // The first card adds 2, the second its difference from b, the third nothing, and the fourth
  // takes away all of d. Rounding to six decimals removes floating point noise that would show in
  // the text.
  const expected = Math.round((total + 2 + (1234.5 - b) - d) * 1e6) / 1e6;
  expect(screen.getByText(`Quantità Totale: ${expected} PZ`)).toBeTruthy();

  // Makes the server refuse the quantity call until the switches are reset, which must happen
  // before the second save.
  erp.server.switches.flip.add('device.barcode.update.inventory/set_variant_qty_flutter');
  await confirmSave();
  expect(await screen.findByTestId('resultAlert')).toBeTruthy();
  erp.server.switches.reset();
  // Removes the error alert only; the screen below stays mounted with its edits.
  await act(async () => resetOverlaysForTests());
  expect(close).not.toHaveBeenCalled();
  expect(card(1).getByText('Quantità Aggiornata: 1234.5')).toBeTruthy();
  expect(cardColour(0)).toContain('76,175,80,0.5');

  await confirmSave();
  await waitFor(() => expect(close).toHaveBeenCalled());
  const sent = calls('set_variant_qty_flutter').at(-1)!.args![0] as Json[];
  // The third variant is missing because its value equals the starting one.
  expect(sent.map((r) => r.product_id)).toEqual([variants[0].product_id, variants[1].product_id, variants[3].product_id]);
  // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
  // names.
  expect(Object.keys(sent[0])).toEqual(['location_id', 'product_id', 'quantita', 'old_quantita', 'wizard_id']);
  expect(sent[1]).toMatchObject({ location_id: 8, quantita: 1234.5, old_quantita: b });
  expect(sent[2]).toMatchObject({ quantita: 0 });
  expect(toast).toHaveBeenCalledWith('Quantità aggiornate per 3 varianti.');
  // A successful save also empties the search and both article lists of the list screen.
  expect(mod.getSnapshot()).toMatchObject({ _RicercaController: '', productDataList: [], allDataProduct: [] });

  // saved at the location: the next detail starts from the counted quantities
  const again = await detailOfBlackMerino();
  expect((again.variant_ids as Json[])[1].old_quantity).toBe(1234.5);
});

// One "+" followed by one "-" brings the card back to its start, so there is nothing to send even
// though it was touched.
test('"Procedi" with nothing changed closes without a call; back asks first and "Annulla" keeps the edits', async () => {
  const { close } = await openDetail();
  await fireEvent.press(card(0).getByLabelText('+'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('topBarBack'));
  });
  expect(screen.getByText('Sei sicuro di voler tornare indietro senza salvare? Perderai tutte le modifiche effettuate')).toBeTruthy();
  await fireEvent.press(screen.getByText('Annulla'));
  await fireEvent.press(card(0).getByLabelText('-'));

  // Counted just before saving, because the recorded calls may include those of earlier steps.
  const n = calls('set_variant_qty_flutter').length;
  await confirmSave();
  expect(close).toHaveBeenCalled();
  expect(calls('set_variant_qty_flutter').length).toBe(n);
  // The article list is emptied on this path too, although no call was made.
  expect(mod.getSnapshot().productDataList).toEqual([]);
});

test('the edit sheet sends only what changed; a refusal keeps the sheet open', async () => {
  await openDetail();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Modifica articolo'));
  });
  const sheet = () => within(screen.getByTestId('editSheet'));
  expect(sheet().getByTestId('editDescription').props.value).toBe('Maglia girocollo in lana merino');

  // A bare true in place of the normal reply is treated as a failed edit, which gives the refusal
  // without touching the product.
  erp.server.registerHandler('device.barcode.update.inventory', 'save_image_on_product', () => true);
  try {
    await fireEvent.changeText(sheet().getByTestId('editName'), 'Maglia girocollo merino extrafine');
    await act(async () => {
      fireEvent.press(sheet().getByText('Conferma'));
    });
    expect(await screen.findByText(TEXT_EDIT_FAILED)).toBeTruthy();
  } finally {
    // Restored in a finally block, so a failed expectation above cannot leave the replaced handler
    // in place for later tests.
    erp.server.registerHandler('device.barcode.update.inventory', 'save_image_on_product', handlers[SAVE_IMAGE]);
  }
  await act(async () => resetOverlaysForTests());
  // The typed name is still there, so the second "Conferma" sends it without typing again.
  expect(sheet().getByTestId('editName').props.value).toBe('Maglia girocollo merino extrafine');
  await act(async () => {
    fireEvent.press(sheet().getByText('Conferma'));
  });
  expect(await screen.findByText(TEXT_EDIT_DONE)).toBeTruthy();
  // The description was not edited and travels as an empty text, which stands for "unchanged"
  // here: the header below still shows the old description after the save.
  expect(calls('save_image_on_product').at(-1)!.args).toEqual([
    { 'product.template': { id: 101, name: 'Maglia girocollo merino extrafine', description: '' } },
  ]);
  await act(async () => resetOverlaysForTests());
  await waitFor(() => expect(screen.queryByTestId('editSheet')).toBeNull());
  expect(within(screen.getByTestId('detailHeader')).getByText('101: Maglia girocollo merino extrafine')).toBeTruthy();
  expect(within(screen.getByTestId('detailHeader')).getByText('Maglia girocollo in lana merino')).toBeTruthy();
});

// Had false been shown as a word, the fields would open with "false" in them. Only the name is
// typed, so the description stays an empty text in the request.
test("the edit sheet opens empty on the fields the server sent empty (Odoo's false) and sends nothing for them", async () => {
  await openDetail({}, { name: false, description: false });
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Modifica articolo'));
  });
  const sheet = () => within(screen.getByTestId('editSheet'));
  expect(sheet().getByTestId('editName').props.value).toBe('');
  expect(sheet().getByTestId('editDescription').props.value).toBe('');
  await fireEvent.changeText(sheet().getByTestId('editName'), 'Maglia girocollo merino');
  await act(async () => {
    fireEvent.press(sheet().getByText('Conferma'));
  });
  expect(await screen.findByText(TEXT_EDIT_DONE)).toBeTruthy();
  expect(calls('save_image_on_product').at(-1)!.args).toEqual([{ 'product.template': { id: 101, name: 'Maglia girocollo merino', description: '' } }]);
});

test('a variant picture: a tap outside the source question does nothing, a cancelled picker sends nothing, a photo is saved', async () => {
  // The picker answers in order: null for the first request, a cancelled choice, and a small PNG
  // for the second.
  const picker = createFakeImagePicker([null, { uri: 'file:///photo.png', base64: Buffer.from(makePng(0x336699)).toString('base64') }]);
  const { variants } = await openDetail({ imagePicker: picker });
  const n = calls('save_image_on_product').length;

  await act(async () => {
    fireEvent.press(card(0).getByLabelText('Immagine variante'));
  });
  await act(async () => {
    // Leaving the source question without an answer must not reach the picker, so its list of
    // requests stays empty.
    fireEvent.press(screen.getByTestId('confirmOutside'));
  });
  expect(picker.asked).toEqual([]);

  // The gallery round gets the null answer and the camera round the photo, so two questions lead
  // to a single upload.
  for (const source of ['Galleria', 'Fotocamera']) {
    await act(async () => {
      fireEvent.press(card(0).getByLabelText('Immagine variante'));
    });
    await act(async () => {
      fireEvent.press(screen.getByText(source));
    });
  }
  expect(await screen.findByText(TEXT_IMAGE_DONE)).toBeTruthy();
  expect(picker.asked).toEqual(['gallery', 'camera']);
  const sent = calls('save_image_on_product').slice(n);
  expect(sent).toHaveLength(1);
  // A variant's picture is saved under "product.product" with the variant's own id, whereas the
  // edit sheet writes to "product.template".
  expect(Object.keys(sent[0].args![0] as Json)).toEqual(['product.product']);
  expect((sent[0].args![0] as { 'product.product': Json })['product.product'].id).toBe(variants[0].product_id);
  // The busy overlay must be gone once the cancelled and the completed round are both over.
  expect(screen.queryByTestId('busyOverlay')).toBeNull();
});

// The "+" on the fifth card is never saved, so its new quantity can reach the label request only
// from the screen's own state.
test('the overpack labels are asked for the variants with their unsaved quantities', async () => {
  const { variants, openOverpack } = await openDetail();
  await fireEvent.press(card(4).getByLabelText('+'));
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Stampa sovracolli'));
  });
  await waitFor(() => expect(openOverpack).toHaveBeenCalled());
  const args = calls('get_sovracollo_inventory').at(-1)!.args!;
  expect(args[0]).toBe(false);
  expect((args[1] as Json[])[4].new_quantity).toBe(variants[4].old_quantity + 1);
  // The record handed to the overpack screen must hold at least one line.
  expect(openOverpack.mock.calls[0][0].line_ids.length).toBeGreaterThan(0);
});
