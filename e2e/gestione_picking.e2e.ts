import assert from 'node:assert/strict';
import { test } from 'node:test';

import { pickingState } from '../erp-server/data/pickings';
import { barcodeOf, variantId } from '../erp-server/data/warehouseArticles';
import { checkWidths, expectScreen, journey, messageShown, requestsAnswered, serverReaches, signInAsDemo, sizeGridColumns } from './harness';
import { openPicking } from './openers';
import { scanBurst, scanInto } from './person';

const MERINO_XS_BLACK = '8000000101006'; // on a line of today's goods-in WH/IN/00301, 2 planned
/** The jacket of WH/IN/00301 in Blu notte, size 44 (2 planned); its sizes come largest first: 46, 44, 42. */
const JACKET_44 = barcodeOf(variantId(107, 0, 1));
const JACKET = 'GC2630 045';
const UNKNOWN = '8009999999999';
/** The pace of the simulated hardware scanner in the burst journey. */
const SCAN_INTERVAL_MS = 100;
const ORANGE_50 = 'rgba(255, 152, 0, 0.5)';
/** The calendar's label ("dd/MM/yyyy") of the day `ahead` days from today. */
const italianDay = (ahead: number) => {
  const d = new Date();
  d.setDate(d.getDate() + ahead);
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
};
const RED_50 = 'rgba(244, 67, 54, 0.5)';

test('picks today\'s goods-in by barcode: colours, an unknown code in red, counts saved', async () => {
  await journey('picking', {}, async (app) => {
    const { page } = app;
    await signInAsDemo(app);

    await openPicking(app);

    const scan = page.getByTestId('ScanBarcodePickingView');
    await scan.waitFor({ state: 'visible', timeout: 15_000 });
    await scan.getByText('Totali 22 PZ - Scansionati 0 PZ').waitFor({ state: 'visible' });
    await expectScreen(app, 'ScanBarcodePickingView');
    const field = scan.getByTestId('scanField');
    const card = scan.getByTestId('lastScanCard');

    await scanInto(field, MERINO_XS_BLACK, 'keys');
    await scan.getByText('Scansionati 1 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await card.evaluate((el) => getComputedStyle(el).backgroundColor), ORANGE_50);
    await messageShown(page, 'Salvataggio dati effettuato');

    await scanInto(field, UNKNOWN, 'string');
    await card.getByText(`Barcode ${UNKNOWN} non trovato!`).waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await card.evaluate((el) => getComputedStyle(el).backgroundColor), RED_50);
    assert.equal(await field.inputValue(), '');

    await scan.getByTestId('topBarBack').click();
    await page.getByTestId('GestionePickingView').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('pickingCard-301').click();
    const again = page.getByTestId('ScanBarcodePickingView');
    await again.getByText('Totali 22 PZ - Scansionati 1 PZ').waitFor({ state: 'visible', timeout: 15_000 });

    // the goods-in two days ahead has no partner: Odoo writes it as false, and the card leaves the line out
    await again.getByTestId('topBarBack').click();
    await expectScreen(app, 'GestionePickingView', 15_000);
    await page.getByTestId(`calendar-day-${italianDay(2)}`).click();
    const noPartner = page.getByTestId('pickingCard-307');
    await noPartner.getByText(/^Quantità: 18 PZ$/).waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'goods-in without a partner');
  });
});

test('a scanner burst of 20 codes at 10 a second on a picking counts 20 pieces on screen and on the server', async () => {
  await journey('picking-burst', {}, async ({ page, server }) => {
    const picking = pickingState(server.data, server).pickings.find((p) => p.id === 301)!;
    const codes = Array.from({ length: 20 }, (_, i) => picking.lines[i % picking.lines.length].variant.barcode);
    await signInAsDemo(page);
    await openPicking(page);
    const scan = page.getByTestId('ScanBarcodePickingView');
    await scan.getByText('Totali 22 PZ - Scansionati 0 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    await expectScreen(page, 'ScanBarcodePickingView');

    // raw keys and Enter, as a hardware scanner types them, one code every SCAN_INTERVAL_MS: the pace is what is tested
    await scanBurst(scan.getByTestId('scanField'), codes, SCAN_INTERVAL_MS, 'keys');
    await scan.getByText('Scansionati 20 PZ').waitFor({ state: 'visible', timeout: 20_000 });
    const saved = () => picking.lines.reduce((s, l) => s + l.done, 0);
    await serverReaches(page, () => saved() >= 20, 'the 20 pieces saved');
    // each lookup goes out on its Enter, before its count shows: once every request the page sent
    // is answered, a doubled lookup or save would have reached the server
    await requestsAnswered(page);
    assert.equal(saved(), 20);
    assert.equal(server.calls.filter((c) => c.method === 'get_product_by_barcode_flutter').length, 20);
    assert.equal(await scan.getByTestId('scanField').inputValue(), '');
  });
});

test("the article list's size grid follows the scans of a picking, its columns in the server's order and lined up", async () => {
  await journey('picking-grid', {}, async (app) => {
    const { page, server } = app;
    await signInAsDemo(app);
    await openPicking(app);
    const scan = page.getByTestId('ScanBarcodePickingView');
    const progress = scan.getByTestId('pickingProgress');
    await progress.getByText('Totali 22 PZ - Scansionati 0 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    await expectScreen(app, 'ScanBarcodePickingView');

    // columns (title, planned, scanned) as the server wrote them: the label, then 46, 44, 42
    const list = page.getByTestId('ElencoArticoliPickingView');
    const grid = list.getByTestId(`articleCard-${JACKET}`).getByTestId('sizeTable');
    const scanned44 = grid.getByTestId('sizeTable-1-2');
    const openList = async (count: string) => {
      await scan.getByTestId('elencoButton').click();
      await grid.waitFor({ state: 'visible', timeout: 15_000 });
      await scanned44.filter({ hasText: new RegExp(`^${count}$`) }).waitFor({ state: 'visible', timeout: 15_000 });
      assert.deepEqual(await sizeGridColumns(grid), [
        ['Quantità', 'Previste', 'Scansionate'],
        ['46', '1', '0'],
        ['44', '2', count],
        ['42', '1', '0'],
      ]);
    };
    await openList('0');
    await checkWidths(app, 'article list');

    // a scan on the article's own lines: the grid shows it once the list is on top again
    await list.getByTestId(`articleCard-${JACKET}`).click();
    const variants = page.getByTestId('ElencoVariantiPickingView');
    await expectScreen(app, 'ElencoVariantiPickingView', 15_000);
    const field = variants.getByTestId('scanField');
    await scanInto(field, JACKET_44, 'string');
    const line44 = variants.getByTestId(`variantCard-${variantId(107, 0, 1)}`);
    await line44.getByText('Quantità Scansionate: 1').waitFor({ state: 'visible', timeout: 15_000 });
    await variants.getByTestId('topBarBack').click();
    await scanned44.filter({ hasText: /^1$/ }).waitFor({ state: 'visible', timeout: 15_000 });
    assert.deepEqual((await sizeGridColumns(grid)).map((c) => c[2]), ['Scansionate', '0', '1', '0']);

    // a scan on the scan screen, then the list again: 2
    await list.getByTestId('topBarBack').click();
    await scanInto(scan.getByTestId('scanField'), JACKET_44, 'keys');
    await progress.getByText('Totali 22 PZ - Scansionati 2 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    await openList('2');

    // the counts came from the scans, not from reading the picking again
    assert.equal(server.calls.filter((c) => c.method === 'get_scan_barcode_picking_data').length, 1);
  });
});
