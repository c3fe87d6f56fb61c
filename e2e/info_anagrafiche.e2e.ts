/*
 * Walks the "Anagrafiche" screens in a browser, from choosing the customer kind to a filtered
 * list, one customer's detail and a PDF download, then back to the list. Each step starts from the
 * screen the previous one left open, so the order matters. The search typed early on is checked
 * again at the end, which ties the two visits to the list together.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkTabletWidth, checkWidths, countReaches, journey, signInAsDemo } from './harness';
import { typeInto } from './person';

async function streamBytes(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  // A stream with an encoding set yields strings, so those are turned into buffers before joining;
  // an empty stream gives a zero-length buffer.
  for await (const chunk of stream) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
  return Buffer.concat(chunks);
}

test('in "Anagrafiche" finds a customer, opens its detail and downloads its situation and risk', async () => {
  await journey('anagrafiche', {}, async ({ page }) => {
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Vendite' }).click();
    await page.getByRole('button', { name: 'Anagrafiche', exact: true }).first().click();
    await page.getByText('Vuoi visualizzare le anagrafiche cliente o agente?').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'registry kind');
    await checkTabletWidth(page, 'registry kind on a tablet');
    await page.getByRole('button', { name: 'Cliente', exact: true }).click();
    await page.getByText('Clienti', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    await countReaches(page.getByTestId('registryCard'), 10);
    assert.equal(await page.getByTestId('registryCard').count(), 10);
    await checkWidths(page, 'registry list');
    await checkTabletWidth(page, 'registry list on a tablet');

    await typeInto(page.getByTestId('registrySearch'), 'ravelli');
    await countReaches(page.getByTestId('registryCard'), 1);
    await page.getByTestId('registryCard').getByText('Indirizzo: Via della Spiga 22').waitFor({ state: 'visible' });
    // A Playwright click needs its locator to match one element, so the list must be down to a
    // single card here.
    await page.getByTestId('registryCard').click();

    await page.getByText('Dati Anagrafici Cliente').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('Totale Credito:', { exact: false }).waitFor({ state: 'visible' });
    await checkWidths(page, 'registry detail');
    await checkTabletWidth(page, 'registry detail on a tablet');
    await page.getByRole('button', { name: 'Situazione/Rischio Cliente' }).click();
    await page.getByText('Stampare con o senza Dettaglio?').waitFor({ state: 'visible' });
    // Listening starts before the click, since a download that began earlier would be missed; the
    // promise is awaited only afterwards.
    const download = page.waitForEvent('download', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Dettagliata' }).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'situazione_rischio_dett.pdf');
    // A PDF opens with these five bytes, so an error page saved under the right name would fail
    // here.
    assert.equal((await streamBytes(await file.createReadStream())).subarray(0, 5).toString('latin1'), '%PDF-');

    // back to the list as it was left
    await page.getByRole('button', { name: 'Indietro' }).click();
    await page.getByText('Clienti', { exact: true }).waitFor({ state: 'visible' });
    // One card rather than the initial ten shows the filter still applies, not just that its text
    // is kept.
    await countReaches(page.getByTestId('registryCard'), 1);
    assert.equal(await page.getByTestId('registrySearch').inputValue(), 'ravelli');
  });
});
