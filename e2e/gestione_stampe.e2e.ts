/*
 * Requests an availability print in English and follows it from the dialog to the list and to its
 * two downloads. The list starts with three cards and must reach four, which shows on screen that
 * the double tap made one print, as the count of server calls does on the server's side. The
 * downloads are taken one after the other from the new card, and each is judged by its suggested
 * name and its first bytes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkWidths, countReaches, journey, signInAsDemo } from './harness';
import { doubleTap } from './person';

/**
 * Joins the chunks before anything is compared, as a file's opening bytes may be split between two
 * of them.
 */
async function streamBytes(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
  return Buffer.concat(chunks);
}

test('in "Stampe" generates an availability print and downloads it as PDF and as spreadsheet', async () => {
  await journey('stampe', {}, async (app) => {
    const { page } = app;
    await signInAsDemo(app);

    await page.getByRole('tab', { name: 'Magazzino' }).click();
    await page.getByRole('button', { name: 'Stampe', exact: true }).first().click();
    await page.getByText('Stampe Generate').waitFor({ state: 'visible', timeout: 15_000 });
    await countReaches(page.getByTestId('reportCard'), 3);
    await checkWidths(app, 'reports');

    // a new availability print, in English
    await page.getByRole('button', { name: 'Nuova Stampa' }).click();
    await page.getByTestId('presetsDropdown').click();
    // The choice is looked up inside the dropdown's own panel, so the same words elsewhere on the
    // page cannot be tapped instead.
    await page.getByTestId('presetsDropdown-search').getByText('Stampa Disponibile').click();
    await page.getByTestId('presetsDialog').getByText('Continua').click();
    await page.getByText('Filtri Fashion').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'availability print');
    await page.getByRole('radio', { name: 'Inglese' }).click();
    await doubleTap(page.getByRole('button', { name: 'Genera Stampa' }));
    const alert = page.getByTestId('resultAlert');
    await alert.getByText('Stampa in elaborazione', { exact: false }).waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(app.server.calls.filter((c) => c.method === 'create_print_disponibile_flutter').length, 1, 'one print for a double tap');
    await alert.getByText('Chiudi').click();

    // back on the list, reloaded: the new print first, still running
    await page.getByText('In Esecuzione').waitFor({ state: 'visible', timeout: 15_000 });
    await countReaches(page.getByTestId('reportCard'), 4);
    // `first()` is looked up anew at each use; the count of four is awaited beforehand so that it
    // means the new print and not the card that led the old list.
    const card = page.getByTestId('reportCard').first();
    await card.getByText('(inglese)', { exact: false }).waitFor({ state: 'visible' });

    const pdf = page.waitForEvent('download', { timeout: 15_000 });
    await card.getByRole('button', { name: 'Scarica PDF' }).click();
    const pdfFile = await pdf;
    assert.equal(pdfFile.suggestedFilename(), 'stampa_generata.pdf');
    // PDF files open with these five characters; latin1 turns each byte into one character, so
    // binary content cannot upset the comparison.
    assert.equal((await streamBytes(await pdfFile.createReadStream())).subarray(0, 5).toString('latin1'), '%PDF-');

    // This wait begins after the PDF has arrived, so it cannot be answered by that first download.
    const xls = page.waitForEvent('download', { timeout: 15_000 });
    await card.getByRole('button', { name: 'Scarica Excel' }).click();
    const xlsFile = await xls;
    assert.equal(xlsFile.suggestedFilename(), 'stampa_generata.xls');
    assert.deepEqual([...(await streamBytes(await xlsFile.createReadStream())).subarray(0, 4)], [0x09, 0x00, 0x04, 0x00]);
  });
});
