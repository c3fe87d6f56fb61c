import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkTabletWidth, checkWidths, countReaches, journey, messageShown, signInAsDemo } from './harness';
import { fillNewOrderHeader, openOrderList } from './openers';
import { doubleTap, typeInto } from './person';

test('a new order gets its header: customer from the picker, season, brand, delivery date, saved; the order view shows it; an article of the season is added', async () => {
  await journey('fast_order_header', {}, async ({ page, server }) => {
    const callsOf = (method: string) => server.calls.filter((c) => c.kind === 'rpc' && c.method === method);
    await signInAsDemo(page);
    // every screen on the way laid out on a phone and on a tablet
    const look = async (label: string) => {
      await checkWidths(page, label);
      await checkTabletWidth(page, `${label} on a tablet`);
    };
    await openOrderList(page, look);

    // "Crea Nuovo": customer from the picker, season, brand, delivery date on today
    await fillNewOrderHeader(page, look);
    await typeInto(page.getByTestId('field-Note'), 'Consegna al mattino');

    // saved (two taps before a redraw: one save): the message, and the order view with its header
    await doubleTap(page.getByRole('button', { name: 'Salva' }));
    await messageShown(page, 'Modifiche Ordini salvate!');
    assert.equal(callsOf('save_data_header_fast_order').length, 1);
    const header = page.getByTestId('orderHeader');
    await header.getByText('21: Boutique Ravelli S.r.l.').waitFor({ state: 'visible', timeout: 15_000 });
    await header.getByText('PE26 - Primavera-Estate 2026').waitFor({ state: 'visible' });
    await header.getByText(/Marchio:\s*Sereni$/).waitFor({ state: 'visible' });
    await header.getByRole('button', { name: 'Modifica testata' }).waitFor({ state: 'visible' });
    await page.getByTestId('customerCard').waitFor({ state: 'detached' });

    // "Aggiungi Articolo": the selector is bounded by the order's season and brand, as the header shows them
    await page.getByRole('button', { name: 'Aggiungi Articolo' }).click();
    await page.getByText('Filtri di ricerca').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('article-103').waitFor({ state: 'visible', timeout: 15_000 });
    await countReaches(page.getByTestId(/^article-\d+$/), 1);
    const sent = callsOf('return_product_datas').at(-1)!.args as unknown[];
    assert.deepEqual(sent.slice(1, 3), ['PE26 - Primavera-Estate 2026', 'Sereni']);
    await checkWidths(page, 'article selector of the season');
    await checkTabletWidth(page, 'article selector of the season on a tablet');
    await page.getByTestId('article-103').click();
    await page.getByTestId('colourConfirm').click();
    const article = page.getByTestId('articleHeader');
    await article.getByText('Quantità: 0 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    // the sizes are numbers, in the article's order
    await page.getByRole('button', { name: /^Più .* 44$/ }).first().click();
    await article.getByText('Quantità: 1 PZ').waitFor({ state: 'visible' });
    await checkWidths(page, 'article editor, numeric sizes');
    await checkTabletWidth(page, 'article editor, numeric sizes on a tablet');
    // two taps before a redraw: one save of the line
    await doubleTap(page.getByRole('button', { name: 'Salva' }));
    await messageShown(page, 'Modifiche articolo effettuate');
    assert.equal(callsOf('save_line_product').length, 1);
    await page.getByTestId('article-103').getByText('Inserito: 1 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('topBarBack').last().click();
    await page.getByTestId('lineCard-0').waitFor({ state: 'visible', timeout: 15_000 });
  });
});
