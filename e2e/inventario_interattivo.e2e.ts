/*
 * Counts one variant at a chosen location, prints its overpack labels and saves the quantity, all
 * through the user interface. The same server object that served the journey is then inspected, so
 * the closing checks cover what was actually sent and not only what the screen reported. Printing
 * comes between the "+" and the save, so the changed quantity has to survive the trip to the label
 * screen and back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { interactiveInventoryState } from '../erp-server/data/interactiveInventory';
import { checkWidths, expectScreen, journey, messageShown, signInAsDemo } from './harness';
import { doubleTap, scanInto } from './person';

test('counts one article of "Inventario Interattivo" and prints its overpack labels', async () => {
  await journey('inventario_interattivo', {}, async (app) => {
    const { page, server } = app;
    await signInAsDemo(app);

    await page.getByRole('tab', { name: 'Magazzino' }).click();
    await page.getByRole('button', { name: 'Inventario Interattivo' }).first().click();

    await expectScreen(app, 'locationField', 15_000);
    await page.getByTestId('locationField').click();
    // The search stays inside the dialog, so the same location text elsewhere on the page cannot
    // be picked.
    await page.getByTestId('locationDialog').getByText('WH/Stock/A1').click();

    const field = page.getByTestId('scanField');
    await field.waitFor({ state: 'visible' });
    await scanInto(field, '8000000101006', 'keys');

    // the article detail: the black merino sweater, one more in size XS
    const first = page.getByTestId('variant-0');
    await first.waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('101: [MG2601] Maglia girocollo in lana merino').waitFor({ state: 'visible' });
    await checkWidths(app, 'article detail');
    await first.getByRole('button', { name: '+', exact: true }).click();

    // its overpack labels, printed whole by the server
    await page.getByRole('button', { name: 'Stampa sovracolli', exact: true }).click();
    await expectScreen(app, 'overpackRecordScreen', 15_000);
    assert.equal(await page.getByTestId('overpackIp').inputValue(), '192.168.10.40');
    await page.getByRole('button', { name: 'Stampa Sovracolli', exact: true }).click();
    // The number of labels may vary, but the address must be the one prefilled in the field above,
    // followed by port 9100.
    await messageShown(page, /Stampa di \d+ etichette inviata alla stampante 192\.168\.10\.40:9100/);
    await checkWidths(app, 'label print confirmed');
    await page.getByTestId('productDetailScreen').waitFor({ state: 'visible' });

    // the count saved, back on the list
    // tapped twice: one question, one save
    await doubleTap(page.getByRole('button', { name: 'Salva quantità', exact: true }));
    await page.getByText('Vuoi confermare le seguenti quantità?').waitFor({ state: 'visible' });
    await doubleTap(page.getByRole('button', { name: 'Procedi', exact: true }));
    await messageShown(page, 'Quantità aggiornate per 1 varianti.');
    // Seeing the scan field again means the app has left the detail, so the server's records are
    // read only after the save was reported.
    await page.getByTestId('scanField').waitFor({ state: 'visible' });

    const state = interactiveInventoryState(server.data, server);
    assert.equal(state.labelPrints.length, 1);
    // The print was started from the article detail, and its record carries no line id.
    assert.equal(state.labelPrints[0].lineId, null);
    // Counting the calls catches a second save that the screen would not reveal: two requests with
    // the same quantity could end in the same message.
    assert.equal(server.calls.filter((c) => c.method === 'set_variant_qty_flutter').length, 1, 'one save for a double tap');
    // The first argument of the call is the list of saved rows; the check above already guarantees
    // there is a call to read.
    const saved = server.calls.filter((c) => c.method === 'set_variant_qty_flutter').at(-1)?.args?.[0] as Record<string, unknown>[];
    // Only the variant that was changed is sent, matching the "1 varianti" in the message.
    assert.equal(saved.length, 1);
    assert.equal(saved[0].product_id, 10100);
    assert.equal(saved[0].location_id, 8);
  });
});
