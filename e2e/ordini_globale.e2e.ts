/*
 * Drives the ordered-goods dashboard in a browser and compares what it shows with what the server
 * was asked. The filter checks work from an index into server.calls: act on the page, await a
 * reload recorded from that index on, then read its third argument. The steps build on one
 * another: the saved filter is still in force during the export and the tablet check, and
 * reopening the dashboard has to drop it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkWidths, journey, nextCall, signInAsDemo } from './harness';
import { checkGlobalDashboardOnTablet, openGlobalDashboard, waitForGlobalCharts } from './openers';

/**
 * Joins the download's chunks in arrival order. String chunks become buffers first, since
 * Buffer.concat takes no strings; an empty stream gives an empty buffer.
 */
async function streamBytes(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
  return Buffer.concat(chunks);
}

const MODEL = 'flutter.ordinato.globale';

test('"Riepilogo Globale" of the ordered goods draws its cards, narrows to confirmed orders of one type, exports, and starts unfiltered next time', async () => {
  await journey('ordini_globale', {}, async ({ page, server }) => {
    const reloads = () => server.calls.filter((c) => c.model === MODEL && c.method === 'reload_data_ordianto_globale');
    // `from` is a position in server.calls, so a reload recorded before it cannot satisfy the
    // wait.
    const reloadAfter = (from: number) => nextCall(server, from, (c) => c.model === MODEL && c.method === 'reload_data_ordianto_globale');
    await signInAsDemo(page);

    const openDashboard = async () => {
      await openGlobalDashboard(page, 'Analisi Ordinato', 'Riepilogo Ordinato');
      await checkWidths(page, 'ordered goods dashboard');
    };
    await openDashboard();
    // The expected texts follow the clock: in 2026 the range starts at 01/01/2026 and the legend
    // reads "Ordinato 2026".
    const year = new Date().getFullYear();
    await page.getByTestId('dateRangePanel').getByText(`01/01/${year}`).waitFor({ state: 'visible' });
    assert.deepEqual((await reloadAfter(0)).args![2], { confirmed_order: false });

    // the charts draw on the web build
    await waitForGlobalCharts(page);
    assert.equal(await page.getByTestId('chartLegend').getByText(`Ordinato ${year}`).count(), 1);

    // confirmed orders only, of one order type
    const before = reloads().length;
    // Taken before the filter screen opens, which leaves the unfiltered reload of the opening out
    // of the later wait.
    const filtersFrom = server.calls.length;
    await page.getByTestId('filterButton').getByText('Filtri').click();
    await page.getByText('Stato Ordini').waitFor({ state: 'visible' });
    await checkWidths(page, 'dashboard filters');
    await page.getByRole('switch', { name: 'Visualizza solamente ordini confermati' }).click();
    await page.getByRole('button', { name: 'Filtro Tipologia Ordini' }).click();
    await page.getByRole('button', { name: 'Tipo Ordini', exact: true }).click();
    await page.getByRole('checkbox', { name: '2: Riassortimento' }).click();
    await page.getByTestId('optionSheetClose').click();
    // The sheet's checkbox carries the same label as the text awaited next, so the sheet has to be
    // gone before that text proves the choice reached the filter screen.
    await page.locator('[data-testid^="optionSheet-"]').waitFor({ state: 'detached' });
    await page.getByText('2: Riassortimento').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Salva filtri' }).click();
    await page.getByTestId('filteredNotice').waitFor({ state: 'visible', timeout: 15_000 });
    // the notice shows as the filter screen closes, before the reload it starts has reached the server
    assert.deepEqual((await reloadAfter(filtersFrom)).args![2], { confirmed_order: true, order_type_ids: ['2: Riassortimento'] });
    // The switch, the type and the save together cost one reload: a count of 1 before must be 2
    // here.
    assert.equal(reloads().length, before + 1);

    // the export goes through the one download path
    const download = page.waitForEvent('download', { timeout: 15_000 });
    // The download wait is registered before this click, because an event fired earlier would be
    // missed.
    await page.getByRole('button', { name: 'Esporta' }).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'export_ordinato_globale.xls');
    assert.deepEqual([...(await streamBytes(await file.createReadStream())).subarray(0, 2)], [0x09, 0x00]);

    // on a tablet the cards stand in two columns and the month bars stay within their card
    await checkGlobalDashboardOnTablet(page, 'ordered-goods dashboard on a tablet');

    // closing and coming back: no stale filter and the switch off
    const reopenFrom = server.calls.length;
    await page.getByTestId('topBarBack').click();
    await openDashboard();
    assert.deepEqual((await reloadAfter(reopenFrom)).args![2], { confirmed_order: false });
    // count() reads the page at once without waiting, so it comes after the awaited reload.
    assert.equal(await page.getByTestId('filteredNotice').count(), 0);
  });
});
