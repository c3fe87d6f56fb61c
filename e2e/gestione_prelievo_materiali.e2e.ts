/*
 * Takes one production order through a material withdrawal, from the search to the registered
 * transfer, in a browser against a test server. The order found leads to its phase, the phase to
 * the material lines, and the first line gets a quantity by hand before a document replaces it.
 * The writing buttons are tapped twice, and `writes` then shows whether the server was asked once.
 * Each count is read after the page has shown the result, so the write has arrived by then.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkWidths, journey, messageShown, signInAsDemo } from './harness';
import { doubleTap, retypeInto, typeInto } from './person';

test('in "Prelievo Materiali" searches an order, chooses its phase, withdraws a material with a document and transfers it', async () => {
  await journey('prelievo_materiali', {}, async ({ page, server }) => {
    // Counts over the whole journey, not since the last step; an expected count of 1 works because
    // each of these methods is meant to run a single time here.
    const writes = (method: string) => server.calls.filter((c) => c.method === method).length;
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Magazzino' }).click();
    await page.getByRole('button', { name: 'Prelievo Materiali', exact: true }).first().click();
    await page.getByTestId('filter-articolo').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'withdrawal start');

    // a quote typed in a filter reaches the server inside its literal
    await typeInto(page.getByTestId('filter-articolo'), "dell'alpe");
    await page.getByTestId('cerca').click();
    await page.getByText('MO/2026/0913').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('filtersToggle').click();
    await retypeInto(page.getByTestId('filter-articolo'), 'maglia');
    await page.getByTestId('cerca').click();
    // A different order number from the first search's, so the wait does not settle for the result
    // it already saw.
    await page.getByText('MO/2026/0911').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('order-0').click();
    await page.getByTestId('phaseSheet').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'phase sheet');
    await page.getByTestId('phaseChooser').click();
    await page.getByTestId('phaseChooser-search').getByText('F10 - Taglio').click();
    await page.getByTestId('continua').click();

    await page.getByTestId('line-0').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'withdrawal');
    await page.getByTestId('orderInfo').click();
    await page.getByTestId('orderInfoDialog').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'order information');
    // the sizes in the server's order, the label column first
    const sizeHeads = await page.getByTestId('grid-Nero').locator('div[dir="auto"]').allInnerTexts();
    assert.deepEqual(sizeHeads.slice(0, 5), ['Taglia', '46', '44', '42', '40']);
    // The tap goes near the backdrop's corner: a click lands on the element's centre by default,
    // where the dialog may lie.
    await page.getByTestId('blurDialogOutside').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('orderInfoDialog').waitFor({ state: 'detached', timeout: 15_000 });

    // the quantity: digits enter from the right
    await page.getByTestId('line-0-quantity').click();
    const qty = page.getByTestId('quantityField');
    // The last two digits are the decimals, so typing 125 must read 1,25. The value is awaited
    // before confirming, or the tap could send a quantity still being typed.
    await qty.waitFor({ state: 'visible' });
    await retypeInto(qty, '125');
    await page.waitForFunction(() => (document.querySelector('[data-testid="quantityField"]') as HTMLInputElement | null)?.value === '1,25');
    // a double tap writes once
    await doubleTap(page.getByTestId('quantityConfirm'));
    await page.getByTestId('line-0').getByText('1,25 m').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(writes('update_qty_picking_prelievo'), 1);

    // a warehouse document typed into the scan dialog
    await page.getByTestId('line-0-scan').click();
    await typeInto(page.getByTestId('barcodeField'), 'WH/INT/00042');
    await checkWidths(page, 'scan dialog');
    await doubleTap(page.getByTestId('scanConfirm'));
    // `messageShown` looks through the messages noted as they appeared, so a toast that has
    // already gone still counts.
    await messageShown(page, 'Il documento è stato collegato correttamente');
    // The linked document sets the line's quantity: 10,00 m stands where 1,25 m was entered.
    await page.getByTestId('line-0').getByText('10,00 m').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(writes('update_barcode_on_move'), 1);
    // Read at this moment without waiting: no "already linked" text may be on the page after the
    // double tap.
    assert.equal(await page.getByText(/è già collegato/).count(), 0);

    await page.getByTestId('transfer').click();
    await page.getByTestId('transferSheet').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'transfer sheet');
    await doubleTap(page.getByTestId('transferConfirm'));
    // The pattern accepts any date in the dd/mm/yyyy form, so the check does not depend on the day
    // of the run.
    await page.getByText(/^Trasferimento del \d{2}\/\d{2}\/\d{4} registrato\.$/).waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(writes('save_prelievo_transfer'), 1);
    await page.getByTestId('alertMsgOverlay').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('filter-articolo').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'withdrawal start after the transfer');
  });
});
