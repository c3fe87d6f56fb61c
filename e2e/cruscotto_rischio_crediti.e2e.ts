/*
 * Walks the credit risk screen in a browser, from sign-in through the company totals to one
 * agent's customers and back, then to a tab of movements. The steps run on one page, so each
 * starts from the screen the previous one left. Beside what is drawn, the test reads the server's
 * call log to check which requests were sent and with which arguments.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkTabletWidth, checkWidths, countReaches, journey, signInAsDemo } from './harness';
import { typeInto } from './person';

/**
 * Buffer.concat takes binary chunks and not strings, so a string chunk is turned into a Buffer
 * first. An empty stream gives an empty Buffer.
 */
async function streamBytes(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
  return Buffer.concat(chunks);
}

const MODEL = 'flutter.cruscotto.rischio.crediti';

test('"Rischio Crediti" shows the agents, opens one agent, pages and searches the customers, and exports', async () => {
  await journey('rischio_crediti', {}, async ({ page, server }) => {
    // The log is filtered anew on each call, so a count taken later includes the requests made
    // since.
    const calls = (method: string) => server.calls.filter((c) => c.model === MODEL && c.method === method);
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Statistiche' }).click();
    await page.getByRole('button', { name: 'Rischio Crediti' }).first().click();
    await page.getByText('Totale Globale').waitFor({ state: 'visible', timeout: 20_000 });
    await checkWidths(page, 'credit risk');
    // Counted once the total is on screen, so the request has been made. The same count is checked
    // again after the return from the agent.
    assert.equal(calls('reload_cruscotto_rischio_crediti').length, 1);

    // the total card opens and closes
    await page.getByRole('button', { name: 'Apri totali' }).click();
    await page.getByTestId('totalCard').getByText('Rischio Attuale').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Chiudi totali' }).click();

    // one agent's customers, 5 at first and 5 more on a pull
    await page.getByRole('button', { name: 'Visualizza 18 clienti' }).click();
    const agent = page.getByTestId('CruscottoRischioCreditiAgente');
    await agent.getByText('Totale Agente').waitFor({ state: 'visible', timeout: 20_000 });
    await checkWidths(page, 'credit risk of an agent');
    assert.deepEqual(calls('reload_cruscotto_rischio_crediti_agente').at(-1)!.args, ['12: Marco Bellini']);
    const cards = agent.locator('[data-testid^="lineCard-"]');
    assert.equal(await cards.count(), 5);
    await agent.getByTestId('loadMoreFooter').click();
    // Card ids start at 0, so card 9 is the tenth. The wait has to come before the count, because
    // count() reads the page at once and could still find 5.
    await agent.locator('[data-testid="lineCard-9"]').waitFor({ state: 'attached', timeout: 5_000 });
    assert.equal(await cards.count(), 10);

    // the search
    await typeInto(agent.getByTestId('creditSearch'), 'fontana');
    await countReaches(cards, 1);
    await agent.getByText('22: Abbigliamento Fontana S.n.c.').waitFor({ state: 'visible' });

    // the agent's spreadsheet through the one download path
    const download = page.waitForEvent('download', { timeout: 15_000 });
    // The download event is awaited only after the click but listened for before it; a listener
    // added later could miss a fast download.
    await agent.getByRole('button', { name: 'Esporta' }).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'cruscotto_rischio_crediti.xls');
    // The two bytes are spread into a plain array because strict deepEqual also compares
    // prototypes, and a Buffer would not equal an array literal.
    assert.deepEqual([...(await streamBytes(await file.createReadStream())).subarray(0, 2)], [0x09, 0x00]);
    assert.deepEqual(calls('download_excel_cruscotto').at(-1)!.args, ['12: Marco Bellini']);

    // back to the company screen as it was left, with no new reload
    await agent.getByRole('button', { name: 'Indietro' }).click();
    // The agent's screen must be gone before the company screen is checked.
    await agent.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByText('Totale Globale').waitFor({ state: 'visible', timeout: 10_000 });
    // Still 1, the count from the first opening: a return that loaded the data again would make it
    // 2.
    assert.equal(calls('reload_cruscotto_rischio_crediti').length, 1);

    // another tab lists its movements
    await page.getByRole('tab', { name: /Ri\.Ba\. in Portafoglio/ }).click();
    await page.getByTestId('CruscottoRischioCrediti').getByLabel('movimento', { exact: true }).first().waitFor({ state: 'visible', timeout: 15_000 });
    await checkTabletWidth(page, 'credit risk on a tablet');
  });
});
