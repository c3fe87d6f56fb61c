/**
 * The main paths as a person with a phone and a scanner walks them: a field tapped
 * before its keys, a count typed key by key with the Italian comma, the same code
 * scanned again and again, as keys and as one string.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkWidths, expectScreen, journey, nextCall, signInAsDemo } from './harness';
import { scanInto, SCAN_MODES, tap, tapField, typeInto, typeKeys } from './person';

const MERINO_XS_BLU = '8000000101013';
const MERINO_S_BLU = '8000000101112';

// The scans bring the count to 2, the typed text then replaces it, and the number is finally read
// from the call the server received. This covers the whole way from key to request.
test('an inventory count typed key by key as "38,50" reaches the server as 38.5, after the article scanned in both modes', async () => {
  await journey('typed_by_person_inventory', {}, async (app) => {
    const { page, server } = app;
    await signInAsDemo(app);
    await tap(page.getByRole('tab', { name: 'Magazzino' }));
    await tap(page.getByRole('button', { name: 'Inventario', exact: true }).first());
    await expectScreen(app, 'inventoryDropdown', 15_000);
    await tap(page.getByTestId('inventoryDropdown'));
    await tap(page.getByText('INV/2026/0001 - Magazzino Centrale Prato').last());
    await tap(page.getByRole('button', { name: 'Avanti', exact: true }));
    await expectScreen(app, 'qtyField', 15_000);

    const qty = page.getByTestId('qtyField');
    // The index gives the expected count: 1 after the first mode, 2 after the second. Waiting for
    // it each time keeps the two scans from running into each other.
    for (const [i, mode] of SCAN_MODES.entries()) {
      await scanInto(page.getByTestId('scanField'), MERINO_XS_BLU, mode);
      // the same article scanned again adds its piece
      await page.waitForFunction(`document.querySelector('[data-testid="qtyField"]').value === '${i + 1}'`, null, { timeout: 15_000 });
    }
    await page.getByTestId('countCard').waitFor({ state: 'visible' });
    await checkWidths(app, 'article to count');

    // the tap selects the count, the keys replace it
    await typeInto(qty, '38,50');
    // The field keeps the comma and both decimals as typed; the number appears only in the
    // request.
    assert.equal(await qty.inputValue(), '38,50');
    assert.equal(await page.getByTestId('qtyNotice').count(), 0);

    // Taken before the tap, so that nextCall looks only at calls made from here on and cannot pick
    // up an earlier one.
    const from = server.calls.length;
    // The button may carry either label, and the anchors keep longer names from matching.
    await tap(page.getByRole('button', { name: /^(Aggiorna|Sovrascrivi)$/ }));
    await tap(page.getByRole('button', { name: 'Procedi', exact: true }));
    const update = await nextCall(server, from, (c) => c.method === 'update_inventory_qty');
    // The strict comparison wants the number 38.5, so a text such as "38.5" or "38,50" would fail.
    assert.equal((update.args?.[0] as { qty: unknown }).qty, 38.5);
    await page.getByText('Quantità aggiornata!').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'count updated');
  });
});

// Typing could redraw the filters and close the section or drop the focus. The field is therefore
// checked for its text and for being visible after each round of keys.
test('the turnover-by-customer filter search takes the keys typed after a tap, and its section stays open', async () => {
  await journey('typed_by_person_filter', {}, async (app) => {
    const { page } = app;
    await signInAsDemo(app);
    await tap(page.getByRole('tab', { name: 'Statistiche' }));
    await tap(page.getByRole('button', { name: 'Analisi Fatturato', exact: true }).first());
    await page.getByText('Seleziona la modalità di raggruppamento che preferisci:').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'grouping choice');
    await tap(page.getByRole('button', { name: 'Dettaglio per Cliente' }));
    await page.getByText('Fatturato Netto per Cliente').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'turnover by customer');
    await page.getByRole('button', { name: 'Filtri', exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    await tap(page.getByRole('button', { name: 'Filtri', exact: true }));
    const section = page.getByRole('button', { name: 'Filtro Clienti' });
    await section.waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'analysis filters');
    await tap(section);

    const search = page.getByPlaceholder('Ricerca Cliente...');
    await typeInto(search, 'ravelli');
    assert.equal(await search.inputValue(), 'ravelli');
    // isVisible answers at once, without waiting, so it tells whether the section is open right
    // after the typing.
    assert.equal(await search.isVisible(), true);
    await page.getByRole('button', { name: /Boutique Ravelli/ }).first().waitFor({ state: 'visible', timeout: 15_000 });
    // a second tap into the field keeps it open, its text and the focus
    await tapField(search);
    // These keys go to the page and not to a given field, so they land where the focus is. Reading
    // "ravellix" afterwards shows that the second tap kept both the focus and the text, with the
    // caret at the end.
    await typeKeys(page, 'x');
    assert.equal(await search.inputValue(), 'ravellix');
    assert.equal(await search.isVisible(), true);
    await checkWidths(app, 'customer search');
  });
});

test('the capture counts the same code scanned three times as one string', async () => {
  await journey('typed_by_person_capture', {}, async (app) => {
    const { page } = app;
    await signInAsDemo(app);
    await tap(page.getByRole('tab', { name: 'Vendite' }));
    await tap(page.getByRole('button', { name: 'Acquisizione con prezzi' }).first());
    await page.getByRole('button', { name: 'Nuova Acquisizione' }).waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'new or existing');
    await tap(page.getByRole('button', { name: 'Nuova Acquisizione' }));
    const editor = page.getByTestId('CreateAcquisizioneView');
    await editor.waitFor({ state: 'visible', timeout: 15_000 });
    const counter = editor.getByTestId('counterText');
    await counter.getByText('0 PZ').waitFor({ state: 'visible' });
    await checkWidths(app, 'capture editor');
    // The price list is chosen before the first scan, while the counter is still at 0.
    await tap(editor.getByTestId('priceListDropdown'));
    await tap(page.getByText('Listino Ingrosso 2026').last());

    // Each count is awaited before the next scan, so the same code must add one piece every time:
    // 1, 2, then 3. A scan dropped as a repeat would stop the loop at its timeout.
    for (let n = 1; n <= 3; n++) {
      await scanInto(editor.getByTestId('scanField'), MERINO_S_BLU, 'string');
      await counter.getByText(`${n} PZ`).waitFor({ state: 'visible', timeout: 15_000 });
    }
    // An empty field shows that no scan is left waiting in it to be joined to the next.
    assert.equal(await editor.getByTestId('scanField').inputValue(), '');
    await checkWidths(app, 'three scans');
  });
});
