/*
 * Walks through the ordered-goods analysis by agent in one browser journey: sign-in, grouping
 * choice, filters, spreadsheet export and the way back to the menu. What the page shows is checked
 * through locators, and what the filters really send is checked through the calls the test server
 * has recorded. The steps share one page and build on each other, so the filters are saved before
 * the export and the width check for tablets comes after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkTabletWidth, checkWidths, journey, signInAsDemo } from './harness';

/**
 * Collects the stream chunk by chunk and joins the pieces at the end. A readable stream may yield
 * strings or plain byte arrays as well as buffers, so other chunks are converted first. A stream
 * without data gives an empty buffer.
 */
async function streamBytes(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
  return Buffer.concat(chunks);
}

const MODEL = 'brevanto.mobile.analisi.ordinato.agente';

test('the ordered goods by agent: opens from the menu, filters confirmed orders of one type and exports the spreadsheet', async () => {
  await journey('analisi_ordinato', {}, async ({ page, server }) => {
    // A function rather than a stored array, because the server's list grows during the journey
    // and each use has to filter it afresh.
    const reloads = () => server.calls.filter((c) => c.model === MODEL && c.method === 'get_data_cruscotto_ordinato_agente');
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Statistiche' }).click();
    await page.getByRole('button', { name: 'Analisi Ordinato', exact: true }).first().click();
    await page.getByText('Seleziona la modalità di raggruppamento che preferisci:').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'grouping choice');
    await page.getByRole('button', { name: 'Dettaglio per Agente' }).click();
    await page.getByText('Ordinato Netto per Agente').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('rankingCard-1').getByText(/^Ordinato: /).waitFor({ state: 'visible' });
    await page.getByText('Ordinato Totale', { exact: true }).waitFor({ state: 'visible' });
    await checkWidths(page, 'ordered by agent');
    // Counted once the ranking and the total are on screen, so that a higher count later points to
    // a request made after the filters were changed.
    const before = reloads().length;

    // confirmed orders of one type only
    await page.getByRole('button', { name: 'Filtri', exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('button', { name: 'Filtri', exact: true }).click();
    await page.getByText('Stato Ordini').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'filters');
    await page.getByRole('switch', { name: 'Visualizza solamente ordini confermati:' }).click();
    await page.getByRole('button', { name: 'Filtro Tipologia Ordini' }).click();
    await page.getByRole('button', { name: 'Tipo Ordine', exact: true }).click();
    await page.getByRole('checkbox', { name: '2: Riassortimento' }).waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'order type choice');
    await page.getByRole('checkbox', { name: '2: Riassortimento' }).click();
    await page.getByTestId('optionSheetClose').click();
    // The checkbox carries the same text as the label looked for next. Playwright locators are
    // strict, so a sheet still on the page could make that text match twice and fail the wait.
    await page.locator('[data-testid^="optionSheet-"]').waitFor({ state: 'detached' });
    await page.getByText('2: Riassortimento').waitFor({ state: 'visible' });
    // The wait starts before the click and is awaited afterwards. Started after the click, it
    // could miss a quick response.
    const reloaded = page.waitForResponse((r) => r.url().endsWith(`/${MODEL}/get_data_cruscotto_ordinato_agente`), { timeout: 15_000 });
    await page.getByRole('button', { name: 'Salva filtri' }).click();
    await page.getByText("Sono stati applicati dei filtri. Per visualizzarli, clicca sul tasto 'Filtri'").waitFor({ state: 'visible', timeout: 15_000 });
    await reloaded;
    assert.ok(reloads().length > before);
    // The latest call is the one made with the saved filters; its third positional argument holds
    // the selection.
    const selection = reloads().at(-1)!.args![2] as Record<string, unknown>;
    // The order of the keys is checked on its own, since comparing values one by one would not
    // notice another key in first place.
    assert.equal(Object.keys(selection)[0], 'isConfirmed');
    assert.equal(selection.isConfirmed, 1);
    assert.deepEqual(selection.orderTypeSelected, ['2: Riassortimento']);

    // Listens before the export button is pressed, for the same reason as with the response above.
    const download = page.waitForEvent('download', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Esporta' }).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'export_cruscotto_ordinato_agente.xls');
    // Only the first two bytes are compared. Spreading turns the buffer into a plain array, which
    // the strict comparison needs to equal an array literal.
    assert.deepEqual([...(await streamBytes(await file.createReadStream())).subarray(0, 2)], [0x09, 0x00]);

    await checkTabletWidth(page, 'ordered-goods analysis on a tablet');

    // back asks first; "Procedi" returns to the menu
    await page.getByRole('button', { name: 'Indietro' }).click();
    await page.getByText('Vuoi tornare al menu?').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Procedi' }).click();
    await page.getByRole('tab', { name: 'Statistiche' }).waitFor({ state: 'visible', timeout: 15_000 });
  });
});
