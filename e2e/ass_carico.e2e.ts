/*
 * Runs a whole load assignment through the browser: choosing article, colour and production order,
 * correcting a size, checking three boxes, then completing from the summary. The number of the new
 * boxing is not known beforehand, so it is read from the first box's code and reused for the later
 * barcodes and for the final search in the list of open boxings. The recorded server calls show
 * that completing happened once. The last part opens the start screen again and depends on the
 * boxing having been completed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkWidths, expectScreen, journey, signInAsDemo } from './harness';
import { doubleTap, retypeInto, scanInto } from './person';

/**
 * Entered twice, once as 'keys' and once as 'string', and expected to find the article MG2601 both
 * times.
 */
const MERINO_XS_BLACK = '8000000101006';

test('load assignment: a new boxing of an article, box by box with a size correction, then its summary and completion', async () => {
  await journey('ass_carico', {}, async ({ page, server }) => {
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Magazzino' }).click();
    await page.getByRole('button', { name: 'Assegnazione Carico' }).first().click();
    await page.getByRole('button', { name: 'Crea Nuovo' }).waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page);
    await page.getByRole('button', { name: 'Crea Nuovo' }).click();

    const start = page.getByTestId('AssegnazioneCaricoView1');
    await expectScreen(page, 'AssegnazioneCaricoView1');
    const field = start.getByTestId('scanField');
    await scanInto(field, MERINO_XS_BLACK, 'keys');
    await start.getByTestId('chosenArticle').getByText('[MG2601] Maglia girocollo in lana merino').waitFor({ state: 'visible', timeout: 15_000 });
    await start.getByTestId('colourDropdown').click();
    // The same text can stand in more than one place on the page, and a strict locator would then
    // refuse the click; last() takes the final match in document order.
    await page.getByText('001 - Nero').last().click();
    await start.getByTestId('productionDropdown').click();
    await page.getByText('MO/2026/0901 - Maglia girocollo').last().click();
    await start.getByTestId('processButton').click();

    const boxes = page.getByTestId('AssCaricoDettagliView');
    await expectScreen(page, 'AssCaricoDettagliView');
    await boxes.getByTestId('customer').getByText('Boutique Ferraris').waitFor({ state: 'visible' });
    await boxes.getByTestId('boxTotal').getByText(/Totale:\s+12/).waitFor({ state: 'visible' });
    const box = (await boxes.getByTestId('currentBox').innerText()).trim();
    // A box code is SC, the number of the boxing and a two-digit box number. With SC700201, for
    // example, the prefix becomes SC7002, from which the codes SC700202 and SC700203 are built.
    assert.match(box, /^SC\d+01$/);
    const prefix = box.slice(0, -2);

    // one more piece of size XS in the first box
    await boxes.getByTestId('editSizesButton').click();
    const sizes = page.getByTestId('AssCaricoEditTaglie');
    await expectScreen(page, 'AssCaricoEditTaglie');
    // The plus adds to the quantity already there: size XS goes to 2, and the total of the box
    // from 12 to 13 once the sizes are confirmed.
    await sizes.getByTestId('size-0-plus').click();
    await sizes.getByTestId('size-0-text').getByText(/Quantità: 2/).waitFor({ state: 'visible' });
    await sizes.getByTestId('confirmSizes').click();
    await boxes.getByTestId('boxTotal').getByText(/Totale:\s+13/).waitFor({ state: 'visible', timeout: 15_000 });

    const barcode = boxes.getByTestId('boxBarcode');
    // Each pair holds the box to check and the customer of the box that follows. Waiting for that
    // customer makes sure the screen has moved on before the next barcode is typed.
    for (const [n, next] of [['01', 'Moda Bianchi S.a.s.'], ['02', 'Atelier Rinaldi']]) {
      await retypeInto(barcode, `${prefix}${n}`);
      await boxes.getByTestId('checkBox').click();
      await boxes.getByTestId('customer').getByText(next).waitFor({ state: 'visible', timeout: 15_000 });
    }
    // The third box stays outside the loop because no further customer follows it; checking it
    // leads to the summary.
    await retypeInto(barcode, `${prefix}03`);
    await boxes.getByTestId('checkBox').click();

    const summary = page.getByTestId('AssCaricoCompleteUpdate');
    await expectScreen(page, 'AssCaricoCompleteUpdate');
    await summary.getByTestId('assignedTotal').getByText('Quantità Assegnate: 37').waitFor({ state: 'visible', timeout: 15_000 });
    await summary.getByText('Qtà di Mag').waitFor({ state: 'visible' });

    // a double tap completes once
    await doubleTap(summary.getByTestId('completeButton'));
    await page.getByText('Assegnazione Completata!').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page);
    await page.getByRole('button', { name: 'Procedi' }).click();
    // back on the home menu's choice, ready for the next boxing
    await page.getByRole('button', { name: 'Esistente' }).waitFor({ state: 'visible', timeout: 15_000 });
    const completed = server.calls.filter((c) => c.method === 'confirm_assign_flutter');
    // Read after the completion message and the return to the choice, so a second call caused by
    // the double tap would have had time to be recorded.
    assert.equal(completed.length, 1);

    // the completed boxing is no longer offered; back from the start closes it and the choice together
    await page.getByRole('button', { name: 'Esistente' }).click();
    await expectScreen(page, 'AssegnazioneCaricoView1');
    await start.getByText('Assegnazione Carico', { exact: true }).waitFor({ state: 'visible' });
    // Locators are resolved at each use, so the field defined on the first visit also finds the
    // one on the newly opened screen.
    await scanInto(field, MERINO_XS_BLACK, 'string');
    await start.getByTestId('chosenArticle').getByText('[MG2601] Maglia girocollo in lana merino').waitFor({ state: 'visible', timeout: 15_000 });
    await start.getByTestId('boxingDropdown').click();
    // An entry known to be in the list is awaited first. The count below does not wait, and would
    // also be zero while the list was still closed.
    await page.getByText(/^INS\/7001 /).last().waitFor({ state: 'visible' });
    // Cutting SC off the prefix leaves the number, so SC7002 is searched as INS/7002. The space at
    // the end keeps a longer number such as INS/70021 from matching.
    assert.equal(await page.getByText(new RegExp(`^INS/${prefix.slice(2)} `)).count(), 0);
    await page.getByText(/^INS\/7001 /).last().click();
    await start.getByTestId('topBarBack').click();
    await page.getByRole('tab', { name: 'Magazzino' }).waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.getByText('Vuoi creare un nuovo inscatolamento o aprirne uno interrotto?').count(), 0);
  });
});
