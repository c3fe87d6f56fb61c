/*
 * Drives the turnover dashboard in a browser against the journey's own test server, checking the
 * page together with the calls it makes. Each step acts on the page, waits for a visible result or
 * a download, and compares the matching entries of `server.calls`. The steps build on one another:
 * the filter is saved on the range the date dialog left, and the tablet layout comes last.
 * `journey` also fails when a screen was shown without a width check, so the `checkWidths` calls
 * are part of the run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkWidths, journey, nextCall, signInAsDemo } from './harness';
import { checkGlobalDashboardOnTablet, openGlobalDashboard, waitForGlobalCharts } from './openers';
import { doubleTap } from './person';

/**
 * Gathers a download's stream into one buffer, so its first bytes can be read wherever the chunks
 * were cut; an empty stream gives an empty buffer.
 */
async function streamBytes(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
  return Buffer.concat(chunks);
}

const MODEL = 'flutter.fatturato.globale';

test('"Riepilogo Globale" draws its charts, moves the range, filters by journal and exports the spreadsheet', async () => {
  await journey('fatturato_globale', {}, async ({ page, server }) => {
    const reloads = () => server.calls.filter((c) => c.model === MODEL && c.method === 'reload_data_fatturato_globale');
    // `from` is the length of `server.calls` taken before the action: the search starts at that
    // index, so a reload that has already arrived is found and an older one is not mistaken for
    // it.
    const reloadAfter = (from: number) => nextCall(server, from, (c) => c.model === MODEL && c.method === 'reload_data_fatturato_globale');
    await signInAsDemo(page);
    await openGlobalDashboard(page, 'Analisi Fatturato', 'Riepilogo Fatturato');
    const year = new Date().getFullYear();
    await page.getByTestId('dateRangePanel').getByText(`01/01/${year}`).waitFor({ state: 'visible' });

    // the charts draw on the web build: bars in the month chart, slices in the pie
    await waitForGlobalCharts(page);
    await checkWidths(page, 'turnover dashboard');
    assert.equal(await page.getByTestId('chartLegend').getByText(`Fatturato ${year}`).count(), 1);

    // a year back, then the end moved to today through the date dialog
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const today = `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${year}`;
    const yearBackFrom = server.calls.length;
    await page.getByTestId('yearBack').click();
    await page.getByTestId('dateRangePanel').getByText(`01/01/${year - 1}`).waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal((await reloadAfter(yearBackFrom)).args![0], `01/01/${year - 1}`);
    await page.getByTestId('dateRangeText').click();
    await page.getByTestId('dateDialog').waitFor({ state: 'visible' });
    await page.getByTestId('dataFineBox').click();
    // Only the year is pressed, yet the range must then end today: the picker is expected to stand
    // at today's day and month already.
    await page.getByTestId('wheelDatePicker').getByRole('button', { name: String(year), exact: true }).click();
    await page.getByTestId('wheelDatePicker').getByText('Conferma').click();
    const rangeFrom = server.calls.length;
    await page.getByTestId('dateDialog').getByRole('button', { name: 'Conferma' }).click();
    await page.getByTestId('dateRangePanel').getByText(today, { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    assert.deepEqual((await reloadAfter(rangeFrom)).args!.slice(0, 2), [`01/01/${year - 1}`, today]);

    // filter by one journal
    const before = reloads().length;
    const filtersFrom = server.calls.length;
    await page.getByTestId('filterButton').getByText('Filtri').click();
    await page.getByRole('button', { name: 'Filtro Sezionali' }).waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'dashboard filters');
    await page.getByRole('button', { name: 'Filtro Sezionali' }).click();
    // `exact` is needed because names otherwise match by substring, and "Filtro Sezionali"
    // contains this one.
    await page.getByRole('button', { name: 'Sezionali', exact: true }).click();
    await page.getByRole('checkbox', { name: '1: Fatture Italia' }).click();
    await page.getByTestId('optionSheetClose').click();
    // The sheet offers the same label, so it must be gone before the next wait can speak for the
    // filter screen.
    await page.locator('[data-testid^="optionSheet-"]').waitFor({ state: 'detached' });
    await page.getByText('1: Fatture Italia').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Salva filtri' }).click();
    await page.getByTestId('filteredNotice').waitFor({ state: 'visible', timeout: 15_000 });
    // the notice shows as the filter screen closes, before the reload it starts has reached the server
    assert.deepEqual((await reloadAfter(filtersFrom)).args![2], { journal_ids: ['1: Fatture Italia'] });
    assert.equal(reloads().length, before + 1);

    // the export goes through the one download path; a double tap asks the server once
    const exports = () => server.calls.filter((c) => c.model === MODEL && c.method === 'download_excel_cruscotto').length;
    // Listening starts before the tap, as a download that began earlier would be missed.
    const download = page.waitForEvent('download', { timeout: 15_000 });
    await doubleTap(page.getByRole('button', { name: 'Esporta' }));
    const file = await download;
    assert.equal(exports(), 1);
    assert.equal(file.suggestedFilename(), 'export_fatturato_globale.xls');
    // Spread into a plain array, since the strict comparison does not hold a Buffer equal to an
    // array literal.
    assert.deepEqual([...(await streamBytes(await file.createReadStream())).subarray(0, 2)], [0x09, 0x00]);

    // on a tablet the cards stand in two columns and the month bars stay within their card
    await checkGlobalDashboardOnTablet(page, 'turnover dashboard on a tablet');
  });
});
