/*
 * Drives the interactive inventory list through its rendered controls against a test ERP server,
 * from choosing a location to scanning, searching, picking a colour and leaving. Assertions look
 * at the screen, at the injected callbacks and at the server's log of calls. The chosen location
 * lives in a module store that outlives a render, so it is reset before each test, and the
 * overlays are cleared after each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { OdooClientKw } from '@/main/odooClient';
import { createRecordingScanSounds } from '@/platform/sound/recordingScanSounds';
import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import { barcodeOf, inventoryLocations, useErpServer } from '../../../test/erp';
import { InvetarioInterattivoView } from './InvetarioInterattivoView';
import { TEXT_CHOOSE_COLOUR, type InvetarioInterattivoDeps } from './InvetarioInterattivoViewState';
import { inventarioInterattivoModule as mod, resetInventarioInterattivoModuleForTests } from './state';

// The camera scanner module is replaced before the imports run, since jest hoists this call; scans
// are typed into the field instead.
jest.mock('@/ui/scanner/scanner_barcode', () => ({ scanBarcode: jest.fn() }));

const erp = useErpServer();
/**
 * Set once in beforeAll, so the tests share one logged-in session; openList hands it over through
 * a function that reads it when called.
 */
let client: OdooClientKw;
const MERINO_M_GREY = barcodeOf(10122);

beforeAll(async () => {
  client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
  await client.authenticate('demo@brevanto.it', 'demo', 'brevanto_demo');
});
// Without this, a location chosen in one test would still be set in the next, and chooseLocation
// would find no location field to press.
beforeEach(() => resetInventarioInterattivoModuleForTests());
// Wrapped in act because closing overlays can update components that are still mounted.
afterEach(async () => act(async () => resetOverlaysForTests()));

async function openList(extra: Partial<InvetarioInterattivoDeps> = {}) {
  const sounds = createRecordingScanSounds();
  const openDetail = jest.fn();
  const close = jest.fn();
  const toast = jest.fn();
  const snack = jest.fn();
  await renderThemed(
    <InvetarioInterattivoView
      locations={inventoryLocations()}
      openDetail={openDetail}
      close={close}
      deps={{ client: () => client, sounds, toast, snack, wait: () => Promise.resolve(), clearPictures: jest.fn(), ...extra }}
    />,
  );
  return { sounds, openDetail, close, toast, snack };
}

/**
 * Works while no location is set, because the large field it presses is gone once one is chosen.
 */
async function chooseLocation(name: string) {
  await fireEvent.press(screen.getByTestId('locationField'));
  await fireEvent.press(within(screen.getByTestId('locationDialog')).getByText(name));
}

/**
 * The trailing tab plays the part of the key a barcode reader sends after the code, and it is what
 * ends the scan here.
 */
async function scan(code: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('scanField'), `${code}\t`);
  });
}

/**
 * Filters the log anew on each use, so a count taken before an action can be compared with one
 * taken after it.
 */
const calls = (method: string) => erp.server.calls.filter((c) => c.method === method);

test('the location comes first; the dialog filters by name; the choice lasts into a later opening and changes nothing else', async () => {
  await openList();
  expect(screen.getByText('Inventario Interattivo')).toBeTruthy();
  // With no location there is neither a scan field nor a search, as both kinds of request carry
  // the location's id.
  expect(screen.queryByTestId('scanField')).toBeNull();
  expect(screen.queryByTestId('articleSearch')).toBeNull();

  await fireEvent.press(screen.getByTestId('locationField'));
  const dialog = screen.getByTestId('locationDialog');
  await fireEvent.changeText(within(dialog).getByTestId('locationSearch'), 'a2');
  expect(within(dialog).queryByText('WH/Stock/A1')).toBeNull();
  // "Chiudi" leaves the location as it was
  await fireEvent.press(within(dialog).getByText('Chiudi'));
  expect(screen.getByTestId('locationField')).toBeTruthy();

  // The count is compared after the choice to show that picking a location sends nothing to the
  // server.
  const before = erp.server.calls.length;
  await chooseLocation('WH/Stock/A2');
  expect(screen.getByText('WH/Stock/A2')).toBeTruthy();
  expect(screen.getByTestId('scanField')).toBeTruthy();
  expect(mod.getSnapshot().id_location).toBe(9);
  expect(erp.server.calls.length).toBe(before);

  // opened again (the first tree is left as it is)
  await openList();
  // No reset ran between the two openings, so the name comes from the module store and not from
  // the new screen's own state.
  expect(screen.getByText('WH/Stock/A2')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Cambia magazzino'));
  const again = screen.getByTestId('locationDialog');
  // Both names are listed again: the 'a2' typed in the first dialog no longer filters.
  expect(within(again).getByText('WH/Stock/A1')).toBeTruthy();
  expect(within(again).getByText('WH/Stock/A2')).toBeTruthy();
  await fireEvent.press(within(again).getByText('WH/Stock/A1'));
  // Id and name must change together, since the id goes into the requests while the name is the
  // screen's title.
  expect(mod.getSnapshot()).toMatchObject({ id_location: 8, location_controller: 'WH/Stock/A1' });
});

test('a scan without its TAB opens the article with no colour, whatever an earlier colour request said; an unknown code only warns', async () => {
  const { sounds, openDetail, snack } = await openList();
  await chooseLocation('WH/Stock/A1');

  // an article in one colour first: its detail carries "unica_taglia" true
  await fireEvent(screen.getByTestId('modeSwitch'), 'valueChange', false);
  await fireEvent.changeText(screen.getByTestId('articleSearch'), 'sciarpa');
  await act(async () => {
    fireEvent(screen.getByTestId('articleSearch'), 'submitEditing');
  });
  // found before the press: a wait inside act() turns the act environment off while it polls
  const scarf = await screen.findByTestId('article-106');
  await act(async () => {
    fireEvent.press(scarf);
  });
  await waitFor(() => expect(openDetail).toHaveBeenCalledTimes(1));
  // An article in one colour opens straight away, with no pop-up and a null colour. This leaves a
  // true flag behind, which the scan below must not inherit.
  expect(openDetail.mock.calls[0][0]).toMatchObject({ template_id: 106, unica_taglia: true, colore: null });

  await fireEvent(screen.getByTestId('modeSwitch'), 'valueChange', true);
  await scan(MERINO_M_GREY);
  await waitFor(() => expect(openDetail).toHaveBeenCalledTimes(2));
  // The arguments are the location id and the bare code: the tab typed by scan is not part of it.
  expect(calls('get_variant_by_barcode_flutter').at(-1)!.args).toEqual([8, MERINO_M_GREY]);
  // Template, colour, location and scanned variant, in that order. The colour is null because the
  // variant 10122 already settles it; an article opened from the grid sends false in the last
  // place.
  expect(calls('return_detail_product_inv_interattivo_flutter').at(-1)!.args).toEqual([101, null, 8, 10122]);
  const detail = openDetail.mock.calls[1][0];
  expect(detail).toMatchObject({ template_id: 101, unica_taglia: false, colore: null });
  // the scanned variant's colour, at this location: M was counted there already
  expect(detail.variant_ids.find((v: { product_id: number }) => v.product_id === 10122).old_quantity).toBe(6);
  // The field is emptied after a scan, otherwise the next code would be appended to this one.
  expect(screen.getByTestId('scanField').props.value).toBe('');

  await scan('123');
  await waitFor(() => expect(snack).toHaveBeenCalledWith('Nessun articolo trovato per il barcode 123'));
  // One sound for the good scan and one for the unknown code; opening the scarf from the grid
  // added none.
  expect(sounds.played).toEqual(['done', 'error']);
  expect(openDetail).toHaveBeenCalledTimes(2);
});

test('the article search: an empty search sends nothing, typing filters what was loaded, the colour pop-up insists on a colour', async () => {
  const { openDetail, toast } = await openList();
  await chooseLocation('WH/Stock/A1');
  await fireEvent(screen.getByTestId('modeSwitch'), 'valueChange', false);
  const search = () => screen.getByTestId('articleSearch');

  // Counted before submitting the empty text, so the check below holds whatever was logged
  // earlier.
  const n = calls('get_product_tmpl_inv_interattivo_flutter').length;
  await act(async () => {
    fireEvent(search(), 'submitEditing');
  });
  expect(calls('get_product_tmpl_inv_interattivo_flutter').length).toBe(n);

  // A short text that matches several articles, so that the later typing has something to narrow
  // down.
  await fireEvent.changeText(search(), 'in');
  await act(async () => {
    fireEvent(search(), 'submitEditing');
  });
  // every article of the reply, with the ribbon on the one counted already
  expect(await screen.findByTestId('article-101')).toBeTruthy();
  expect(screen.getByTestId('article-102')).toBeTruthy();
  expect(within(screen.getByTestId('article-101')).getByText('Inventariato')).toBeTruthy();
  expect(within(screen.getByTestId('article-102')).queryByText('Inventariato')).toBeNull();
  // Typed without submitting: article 101 disappears because the loaded list is filtered on the
  // spot.
  await fireEvent.changeText(search(), 'cashmere');
  expect(screen.queryByTestId('article-101')).toBeNull();
  expect(screen.getByTestId('article-102')).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByTestId('article-102'));
  });
  expect(await screen.findByText("Seleziona colore per l'articolo: [CD2602] Cardigan con bottoni in cashmere")).toBeTruthy();
  await fireEvent.press(screen.getByText('Conferma'));
  // Confirming with no colour gives a toast, and the next check shows that no detail was requested
  // for article 102.
  expect(toast).toHaveBeenCalledWith(TEXT_CHOOSE_COLOUR);
  expect(calls('return_detail_product_inv_interattivo_flutter').filter((c) => (c.args as unknown[])[0] === 102)).toHaveLength(0);

  await fireEvent.press(screen.getByTestId('colourDropdown'));
  await fireEvent.press(within(screen.getByTestId('colourDropdown-search')).getByText('080 - Rosso rubino'));
  // The picked colour must show inside the pop-up before it is confirmed, which tells the choice
  // apart from the entry in the dropdown's list.
  expect(within(screen.getByTestId('blurDialog')).getByText('080 - Rosso rubino')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Conferma'));
  });
  await waitFor(() => expect(openDetail).toHaveBeenCalledTimes(1));
  // The colour travels as its full label, and the last argument is false because no variant was
  // scanned.
  expect(calls('return_detail_product_inv_interattivo_flutter').at(-1)!.args).toEqual([102, '080 - Rosso rubino', 8, false]);
  expect(openDetail.mock.calls[0][0]).toMatchObject({ unica_taglia: false, colore: '080 - Rosso rubino' });
  expect(openDetail.mock.calls[0][0].variant_ids).toHaveLength(5);

  // the switch empties the search and the grid
  await fireEvent(screen.getByTestId('modeSwitch'), 'valueChange', true);
  await fireEvent(screen.getByTestId('modeSwitch'), 'valueChange', false);
  // Going to scan mode and back leaves nothing of the earlier search, neither the text nor the
  // loaded cards.
  expect(search().props.value).toBe('');
  expect(screen.queryByTestId('article-102')).toBeNull();
});

test('a refused colour request and a server error show the alert and leave the screen as it was; back asks first', async () => {
  const { close } = await openList();
  await chooseLocation('WH/Stock/A1');
  await fireEvent(screen.getByTestId('modeSwitch'), 'valueChange', false);
  await fireEvent.changeText(screen.getByTestId('articleSearch'), 'polo');
  await act(async () => {
    fireEvent(screen.getByTestId('articleSearch'), 'submitEditing');
  });
  await screen.findByTestId('article-104');

  // Two failures of the same request follow: first a refused reply, then a server error whose text
  // must reach the user.
  erp.server.switches.flip.add('device.barcode.update.inventory/get_variants_prod_flutter');
  await act(async () => {
    fireEvent.press(screen.getByTestId('article-104'));
  });
  expect(await screen.findByTestId('resultAlert')).toBeTruthy();
  // The switch is cleared and the alert closed before the second press, so that the next alert can
  // come from the server error alone.
  erp.server.switches.reset();
  await act(async () => resetOverlaysForTests());

  erp.server.switches.error.set('device.barcode.update.inventory/get_variants_prod_flutter', 'Errore interno');
  await act(async () => {
    fireEvent.press(screen.getByTestId('article-104'));
  });
  expect(await screen.findByText('Errore interno')).toBeTruthy();
  erp.server.switches.reset();
  await act(async () => resetOverlaysForTests());
  // After both failures the grid is still there and the busy overlay is gone, so the user can
  // simply try again.
  expect(screen.getByTestId('article-104')).toBeTruthy();
  expect(screen.queryByTestId('busyOverlay')).toBeNull();

  await act(async () => {
    fireEvent.press(screen.getByTestId('topBarBack'));
  });
  expect(screen.getByText('Vuoi tornare indietro? Le modifiche in corso andranno perse.')).toBeTruthy();
  await fireEvent.press(screen.getByText('Annulla'));
  // "Annulla" must leave the screen open with its articles; close runs after "Procedi" further
  // down.
  expect(close).not.toHaveBeenCalled();
  expect(screen.getByTestId('article-104')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('topBarBack'));
  });
  await act(async () => {
    fireEvent.press(screen.getByText('Procedi'));
  });
  expect(close).toHaveBeenCalled();
});
