import assert from 'node:assert/strict';
import { test } from 'node:test';

import { pickingState } from '../erp-server/data/pickings';
import { expectScreen, journey, messageShown, signInAsDemo } from './harness';

const MERINO_XS_BLACK = '8000000101006'; // on a line of today's goods-in WH/IN/00301, 2 planned
const UNKNOWN = '8009999999999';
/** The pace of the simulated hardware scanner in the burst journey. */
const SCAN_INTERVAL_MS = 100;
/** How long the burst journey waits for a doubled save or lookup that must not come. */
const QUIET_MS = 1500;
const ORANGE_50 = 'rgba(255, 152, 0, 0.5)';
const RED_50 = 'rgba(244, 67, 54, 0.5)';

test('picks today\'s goods-in by barcode: colours, an unknown code in red, counts saved', async () => {
  await journey('picking', {}, async (app) => {
    const { page } = app;
    await signInAsDemo(app);

    await page.getByRole('tab', { name: 'Magazzino' }).click();
    await page.getByRole('button', { name: 'Picking' }).first().click();
    await expectScreen(app, 'GestionePickingView', 15_000);
    await page.getByTestId('pickingCard-301').click();

    const scan = page.getByTestId('ScanBarcodePickingView');
    await scan.waitFor({ state: 'visible', timeout: 15_000 });
    await scan.getByText('Totali 18 PZ - Scansionati 0 PZ').waitFor({ state: 'visible' });
    await expectScreen(app, 'ScanBarcodePickingView');
    const field = scan.getByTestId('scanField');
    const card = scan.getByTestId('lastScanCard');

    await field.fill(MERINO_XS_BLACK);
    await field.press('Enter');
    await scan.getByText('Scansionati 1 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await card.evaluate((el) => getComputedStyle(el).backgroundColor), ORANGE_50);
    await messageShown(page, 'Salvataggio dati effettuato');

    await field.fill(UNKNOWN);
    await field.press('Enter');
    await card.getByText(`Barcode ${UNKNOWN} non trovato!`).waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await card.evaluate((el) => getComputedStyle(el).backgroundColor), RED_50);
    assert.equal(await field.inputValue(), '');

    await scan.getByTestId('topBarBack').click();
    await page.getByTestId('GestionePickingView').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('pickingCard-301').click();
    const again = page.getByTestId('ScanBarcodePickingView');
    await again.getByText('Totali 18 PZ - Scansionati 1 PZ').waitFor({ state: 'visible', timeout: 15_000 });
  });
});

test('a scanner burst of 20 codes at 10 a second on a picking counts 20 pieces on screen and on the server', async () => {
  await journey('picking-burst', {}, async ({ page, server }) => {
    const picking = pickingState(server.data, server).pickings.find((p) => p.id === 301)!;
    const codes = Array.from({ length: 20 }, (_, i) => picking.lines[i % picking.lines.length].variant.barcode);
    await signInAsDemo(page);
    await page.getByRole('tab', { name: 'Magazzino' }).click();
    await page.getByRole('button', { name: 'Picking' }).first().click();
    await expectScreen(page, 'GestionePickingView', 15_000);
    await page.getByTestId('pickingCard-301').click();
    const scan = page.getByTestId('ScanBarcodePickingView');
    await scan.getByText('Totali 18 PZ - Scansionati 0 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    await expectScreen(page, 'ScanBarcodePickingView');
    await scan.getByTestId('scanField').click();

    // raw keys and Enter, as a hardware scanner types them, one code every SCAN_INTERVAL_MS: the pace is what is tested
    const start = Date.now();
    for (const [i, code] of codes.entries()) {
      const wait = start + i * SCAN_INTERVAL_MS - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      await page.keyboard.type(code);
      await page.keyboard.press('Enter');
    }
    await scan.getByText('Scansionati 20 PZ').waitFor({ state: 'visible', timeout: 20_000 });
    const saved = () => picking.lines.reduce((s, l) => s + l.done, 0);
    const end = Date.now() + 15_000;
    while (saved() < 20 && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
    // nothing more arrives within the quiet pause: no save and no lookup doubled
    await new Promise((r) => setTimeout(r, QUIET_MS));
    assert.equal(saved(), 20);
    assert.equal(server.calls.filter((c) => c.method === 'get_product_by_barcode_flutter').length, 20);
    assert.equal(await scan.getByTestId('scanField').inputValue(), '');
  });
});
