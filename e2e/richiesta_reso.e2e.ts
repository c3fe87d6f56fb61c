/*
 * Takes a return request through its whole life: found in the list, created as a draft, given a
 * header and an attachment, generated, printed and found again in its new state. The order
 * matters, since each stage works on the request the previous one left on screen. Double taps are
 * judged by the calls the server recorded, the other steps by messages and visible text, and most
 * screens are measured at phone and tablet width.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkTabletWidth, checkWidths, journey, messageShown, signInAsDemo } from './harness';
import { doubleTap, typeInto } from './person';

/**
 * Reads the stream to its end before returning; a stream error rejects the promise and fails the
 * test.
 */
async function streamBytes(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
  return Buffer.concat(chunks);
}

test('return requests: the drafts first, a new request with its header, an attachment, generated and printed', async () => {
  await journey('richiesta_reso', {}, async ({ page, server }) => {
    await signInAsDemo(page);
    await page.getByRole('tab', { name: 'Contabilità' }).click();
    await page.getByRole('button', { name: 'Richiesta Reso', exact: true }).first().click();
    await page.getByText('Elenco Richieste di Reso').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('RESO/2026/0081').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'return-request list');
    await checkTabletWidth(page, 'return-request list on a tablet');

    // every state with a second tap on "Bozza", then the search
    await page.getByTestId('resoFilterToggle').click();
    // "Bozza" is the state selected when the list opens, so this tap clears it and lets requests
    // in other states appear.
    await page.getByTestId('stateChip-Bozza').click();
    await page.getByText('RESO/2026/0087').waitFor({ state: 'visible' });
    await checkWidths(page, 'return-request list, every state');
    await checkTabletWidth(page, 'return-request list, every state on a tablet');
    await typeInto(page.getByTestId('resoSearch'), 'annullato');
    // RESO/2026/0087 was already visible before the typing, so only the disappearance of 0081
    // shows that the search has been applied.
    await page.getByText('RESO/2026/0081').waitFor({ state: 'hidden' });
    await page.getByText('RESO/2026/0087').waitFor({ state: 'visible' });
    await page.getByTestId('resoSearchClear').click();

    // "Crea Nuova": the view of the new draft, which has no header yet
    const fromCreate = server.calls.length;
    // With no gap given, both clicks run in one evaluate call, before the app can redraw and take
    // the button away.
    await doubleTap(page.getByRole('button', { name: 'Crea Nuova' }));
    await page.getByText('Dettaglio Richiesta di Reso').waitFor({ state: 'visible', timeout: 15_000 });
    // A detail call whose first argument is 0 counts as a new draft; the slice and this test leave
    // out earlier calls and those for existing requests.
    const drafts = server.calls.slice(fromCreate).filter((c) => c.method === 'get_richiesta_reso_detail' && Array.isArray(c.args) && c.args[0] === 0);
    assert.equal(drafts.length, 1, 'one draft for a double tap');
    await page.getByTestId('documentHeaderEdit').waitFor({ state: 'visible' });
    await checkWidths(page, 'new return request');
    await checkTabletWidth(page, 'new return request on a tablet');

    // the header: brand, then a customer from the suggestions, saved
    await page.getByTestId('documentHeaderEdit').click();
    await page.getByTestId('headerBrand').getByText('Seleziona Marchio...').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('headerReturnType').getByText('Ritiro con corriere').waitFor({ state: 'visible' });
    await checkWidths(page, 'header editor');
    await checkTabletWidth(page, 'header editor on a tablet');
    await page.getByTestId('headerBrand').click();
    await page.getByTestId('headerBrand-search').getByText('Brevanto', { exact: true }).click();
    await typeInto(page.getByTestId('headerCustomer'), 'ravelli');
    // Typing "ravelli" only brings up the suggestions; this click picks the customer, and the
    // destination awaited next depends on it.
    await page.getByTestId('headerSuggestions').getByText('21: Boutique Ravelli S.r.l.').click();
    await page.getByTestId('headerDestination').getByText('* Vedi indirizzo di fatturazione').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'header editor with customer');
    await checkTabletWidth(page, 'header editor with customer on a tablet');
    await doubleTap(page.getByTestId('headerSave'));
    // Waiting for the message first gives the save time to reach the server before its calls are
    // counted.
    await messageShown(page, 'Modifiche salvate!');
    // The count covers the whole journey rather than a slice, which works because the header is
    // saved nowhere else in it.
    assert.equal(server.calls.filter((c) => c.method === 'save_data_header_richiesta_reso').length, 1, 'one save for a double tap');
    await page.getByTestId('creditNoteCard').waitFor({ state: 'visible' });
    // The text can occur more than once on the page, and last() keeps the locator to a single
    // element.
    await page.getByText(/Cliente: 21: Boutique Ravelli S.r.l./).last().waitFor({ state: 'visible' });

    // an attachment from the file chooser
    const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
    await page.getByTestId('attachFile').click();
    // The file is built in memory, so the journey needs no fixture on disk; its name is what the
    // attachment row must show.
    await (await chooser).setFiles({ name: 'difetto.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await messageShown(page, 'Allegato aggiunto!');
    await page.getByTestId('attachment-0').getByText('difetto.pdf').waitFor({ state: 'visible' });
    await checkWidths(page, 'return request with attachment');
    await checkTabletWidth(page, 'return request with attachment on a tablet');

    // "Genera": the request leaves the drafts; "Stampa" downloads "reso.pdf"
    await page.getByTestId('documentGenera').click();
    // The search for "Conferma" is limited to the dialog, so a button of the same name on the page
    // behind cannot be hit.
    await page.getByTestId('confirmDialog').getByRole('button', { name: 'Conferma' }).click();
    await messageShown(page, 'Richiesta di reso generata!');
    await page.getByTestId('stateBand').getByText('Richiesta generata').waitFor({ state: 'visible' });
    await checkWidths(page, 'generated return request');
    await checkTabletWidth(page, 'generated return request on a tablet');
    const pdf = page.waitForEvent('download', { timeout: 15_000 });
    // As with the file chooser, the wait for the event is set up before the click that causes it.
    await page.getByTestId('documentStampa').click();
    const pdfFile = await pdf;
    assert.equal(pdfFile.suggestedFilename(), 'reso.pdf');
    // latin1 maps each byte to one character, so the first five bytes compare directly with the
    // five characters of "%PDF-".
    assert.equal((await streamBytes(await pdfFile.createReadStream())).subarray(0, 5).toString('latin1'), '%PDF-');

    // back in the list the request is there in its new state
    await page.getByTestId('topBarBack').last().click();
    await page.getByText('Elenco Richieste di Reso').waitFor({ state: 'visible', timeout: 15_000 });
    // The state is looked for inside the button of RESO/2026/0101, so another generated request in
    // the list cannot satisfy it.
    await page.getByRole('button', { name: /Apri RESO\/2026\/0101/ }).getByText(/Richiesta generata/).waitFor({ state: 'visible', timeout: 15_000 });
  });
});
