/*
 * Edits one line of a draft order and follows the new quantity through the places that show it:
 * the editor, the line, the order's summary and the card in the order list. The draft starts at 6
 * pieces and ends at 7, and the later checks rely on that change having been saved. In between,
 * the call log confirms a single save and the order's print is downloaded and read.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkTabletWidth, checkWidths, journey, messageShown, signInAsDemo } from './harness';
import { doubleTap } from './person';

/**
 * Gathers the whole download in memory, turning string chunks into Buffers so that they can be
 * joined.
 */
async function streamBytes(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
  return Buffer.concat(chunks);
}

test('a draft order opened from the list: quantities by size and colour edited and saved, the totals follow, the print downloads', async () => {
  await journey('fast_order_view', {}, async ({ page, server }) => {
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Vendite' }).click();
    await page.getByRole('button', { name: 'Fast Order', exact: true }).first().click();
    await page.getByText('Seleziona la tipologia').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'order type');
    await checkTabletWidth(page, 'order type on a tablet');
    await page.getByRole('button', { name: 'Ordini', exact: true }).last().click();
    await page.getByText('Elenco Ordini').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'order list');
    await checkTabletWidth(page, 'order list on a tablet');

    // the first draft of the list
    await page.getByRole('button', { name: 'Apri FO/2026/0001' }).click();
    const header = page.getByTestId('orderHeader');
    await header.getByText('FO/2026/0001').waitFor({ state: 'visible', timeout: 15_000 });
    await header.getByRole('button', { name: 'Genera' }).waitFor({ state: 'visible' });
    const summary = page.getByTestId('orderSummaryCard').last();
    await summary.getByText('Quantità: 6 PZ').waitFor({ state: 'visible' });
    const line = page.getByTestId('lineCard-0');
    await line.getByText('Quantità: 6 PZ').waitFor({ state: 'visible' });
    await checkWidths(page, 'order view');
    await checkTabletWidth(page, 'order view on a tablet');

    // the line in the size and colour editor: two more pieces of size XS, one less of M
    await line.getByRole('button', { name: 'Apri riga 1' }).click();
    const article = page.getByTestId('articleHeader');
    await article.getByText('Quantità: 6 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'size and colour editor');
    await checkTabletWidth(page, 'size and colour editor on a tablet');
    // Each click adds one piece, so XS takes two clicks. With the one taken from M, the total goes
    // 6 + 2 - 1 = 7.
    await page.getByRole('button', { name: 'Più 001 - Nero XS' }).click();
    await page.getByRole('button', { name: 'Più 001 - Nero XS' }).click();
    await page.getByRole('button', { name: 'Meno 001 - Nero M' }).click();
    // The new total is awaited before saving, so the save happens once the three clicks have been
    // taken in.
    await article.getByText('Quantità: 7 PZ').waitFor({ state: 'visible' });
    await page.getByTestId('variantCard-0').getByText('Quantità: 2').waitFor({ state: 'visible' });
    // Two quick taps on "Salva" must not send the line twice; the call log is checked below.
    await doubleTap(page.getByRole('button', { name: 'Salva' }));

    // back on the order: the message, the line and the totals read again
    await messageShown(page, 'Modifiche articolo effettuate');
    // Counted after the message, when the save has gone through. The log covers the whole journey,
    // so 1 also means nothing was saved earlier.
    assert.equal(server.calls.filter((c) => c.method === 'save_line_product').length, 1, 'one save for a double tap');
    // The locator made before the editor opened is resolved again here, so it finds the line as
    // now drawn.
    await line.getByText('Quantità: 7 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    // The sizes add up to the total: 2 + 1 + 1 + 3 = 7. Before the edit they were 0, 1, 2 and 3,
    // which made 6.
    await line.getByText(/\[XS: 2, S: 1, M: 1, L: 3\]/).waitFor({ state: 'visible' });
    await page.getByTestId('orderSummaryCard').last().getByText('Quantità: 7 PZ').waitFor({ state: 'visible' });

    // "Stampa" through the one download path
    const pdf = page.waitForEvent('download', { timeout: 15_000 });
    // The download is listened for before this click, so its event cannot be missed.
    await header.getByRole('button', { name: 'Stampa' }).click();
    const pdfFile = await pdf;
    assert.equal(pdfFile.suggestedFilename(), 'fast_order.pdf');
    // latin1 turns each byte into one character, so the five bytes compare directly with the
    // signature that opens a PDF.
    assert.equal((await streamBytes(await pdfFile.createReadStream())).subarray(0, 5).toString('latin1'), '%PDF-');

    // closing asks first; the list shows the document's new totals
    await page.getByTestId('topBarBack').last().click();
    await page.getByText('Sei sicuro di voler chiudere il documento?').waitFor({ state: 'visible' });
    // The button is looked up inside the dialog, so another "Procedi" elsewhere on the page cannot
    // be clicked instead.
    await page.getByTestId('confirmDialog').getByRole('button', { name: 'Procedi' }).click();
    await page.getByText('Elenco Ordini').waitFor({ state: 'visible', timeout: 15_000 });
    const card = page.getByRole('button', { name: 'Apri FO/2026/0001' });
    // Exact, because a substring match for "7 PZ" would also accept "17 PZ".
    await card.getByText('7 PZ', { exact: true }).waitFor({ state: 'visible', timeout: 5_000 });
  });
});
