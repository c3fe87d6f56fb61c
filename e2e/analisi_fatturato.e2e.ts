/*
 * Follows the turnover ranking by customer from the menu through paging, filtering and export,
 * then leaves it. The cards carry their rank in the test id, so the presence of one number and the
 * absence of the next shows how many are loaded. The filter reduces the list to one customer
 * before the export starts, and the downloaded file is checked by its name and first bytes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkTabletWidth, checkWidths, journey, signInAsDemo } from './harness';
import { typeInto } from './person';

/**
 * Joins the download into one buffer. String chunks are converted first because Buffer.concat
 * takes byte arrays only.
 */
async function streamBytes(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
  return Buffer.concat(chunks);
}

test('the turnover by customer: opens from the menu, pages, filters by a customer and exports the spreadsheet', async () => {
  await journey('analisi_fatturato', {}, async ({ page }) => {
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Statistiche' }).click();
    await page.getByRole('button', { name: 'Analisi Fatturato', exact: true }).first().click();
    await page.getByText('Seleziona la modalità di raggruppamento che preferisci:').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'grouping choice');
    await page.getByRole('button', { name: 'Dettaglio per Cliente' }).click();
    await page.getByText('Fatturato Netto per Cliente').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('I valori visualizzati sono tutti esenti di IVA').waitFor({ state: 'visible' });
    await checkWidths(page, 'turnover by customer');
    // Matches the cards by the start of their test id, whatever their rank, so that count() gives
    // the length of the list.
    const cards = page.locator('[data-testid^="rankingCard-"]');
    // Card 10 present and card 11 absent means the first page holds ten.
    assert.equal(await page.getByTestId('rankingCard-10').count(), 1);
    assert.equal(await page.getByTestId('rankingCard-11').count(), 0);

    // ten more on a pull
    await page.getByRole('button', { name: 'Trascina per caricare nuovi elementi' }).click();
    // Being in the document is enough here: the card does not have to be visible. Once 20 is
    // there, the absence of 21 shows that one pull loads ten more, not the whole ranking.
    await page.getByTestId('rankingCard-20').waitFor({ state: 'attached', timeout: 5_000 });
    assert.equal(await page.getByTestId('rankingCard-21').count(), 0);

    // one customer picked on the filter screen
    await page.getByRole('button', { name: 'Filtri', exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('button', { name: 'Filtri', exact: true }).click();
    await page.getByRole('button', { name: 'Filtro Clienti' }).waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'analysis filters');
    await page.getByRole('button', { name: 'Filtro Clienti' }).click();
    // a finger's tap on the field, then the keys: the section stays open under the field
    await typeInto(page.getByPlaceholder('Ricerca Cliente...'), 'ravelli');
    await page.getByRole('button', { name: /Boutique Ravelli/ }).first().click();
    await page.getByRole('button', { name: 'Salva filtri' }).click();
    await page.getByText("Sono stati applicati dei filtri. Per visualizzarli, clicca sul tasto 'Filtri'").waitFor({ state: 'visible', timeout: 15_000 });
    // The unfiltered list had twenty cards. Waiting for the second to go makes sure the filtered
    // list is in place, because the count that follows does not wait.
    await page.getByTestId('rankingCard-2').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await cards.count(), 1);
    await page.getByTestId('rankingCard-1').getByText(/Boutique Ravelli/).waitFor({ state: 'visible' });
    // With one customer left, the share is worked out on the filtered total, so it is the whole of
    // it.
    await page.getByTestId('rankingCard-1').getByText('100,00 %').waitFor({ state: 'visible' });

    const download = page.waitForEvent('download', { timeout: 15_000 });
    // The download listener is registered before the click so that a quick answer is not missed.
    await page.getByRole('button', { name: 'Esporta' }).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'export_cruscotto_fatturato_cliente.xls');
    const bytes = await streamBytes(await file.createReadStream());
    // Only the two leading bytes are compared. The rest of the spreadsheet, including its rows, is
    // not examined.
    assert.deepEqual([...bytes.subarray(0, 2)], [0x09, 0x00]);

    await checkTabletWidth(page, 'turnover analysis on a tablet');

    // back asks first; "Procedi" returns to the menu
    await page.getByRole('button', { name: 'Indietro' }).click();
    // Leaving takes two steps: the back button opens this question, and the menu appears after it
    // is confirmed.
    await page.getByText('Vuoi tornare al menu?').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Procedi' }).click();
    await page.getByRole('tab', { name: 'Statistiche' }).waitFor({ state: 'visible', timeout: 15_000 });
  });
});
