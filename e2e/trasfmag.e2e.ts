/*
 * Runs one warehouse transfer from the choice of locations to its completion. The piece counter
 * ties the steps together: it goes from 0 to 2 by scanning and to 3 by a plus in the variant
 * lines, and must show that sum back on the scanning view. Elements are mostly looked up inside
 * their own view, so that a like-named one elsewhere is not hit.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkWidths, expectScreen, journey, signInAsDemo } from './harness';
import { doubleTap, scanInto } from './person';

const CARDIGAN_S = '8000000102119'; // no stock limit: the line is complete at once
const TROUSERS_44 = '8000000103024'; // numeric sizes
/**
 * Compared as text with the computed style, so the spacing and the alpha value must stay exactly
 * as the browser writes them.
 */
const GREEN_50 = 'rgba(76, 175, 80, 0.5)';

test('moves goods: chooses the two locations, scans, lists the article and completes the transfer', async () => {
  await journey('trasfmag', {}, async ({ page, server }) => {
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Magazzino' }).click();
    await page.getByRole('button', { name: 'Trasferimenti' }).first().click();
    await page.getByRole('button', { name: 'Crea Nuovo' }).waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page);
    await page.getByRole('button', { name: 'Crea Nuovo' }).click();
    const start = page.getByTestId('TrasfmagLocationView');
    await expectScreen(page, 'TrasfmagLocationView');
    // Tapped before anything is chosen, to see the warning. The view has to stay open, as the
    // dropdowns are used next.
    await start.getByTestId('avantiButton').click();
    await page.getByText('Selezionare i magazzini per continuare!').first().waitFor({ state: 'visible', timeout: 15_000 });
    await start.getByTestId('sourceDropdown').click();
    // The text may stand in more than one place, and last() takes the one latest in the document.
    await page.getByText('WH/Stock').last().click();
    await start.getByTestId('destinationDropdown').click();
    await page.getByText('NEG-MI/Stock').last().click();
    await start.getByTestId('avantiButton').click();

    const scan = page.getByTestId('ScanBarcodeTrasfmagView');
    await expectScreen(page, 'ScanBarcodeTrasfmagView');
    await scan.getByText('Scansionare un articolo...').waitFor({ state: 'visible' });
    await scan.getByTestId('counterText').getByText('0 PZ').waitFor({ state: 'visible' });
    const field = scan.getByTestId('scanField');
    await scanInto(field, CARDIGAN_S, 'keys');
    await scan.getByTestId('counterText').getByText('1 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    const card = scan.getByTestId('lastScanCard');
    // evaluate reads the colour once and does not retry, so the counter is awaited first as the
    // sign that the scan was handled.
    assert.equal(await card.evaluate((el) => getComputedStyle(el).backgroundColor), GREEN_50);
    // The field must be empty again, or the next code would be added to this one.
    assert.equal(await field.inputValue(), '');

    // an article with numeric sizes: its grid reads "Quantità" before the size, as the server wrote it
    await scanInto(field, TROUSERS_44, 'string');
    await scan.getByTestId('counterText').getByText('2 PZ').waitFor({ state: 'visible', timeout: 15_000 });

    await scan.getByTestId('elencoButton').click();
    const list = page.getByTestId('ElencoArticoliViewTrasfmag');
    await expectScreen(page, 'ElencoArticoliViewTrasfmag');
    await list.getByText('Cardigan', { exact: false }).first().waitFor({ state: 'visible' });
    // The test id starts with the article code and may go on after it, hence the match on the
    // prefix.
    const trousers = list.locator('[data-testid^="groupCard-PT2610"]').first();
    // innerText separates cells with line breaks and tabs. They become single spaces so that
    // positions can be compared and a failure reads on one line.
    const grid = (await trousers.getByTestId('sizeGrid').innerText()).replace(/\s+/g, ' ');
    assert.ok(grid.indexOf('Quantità') < grid.indexOf('44'), grid);
    // within what may be moved: the card is green
    const cardigan = list.locator('[data-testid^="groupCard-CD2602"]').first();
    assert.equal(await cardigan.evaluate((el) => getComputedStyle(el).backgroundColor), GREEN_50);
    await cardigan.click();

    // the variant lines: one more piece, sent at once; back returns past the list to the scanning
    const variants = page.getByTestId('ElencoVariantiViewTrasfmag');
    await expectScreen(page, 'ElencoVariantiViewTrasfmag');
    // 10211 are the digits before the last one in CARDIGAN_S, so this is the line of the piece
    // scanned first.
    await variants.getByTestId('variantLineText-10211').getByText(/Quantità Scansionate: 1/).waitFor({ state: 'visible' });
    await variants.getByTestId('linePlus-10211').click();
    await variants.getByTestId('variantLineText-10211').getByText(/Quantità Scansionate: 2/).waitFor({ state: 'visible' });
    await page.goBack(); // the system back
    // Two cardigans and one pair of trousers: the piece added in the variant lines is counted here
    // without another scan.
    await scan.getByTestId('counterText').getByText('3 PZ').waitFor({ state: 'visible', timeout: 15_000 });

    // a double tap completes once
    await doubleTap(scan.getByTestId('completaButton'));
    await page.getByText(/Trasferimento WH\/INT\/\d+ completato/).first().waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('button', { name: 'Torna al Menu' }).click();
    await page.getByRole('tab', { name: 'Magazzino' }).waitFor({ state: 'visible', timeout: 15_000 });
    // Counted at the very end, after the completion text and the return to the menu, so that a
    // second call from the double tap has had time to be recorded.
    assert.equal(server.calls.filter((c) => c.method === 'button_transfer_flutter').length, 1);
  });
});
