import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { checkTabletWidth, checkWidths, journey, signInAsDemo } from './harness';
import { doubleTap, typeInto } from './person';

async function streamBytes(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
  return Buffer.concat(chunks);
}

test('in "Fast Order" lists the orders by state, searches, pages, prints, duplicates and creates one', async () => {
  await journey('fast_order', {}, async ({ page, server }) => {
    const callsOf = (method: string) => server.calls.filter((c) => c.kind === 'rpc' && c.method === method);
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Vendite' }).click();
    await page.getByRole('button', { name: 'Fast Order', exact: true }).first().click();
    await page.getByText('Seleziona la tipologia').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'order type');
    await checkTabletWidth(page, 'order type on a tablet');
    await page.getByRole('button', { name: 'Ordini', exact: true }).last().click();
    await page.getByText('Elenco Ordini').waitFor({ state: 'visible', timeout: 15_000 });

    const cards = page.getByTestId(/^orderCard-/);
    const footer = page.getByTestId('orderListFooter');
    const drawn = async (n: number) => {
      try {
        await page.waitForFunction((count) => document.querySelectorAll('[data-testid^="orderCard-"]').length === count, n, { timeout: 5_000 });
      } catch {
        const heights = await cards.evaluateAll((all) => all.map((c) => Math.round(c.getBoundingClientRect().height)));
        throw new Error(`${heights.length} cards drawn, not ${n} (heights ${heights.join(', ')})`);
      }
    };
    // the list scrolled down to its end, frame after frame while the cards drawn there grow it, until its last card is drawn
    const scrollToEnd = async (last: string) => {
      await page.waitForFunction(
        (id) => {
          const list = document.querySelector('[data-testid="orderList"]');
          if (list) list.scrollTop = list.scrollHeight;
          return document.querySelector(`[data-testid="${id}"]`) !== null;
        },
        last,
        { polling: 'raf', timeout: 5_000 },
      );
      await page.getByTestId(last).waitFor({ state: 'visible', timeout: 5_000 });
    };
    // the drafts, a page of 10 of which the first 8 are drawn; scrolled down, the rest of the page draws; the pull-up shows the 11th
    await drawn(8);
    await checkWidths(page, 'order list');
    await footer.getByText('Trascina per caricare nuovi elementi').waitFor({ state: 'visible' });
    await scrollToEnd('orderCard-9');
    // (the taller screen of a tablet draws more of them at once)
    await checkTabletWidth(page, 'order list on a tablet');
    await footer.click();
    await footer.getByText('Tutti gli elementi sono stati caricati').waitFor({ state: 'visible', timeout: 5_000 });
    await page.getByTestId('orderCard-10').waitFor({ state: 'visible', timeout: 5_000 });
    assert.equal(await page.getByTestId('orderCard-11').count(), 0);
    for (const state of await page.getByText(/^Stato: /).allTextContents()) assert.equal(state, 'Stato: Bozza');

    // a second tap on the selected state shows every state; another chip narrows again
    await page.getByRole('button', { name: 'Filtri', exact: true }).click();
    await page.getByText('Seleziona Filtri').waitFor({ state: 'visible' });
    await page.getByTestId('stateChip-Bozza').click();
    // the filters keep the rows shown: 11 of the 20 documents, until the next pull-up
    await footer.getByText('Trascina per caricare nuovi elementi').waitFor({ state: 'visible' });
    await page.getByTestId('orderCard-10').waitFor({ state: 'visible', timeout: 5_000 });
    assert.equal(await page.getByTestId('orderCard-11').count(), 0);
    await footer.click();
    await footer.getByText('Tutti gli elementi sono stati caricati').waitFor({ state: 'visible', timeout: 5_000 });
    // scrolled down to the end of the 20, the last card is drawn
    await scrollToEnd('orderCard-19');
    await page.getByTestId('stateChip-Generato').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="orderCard-"]').length === 3);
    for (const state of await page.getByText(/^Stato: /).allTextContents()) assert.equal(state, 'Stato: Generato');
    await page.getByTestId('stateChip-Generato').click();
    await page.getByRole('button', { name: 'Chiudi filtri' }).click();

    // "Cerca..." on the search text, totals of what passes
    await typeInto(page.getByPlaceholder('Cerca...'), 'torino');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="orderCard-"]').length === 4);
    for (const who of await page.getByText(/^Cliente: /).allTextContents()) assert.match(who, /Fontana/);
    await page.getByTestId('orderTotals').getByText(/ PZ$/).waitFor({ state: 'visible' });
    await page.getByTestId('orderSearchClear').click();
    // the 20 again, scrolled back to the top: a window of them drawn, not all 20 (how many depends on
    // where the scroll back to the top has got to when the list draws)
    await page.getByTestId('orderCard-0').waitFor({ state: 'visible', timeout: 5_000 });
    await page.waitForFunction(() => {
      const n = document.querySelectorAll('[data-testid^="orderCard-"]').length;
      return n >= 8 && n < 20;
    });
    await footer.getByText('Tutti gli elementi sono stati caricati').waitFor({ state: 'visible' });

    // "Stampa" of the first card, slid open as a swipe does, downloads its print
    const first = cards.first();
    const slideOpen = (card: Locator) =>
      card.locator('xpath=./div').evaluate((slide) => {
        slide.scrollLeft = slide.scrollWidth;
      });
    await slideOpen(first);
    const pdf = page.waitForEvent('download', { timeout: 15_000 });
    await first.getByRole('button', { name: 'Stampa' }).click();
    const pdfFile = await pdf;
    assert.equal(pdfFile.suggestedFilename(), 'fast_order.pdf');
    assert.equal((await streamBytes(await pdfFile.createReadStream())).subarray(0, 5).toString('latin1'), '%PDF-');

    // "Duplica": the order view opens on the copy; closed, the list has the copy first
    const closeView = async () => {
      await page.getByTestId('topBarBack').last().click();
      await page.getByText('Sei sicuro di voler chiudere il documento?').waitFor({ state: 'visible' });
      await page.getByTestId('confirmDialog').getByRole('button', { name: 'Procedi' }).click();
      await page.getByTestId('orderName').waitFor({ state: 'detached', timeout: 15_000 });
    };
    // two taps before a redraw: one copy
    const copies = callsOf('copy_fast_order').length;
    await slideOpen(cards.first());
    await doubleTap(cards.first().getByRole('button', { name: 'Duplica' }));
    await page.getByTestId('orderName').getByText('FO/2026/0021').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(callsOf('copy_fast_order').length, copies + 1);
    await checkWidths(page, 'order view');
    await checkTabletWidth(page, 'order view on a tablet');
    await closeView();
    await cards.first().getByText('FO/2026/0021').waitFor({ state: 'visible', timeout: 15_000 });

    // "Crea Nuovo": the order view opens on a new draft without a header; closed, it is first in the list
    // two taps before a redraw: one new draft
    const creations = () => callsOf('get_fast_order_detail').filter((c) => Array.isArray(c.args) && c.args[0] === 0).length;
    const created = creations();
    await doubleTap(page.getByRole('button', { name: 'Crea Nuovo' }));
    await page.getByText(/^Per inserire gli articoli/).waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(creations(), created + 1);
    await closeView();
    await cards.first().getByText('FO/2026/0022').waitFor({ state: 'visible', timeout: 15_000 });
    await cards.first().getByText(/^Cliente:\s*$/).waitFor({ state: 'visible' });

    // back to the menu, and in again: the list starts over on the drafts, the new ones included
    await page.getByTestId('topBarBack').last().click();
    await page.getByTestId('HomeScreenSelection').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('button', { name: 'Ordini', exact: true }).first().click();
    await page.getByText('Elenco Ordini').waitFor({ state: 'visible', timeout: 15_000 });
    await cards.first().getByText('FO/2026/0022').waitFor({ state: 'visible', timeout: 15_000 });
    await footer.getByText('Trascina per caricare nuovi elementi').waitFor({ state: 'visible' });
  });
});
