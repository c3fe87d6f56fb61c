/*
 * Drives the inventory selection and count screens through their rendered controls, then checks
 * what they show and which update calls the test server recorded. One logged-in client serves the
 * whole file, while each count test renders its own screen with recording sounds and no lookup
 * pause. Dialogs and alerts are the real ones, so a write takes a press on its button and then on
 * "Procedi". What one test writes can still be counted on the server in a later one, so the
 * article chosen and the order of the tests matter.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { OdooClientKw } from '@/main/odooClient';
import { TEXT_TRANSPORT } from '@/main/serverReply';
import { lostWriteText, WRITES } from '@/main/writes';

import { createRecordingScanSounds } from '@/platform/sound/recordingScanSounds';
import { resetOverlaysForTests } from '@/ui/overlay';
import { TEXT_DECIMAL_DIGITS_ONLY, TEXT_DECIMAL_EMPTY, TEXT_DECIMAL_ONE_SEPARATOR, textDecimalPlaces } from '@/ui/quantity';
import { DECIMAL_SWEEP, sweepFault } from '@/ui/testing/decimalSweep';
import { person } from '@/ui/testing/person';
import { renderThemed } from '@/ui/testing/renderThemed';

import { inventarioHandlers as inventoryHandlers, useErpServer } from '../../../test/erp';
import { InventarioView } from './InventarioView';
import { TEXT_NO_QTY, TEXT_QTY_TOO_BIG, type InventarioDeps } from './InventarioViewState';
import { SelectInventarioView } from './SelectInventarioView';

// The camera scanner is replaced by a bare mock; in these tests codes come in as text typed into
// the scan field.
jest.mock('@/ui/scanner/scanner_barcode', () => ({ scanBarcode: jest.fn() }));

const erp = useErpServer();
const INVENTORY = 'INV/2026/0001 - Magazzino Centrale Prato';
const MERINO_XS_BLACK = '8000000101006'; // not counted yet; 21 in WH/STOCK, 4 in WH/M12
const CARDIGAN_S_GREY = '8000000102010'; // already counted in this inventory
const TSHIRT_XS_BLACK = '8000000105004'; // stock lines hidden
const MERINO_XS_BLUE = '8000000101105'; // not counted yet
let client: OdooClientKw;

// Logs in once for the file; openCount hands this same client to each screen it renders.
beforeAll(async () => {
  client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
  await client.authenticate('demo@brevanto.it', 'demo', 'brevanto_demo');
});
// Takes down whatever dialog or alert a test left open, so that the next test's queries don't find
// it.
afterEach(async () => act(async () => resetOverlaysForTests()));

describe('inventory selection', () => {
  test('"Avanti" appears once an inventory is chosen and opens its count; the search keeps matching entries', async () => {
    const openCount = jest.fn();
    await renderThemed(
      <SelectInventarioView inventories={[INVENTORY, 'INV/2026/0002 - Negozio Milano']} openCount={openCount} back={jest.fn()} />,
    );
    expect(screen.queryByText('Avanti')).toBeNull();
    await fireEvent.press(screen.getByTestId('inventoryDropdown'));
    const search = screen.getByTestId('inventoryDropdown-search');
    // Capitals on purpose: "MILANO" has to match "Negozio Milano", and the Prato entry has to drop
    // out.
    await fireEvent.changeText(within(search).getByTestId('inventoryDropdown-query'), 'MILANO');
    expect(within(search).queryByText(INVENTORY)).toBeNull();
    await fireEvent.press(within(search).getByText('INV/2026/0002 - Negozio Milano'));
    await fireEvent.press(screen.getByText('Avanti'));
    expect(openCount).toHaveBeenCalledWith('INV/2026/0002 - Negozio Milano');
  });

  test('an empty list offers nothing to choose', async () => {
    await renderThemed(<SelectInventarioView inventories={[]} openCount={jest.fn()} back={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('inventoryDropdown'));
    // The search panel still opens on an empty list; it just holds no button to press, so nothing
    // can be chosen and "Avanti" stays away.
    expect(within(screen.getByTestId('inventoryDropdown-search')).queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText('Avanti')).toBeNull();
  });
});

describe('count', () => {
  // The instant wait removes the 500 ms pause callApi makes before a barcode lookup. Confirmation,
  // snack bar and result alert keep their defaults, and extra is spread last so that it wins over
  // the values set here.
  async function openCount(extra: Partial<InventarioDeps> = {}) {
    const sounds = createRecordingScanSounds();
    const close = jest.fn();
    await renderThemed(
      <InventarioView inventory={INVENTORY} close={close} deps={{ client: () => client, sounds, wait: () => Promise.resolve(), ...extra }} />,
    );
    return { sounds, close };
  }

  // The trailing carriage return ends the code, which is what makes the field hand it over for
  // lookup. The async act lets the promises started by it move on before the test continues.
  async function scan(code: string) {
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('scanField'), `${code}\r`);
    });
  }

  // Reads the field's value as text, so "38,50" and "38,5" count as different results.
  const qty = () => screen.getByTestId('qtyField').props.value;
  // The server's record can hold updates of earlier tests, so tests that count writes compare with
  // a length taken just before their own.
  const updates = () => erp.server.calls.filter((c) => c.method === 'update_inventory_qty');

  // Looks for "Procedi" inside the dialog only, and waits for what the answer sets off.
  async function proceed() {
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('confirmDialog')).getByText('Procedi'));
    });
  }

  test('a repeated scan adds to the same article; another article asks first; "Aggiorna" sends the count and shows the new stock', async () => {
    const { sounds } = await openCount();
    await scan(MERINO_XS_BLACK);
    expect(await screen.findByText('[MG2601] Maglia girocollo in lana merino (XS, Nero)')).toBeTruthy();
    // The total is the sum of both warehouses: 21 in WH/STOCK and 4 in WH/M12 make 25.
    expect(screen.getByText(/Quantità WH\/STOCK: 21\.0 PZ/)).toBeTruthy();
    expect(screen.getByText(/Quantità TOTALE: 25\.0 PZ/)).toBeTruthy();
    expect(qty()).toBe('1');
    // The same product id adds the scanned quantity to the count, 1 + 1 = 2, without a question.
    await scan(MERINO_XS_BLACK);
    await waitFor(() => expect(qty()).toBe('2'));
    expect(screen.queryByText('Somma')).toBeNull();

    // A different article would replace the count in progress, so handleLookup asks first;
    // "Annulla" leaves both the article and its 2 pieces as they were.
    await scan(CARDIGAN_S_GREY);
    expect(await screen.findByText('Sei sicuro di voler cambiare articolo?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Annulla'));
    expect(screen.getByText('[MG2601] Maglia girocollo in lana merino (XS, Nero)')).toBeTruthy();
    expect(qty()).toBe('2');
    // Three sounds for three lookups: "done" plays as soon as an article is found, before the
    // question, so the declined change is heard too.
    expect(sounds.played).toEqual(['done', 'done', 'done']);

    await fireEvent.press(screen.getByText('Aggiorna'));
    expect(screen.getByText('Sei sicuro di voler aggiornare le quantità?')).toBeTruthy();
    await proceed();
    expect(await screen.findByText('Quantità aggiornata!')).toBeTruthy();
    const sent = updates().at(-1)!.args!;
    expect(sent).toHaveLength(2);
    // The whole article goes to the server: the 13 keys copied from a lookup plus the three new_
    // quantities. Adding a key to the article changes this number.
    expect(Object.keys(sent[0] as object)).toHaveLength(16);
    // The new_ quantities are still null when sent; they are filled from the reply.
    expect(sent[0]).toMatchObject({ product_id: 10100, qty: 2, code_div: '100', new_whstock_qty: null });
    expect(sent[1]).toBe(INVENTORY);
    await act(async () => resetOverlaysForTests());
    // The count replaces the stock of WH/STOCK only: 2 counted plus the 4 of WH/M12 make 6.
    expect(screen.getByText(/Nuova Quantità TOTALE: 6\.0 PZ/)).toBeTruthy();
    expect(screen.getByTestId('newStockDivider')).toBeTruthy();
    // Once saved, the scan field and the write button are gone, so the same count can't be sent
    // again; "Nuova Scansione" is the way on.
    expect(screen.queryByTestId('scanField')).toBeNull();
    expect(screen.queryByText('Aggiorna')).toBeNull();

    await fireEvent.press(screen.getByText('Nuova Scansione'));
    expect(screen.getByText('Scansionare un articolo...')).toBeTruthy();
    expect(qty()).toBe('0');
  });

  // The label depends on whether the inventory already holds the article. Both buttons run the
  // same overwriting write, so the tests using this helper work in either case.
  const write = () => screen.queryByText('Aggiorna') ?? screen.getByText('Sovrascrivi');
  // The notice element exists only while there is something to say; its absence reads as an empty
  // text.
  const notice = () => screen.queryByTestId('qtyNotice')?.props.children ?? '';

  // Columns: keys typed, text left in the field, notice, and outcome. A number is the quantity
  // sent; a string is the alert shown with nothing sent. A refused key is skipped, but later good
  // ones are still taken: "1e9" leaves "19" with its notice, and that 19 must not be sent.
  // "10000000" stops at "100000", since one more zero passes 999999. "abc" leaves an empty field,
  // which counts as 0, so the alert asks for a quantity instead of repeating the notice. "," alone
  // gets no notice while typing and is turned down only at the write.
  test.each<[string, string, string, number | string]>([
    ['38,50', '38,50', '', 38.5],
    ['2,5', '2,5', '', 2.5],
    ['38.50', '38.50', '', 38.5],
    ['7', '7', '', 7],
    ['-1', '1', TEXT_DECIMAL_DIGITS_ONLY, TEXT_DECIMAL_DIGITS_ONLY],
    ['1e9', '19', TEXT_DECIMAL_DIGITS_ONLY, TEXT_DECIMAL_DIGITS_ONLY],
    ['1.234,56', '1.23', textDecimalPlaces(2), textDecimalPlaces(2)],
    ['12,5,0', '12,50', TEXT_DECIMAL_ONE_SEPARATOR, TEXT_DECIMAL_ONE_SEPARATOR],
    [',', ',', '', TEXT_DECIMAL_EMPTY],
    ['0,0001', '0,00', textDecimalPlaces(2), textDecimalPlaces(2)],
    ['abc', '', TEXT_DECIMAL_DIGITS_ONLY, TEXT_NO_QTY],
    ['10000000', '100000', TEXT_QTY_TOO_BIG, TEXT_QTY_TOO_BIG],
  ])('the quantity tapped and typed key by key as %j shows %j (notice %j); the write sends %j', async (typed, shown, said, sent) => {
    await openCount();
    await scan(MERINO_XS_BLACK);
    // The lookup has to land before typing starts, because taking over the article sets the field
    // and would wipe out the typed text.
    await waitFor(() => expect(qty()).toBe('1'));
    const p = person();
    await p.retypeInto(screen.getByTestId('qtyField'), typed);
    expect([qty(), notice()]).toEqual([shown, said]);
    const before = updates().length;
    await fireEvent.press(write());
    await proceed();
    if (typeof sent === 'number') {
      expect(await screen.findByText('Quantità aggiornata!')).toBeTruthy();
      expect(updates().at(-1)!.args![0]).toMatchObject({ qty: sent });
      return;
    }
    expect(await screen.findByText(sent)).toBeTruthy();
    // The question was answered with "Procedi" and still nothing went out: the quantity is checked
    // after the confirmation, just before the call.
    expect(updates().length).toBe(before);
    await act(async () => resetOverlaysForTests());
    // the notice stays while the person types on, and goes once the field holds a count typed again
    if (said !== '') {
      await p.typeInto(screen.getByTestId('qtyField'), '5');
      expect(notice()).not.toBe('');
    }
    await p.retypeInto(screen.getByTestId('qtyField'), '4');
    expect([qty(), notice()]).toEqual(['4', '']);
  });

  test.each(DECIMAL_SWEEP)('the sweep: the quantity typed key by key as $typed sends the number meant, or nothing and why', async (c) => {
    await openCount();
    await scan(MERINO_XS_BLACK);
    await waitFor(() => expect(qty()).toBe('1'));
    await person().retypeInto(screen.getByTestId('qtyField'), c.typed);
    // Taken before the write, so that the slice below holds only this case's updates.
    const before = updates().length;
    await fireEvent.press(write());
    await proceed();
    // every way out of the write shows the result alert: the count saved, or why nothing was sent
    await screen.findByTestId('resultAlert');
    const sent = updates().slice(before).map((u) => (u.args![0] as { qty: number }).qty);
    const alert = screen.queryByText(/^(Scansionare|Inserire|La quantità)/);
    // The value is null when nothing was sent. The field's own notice comes before the alert's
    // text, which matters for cases the field let through and the write turned down.
    const outcome = { value: sent[0] ?? null, message: String(notice() || alert?.props.children || '') };
    expect(sweepFault(c, outcome)).toBeNull();
  });

  test('the write button tapped twice asks once and sends one update', async () => {
    await openCount();
    await scan(MERINO_XS_BLACK);
    await waitFor(() => expect(qty()).toBe('1'));
    const before = updates().length;
    // the article may be counted already by an earlier test: then the write is "Sovrascrivi"
    const aggiorna = screen.queryByText('Aggiorna') ?? screen.getByText('Sovrascrivi');
    // Both presses fall in one act, so the second arrives while the first question is still open;
    // the asking flag is already set and drops it.
    await act(async () => {
      fireEvent.press(aggiorna);
      fireEvent.press(aggiorna);
    });
    expect(screen.getAllByTestId('confirmDialog')).toHaveLength(1);
    await proceed();
    expect(await screen.findByText('Quantità aggiornata!')).toBeTruthy();
    expect(updates().length - before).toBe(1);
  });

  test('an article already counted offers "Somma" and "Sovrascrivi"; no quantity sends nothing; "Somma" adds to the inventory', async () => {
    await openCount();
    await scan(CARDIGAN_S_GREY);
    expect(await screen.findByText('ATTENZIONE! QUESTO ARTICOLO È STATO GIÀ INVENTARIATO!')).toBeTruthy();
    expect(screen.getByText('Sovrascrivi')).toBeTruthy();
    // An erased field is legal and counts as 0; the write refuses it, not the field.
    await fireEvent.changeText(screen.getByTestId('qtyField'), '');
    const n = updates().length;
    await fireEvent.press(screen.getByText('Somma'));
    await proceed();
    expect(await screen.findByText(TEXT_NO_QTY)).toBeTruthy();
    expect(updates().length).toBe(n);
    await act(async () => resetOverlaysForTests());

    await fireEvent.changeText(screen.getByTestId('qtyField'), '3');
    await fireEvent.press(screen.getByText('Somma'));
    await proceed();
    expect(await screen.findByText('Quantità aggiornata!')).toBeTruthy();
    // "Somma" sends a third argument, true, that tells the server to add; the overwriting write
    // above sends two arguments.
    expect(updates().at(-1)!.args!.slice(1)).toEqual([INVENTORY, true]);
    await act(async () => resetOverlaysForTests());
    // 4 counted before + 3, plus the 6 of WH/M12
    expect(screen.getByText(/Nuova Quantità WH\/STOCK: 7\.0 PZ/)).toBeTruthy();
    expect(screen.getByText(/Nuova Quantità TOTALE: 13\.0 PZ/)).toBeTruthy();
    // The saved write also resets is_inventariato on the card, so the warning goes although the
    // inventory does hold the article.
    expect(screen.queryByText('ATTENZIONE! QUESTO ARTICOLO È STATO GIÀ INVENTARIATO!')).toBeNull();
  });

  test('a refused update keeps the article and its count; an unknown barcode only warns', async () => {
    const { sounds } = await openCount();
    await scan('0000');
    expect(await screen.findByText('Nessun articolo trovato per il barcode 0000')).toBeTruthy();
    expect(sounds.played).toEqual(['error']);
    // No question here: the unknown barcode left the card without an article, so there is nothing
    // to lose.
    await scan(MERINO_XS_BLUE);
    await screen.findByText('[MG2601] Maglia girocollo in lana merino (XS, Blu notte)');
    const key = 'inventory.management.flutter/update_inventory_qty';
    // In this method's reply a leading true marks a refusal and the text after it is the reason.
    erp.server.registerHandler('inventory.management.flutter', 'update_inventory_qty', () => [true, 'Inventario chiuso.']);
    try {
      await fireEvent.press(screen.getByText('Aggiorna'));
      await proceed();
      expect(await screen.findByText('Inventario chiuso.')).toBeTruthy();
    } finally {
      // The server is shared, so its usual handler goes back even if an expectation fails; later
      // tests write through it.
      erp.server.registerHandler('inventory.management.flutter', 'update_inventory_qty', inventoryHandlers[key]);
    }
    await act(async () => resetOverlaysForTests());
    // A refusal returns before the card is marked as updated, so the count and its button stay for
    // another try.
    expect(qty()).toBe('1');
    expect(screen.getByText('Aggiorna')).toBeTruthy();
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
  });

  test('"Procedi" whose reply is lost after the server counted it: the article is read again and shows as counted, and the text says the server may have done it', async () => {
    await openCount();
    await scan(MERINO_XS_BLUE);
    await screen.findByText('[MG2601] Maglia girocollo in lana merino (XS, Blu notte)');
    expect(screen.queryByText('ATTENZIONE! QUESTO ARTICOLO È STATO GIÀ INVENTARIATO!')).toBeNull();
    // The server handles the update and then the connection drops. The fault is tied to this
    // method, so the lookup that reads the article again gets through.
    erp.server.switches.fault.set('inventory.management.flutter/update_inventory_qty', { kind: 'reset', once: true });
    const before = updates().length;
    await fireEvent.press(screen.getByText('Aggiorna'));
    await proceed();
    expect(await screen.findByText(lostWriteText(WRITES['inventory.management.flutter/update_inventory_qty']))).toBeTruthy();
    expect(screen.queryByText(TEXT_TRANSPORT)).toBeNull();
    await act(async () => resetOverlaysForTests());
    // The warning comes from that second reading, not from the lost reply.
    expect(screen.getByText('ATTENZIONE! QUESTO ARTICOLO È STATO GIÀ INVENTARIATO!')).toBeTruthy();
    // the count stays for the user to decide: "Sovrascrivi" writes it again as it is, "Somma" would add it twice
    expect([qty(), updates().length - before]).toEqual(['1', 1]);
    expect(screen.getByText('Sovrascrivi')).toBeTruthy();
  });

  test('a lookup the server answers with an error shows its message and keeps the article and its count', async () => {
    const { sounds } = await openCount();
    await scan(MERINO_XS_BLACK);
    await screen.findByText('[MG2601] Maglia girocollo in lana merino (XS, Nero)');
    erp.server.switches.error.set('inventory.management.flutter/get_product_data', 'Inventario non trovato');
    try {
      await scan(MERINO_XS_BLACK);
      expect(await screen.findByText('Inventario non trovato')).toBeTruthy();
    } finally {
      // Cleared even on failure, or later lookups would get the same error.
      erp.server.switches.error.delete('inventory.management.flutter/get_product_data');
    }
    expect(screen.getByText('[MG2601] Maglia girocollo in lana merino (XS, Nero)')).toBeTruthy();
    // Still 1, not 2: a failed lookup adds nothing, though the barcode was that of the article on
    // the card.
    expect(qty()).toBe('1');
    // Only the first scan is heard. A server error goes straight to the snack bar, whereas a reply
    // saying "not found" plays the error sound.
    expect(sounds.played).toEqual(['done']);
  });

  test('"-" stops at 0; "-" and "+" do nothing while the stock is hidden', async () => {
    await openCount();
    await scan(MERINO_XS_BLACK);
    await screen.findByText('[MG2601] Maglia girocollo in lana merino (XS, Nero)');
    // From 1 the first press gives 0 and the second changes nothing, so the count can't go
    // negative.
    await fireEvent.press(screen.getByLabelText('-'));
    await fireEvent.press(screen.getByLabelText('-'));
    expect(qty()).toBe('0');
    await fireEvent.press(screen.getByLabelText('+'));
    expect(qty()).toBe('1');

    await scan(TSHIRT_XS_BLACK);
    await screen.findByTestId('confirmDialog');
    await proceed();
    await screen.findByText('[T-CONT01] T-shirt basic in jersey (XS, Nero)');
    expect(screen.queryByText(/Quantità WH\/STOCK/)).toBeNull();
    await fireEvent.press(screen.getByLabelText('+'));
    // The 1 comes from the lookup itself; plus() returns early because this article's show flag is
    // off.
    expect(qty()).toBe('1');
  });

  test('back asks even without an article; a tap outside does nothing; "Procedi" leaves', async () => {
    const { close } = await openCount();
    await act(async () => {
      fireEvent.press(screen.getByTestId('topBarBack'));
    });
    expect(screen.getByText('Vuoi tornare indietro? Le modifiche in corso andranno perse.')).toBeTruthy();
    // This dialog ignores taps outside, so a stray touch neither leaves the screen nor takes the
    // question away.
    await fireEvent.press(screen.getByTestId('confirmOutside'));
    expect(screen.getByTestId('confirmDialog')).toBeTruthy();
    await proceed();
    expect(close).toHaveBeenCalled();
  });
});
