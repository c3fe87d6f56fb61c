/*
 * Follows one search of the order monitoring from its filters to the result cards, the totals, the
 * exported file and back to the filters. The requests recorded by the test server are the
 * reference: the search must carry the chosen filters, the export must repeat the arguments of
 * that search, and the number of searches at the end shows that nothing in between ran another
 * one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkTabletWidth, checkWidths, journey, layersOpened, signInAsDemo } from './harness';

async function streamBytes(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  // A stream may hand out strings or buffers, while Buffer.concat takes only the latter.
  for await (const chunk of stream) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
  return Buffer.concat(chunks);
}

const MODEL = 'brev.cruscotto.situazione.ordini.dettagliato';

test('"Monitoraggio Ordini": two seasons and a payment filter, the cards of a season against the other, the totals, the export and back to the filters', async () => {
  await journey('monitoraggio_ordini', {}, async ({ page, server }) => {
    // A function rather than a list, so every use sees the requests recorded up to that moment.
    const searches = () => server.calls.filter((c) => c.model === MODEL && c.method === 'get_data_cruscotto_flutter');
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Statistiche' }).click();
    await page.getByRole('button', { name: 'Monitoraggio Ordini', exact: true }).first().click();
    await page.getByTestId('stagioneCorrente').getByText('Primavera-Estate 2026').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('stagionePrecedente').getByText('Autunno-Inverno 2025').waitFor({ state: 'visible' });
    await checkWidths(page, 'monitoring filters');

    // a payment term picked in its section
    await page.getByRole('button', { name: 'Filtro Pagamento' }).click();
    await page.getByRole('button', { name: 'Tipo Pagamento', exact: true }).click();
    await page.getByRole('checkbox', { name: 'RiBa 30 gg' }).click();
    await page.getByTestId('optionSheetClose').click();
    // The sheet has to leave the document first, so that the text found next is the filter
    // screen's and not the option in the sheet.
    await page.locator('[data-testid^="optionSheet-"]').waitFor({ state: 'detached' });
    await page.getByText('RiBa 30 gg').waitFor({ state: 'visible' });

    await page.getByRole('button', { name: 'Cerca' }).click();
    await page.getByText('Monitoraggio Ordini Clienti').waitFor({ state: 'visible', timeout: 15_000 });
    const request = searches().at(-1)!.args![0] as Record<string, unknown>;
    // The exact number of keys makes a filter that is added or dropped fail here, even one whose
    // value is not compared below.
    assert.equal(Object.keys(request).length, 19);
    assert.deepEqual([request.stagione_id_precedente, request.stagione_id_corrente, request.payment_term_id, request.marchio_id], [
      'Autunno-Inverno 2025',
      'Primavera-Estate 2026',
      ['RiBa 30 gg'],
      ['Sereni'],
    ]);
    // The pattern allows any white space around "vs", because innerText breaks the line where the
    // layout does.
    assert.match(await page.getByTestId('seasonTitle').innerText(), /Primavera-Estate 2026\s+vs\s+Autunno-Inverno 2025/);

    // the brand's card opens with both seasons
    await page.getByTestId('monitoringCard').first().click();
    await page.getByTestId('season-Corrente').first().waitFor({ state: 'visible' });
    await page.getByTestId('season-Precedente').first().waitFor({ state: 'visible' });
    await checkWidths(page, 'order monitoring');

    // the customers, then the totals of that grouping
    await page.getByTestId('chip-partner_name').click();
    // the chip's highlight is drawn first, the grouping's cards in a render after it
    await page.getByTestId('monitoringCard').nth(9).waitFor({ state: 'visible' });
    await page.getByTestId('monitoringCard').first().getByText(/ - .+ \((Corr|Prec)\.\)/).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Totale' }).click();
    await page.getByTestId('blurDialog').getByText('Totale').waitFor({ state: 'visible' });
    // a tap on the backdrop, once the dialog has finished opening (before, it takes no press)
    await layersOpened(page);
    // The point lies in the top left corner of the page, away from the dialog's content.
    await page.mouse.click(5, 5);
    await page.getByTestId('blurDialog').waitFor({ state: 'hidden' });

    // the export goes through the one download path
    const download = page.waitForEvent('download', { timeout: 15_000 });
    // The wait for the download is already running at this point; started after the click, it
    // could miss the event.
    await page.getByRole('button', { name: 'Esporta' }).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'export_cruscotto_ordinato_cliente.xls');
    // Only the first two bytes are compared. An empty download gives an empty list and fails as
    // well.
    assert.deepEqual([...(await streamBytes(await file.createReadStream())).subarray(0, 2)], [0x09, 0x00]);
    const exported = server.calls.filter((c) => c.model === MODEL && c.method === 'export_excel_cruscotto_flutter').at(-1)!.args;
    // Equal arguments mean the file is asked for with the same filters as the cards on screen.
    assert.deepEqual(exported, searches().at(-1)!.args);

    await checkTabletWidth(page, 'order monitoring on a tablet');

    // back asks, "Procedi" shows the filter screen with its choice
    await page.getByTestId('topBarBack').last().click();
    await page.getByText('Vuoi tornare al menu dei filtri?').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Procedi' }).click();
    await page.getByText('Monitoraggio Ordini Clienti').waitFor({ state: 'hidden' });
    await page.getByText('RiBa 30 gg').waitFor({ state: 'visible' });
    // Still one search: the grouping, the totals, the export and the way back all worked without
    // asking for the data again.
    assert.equal(searches().length, 1);
  });
});
