/*
 * Adds an article to an existing draft order, going from the order to the article selector, the
 * colour dialog and the size editor, then back the same way. The number of lines is noted before
 * the selector opens, and the new line is looked for at that position at the end. The quantity
 * saved in the editor is followed back to the selector's ribbon.
 */
import { test } from 'node:test';

import { checkTabletWidth, checkWidths, journey, messageShown, signInAsDemo } from './harness';
import { typeInto } from './person';

test('a draft order: "Aggiungi Articolo", filter, a colour, the editor saves, the order holds the new line', async () => {
  await journey('fast_order_selector', {}, async ({ page }) => {
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Vendite' }).click();
    await page.getByRole('button', { name: 'Fast Order', exact: true }).first().click();
    await page.getByText('Seleziona la tipologia').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'order kind');
    await checkTabletWidth(page, 'order kind on a tablet');
    await page.getByRole('button', { name: 'Ordini', exact: true }).last().click();
    await page.getByText('Elenco Ordini').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'order list');
    await checkTabletWidth(page, 'order list on a tablet');
    await page.getByRole('button', { name: 'Apri FO/2026/0001' }).click();
    await page.getByTestId('orderHeader').getByText('FO/2026/0001').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('lineCard-0').waitFor({ state: 'visible' });
    await checkWidths(page, 'order view');
    await checkTabletWidth(page, 'order view on a tablet');
    // Line cards are numbered from 0, so the count is also the index of the next card: with 2
    // lines, cards 0 and 1 exist and the new one is lineCard-2. The wait for lineCard-0 above
    // matters, because count() does not wait for the lines to draw.
    const linesBefore = await page.getByTestId(/^lineCard-/).count();

    // the selector: the draft's article carries its ribbon
    await page.getByRole('button', { name: 'Aggiungi Articolo' }).click();
    await page.getByText('Filtri di ricerca').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('article-101').getByText(/^Inserito: \d+ PZ$/).waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'article selector');
    await checkTabletWidth(page, 'article selector on a tablet');

    // filter by typology, then by name
    await typeInto(page.getByTestId('typologyField'), 'po');
    // Two letters are enough to get the suggestion; the filter comes from clicking it. The exact
    // match keeps out a longer suggestion that merely contains the word.
    await page.getByTestId('typologySuggestions').getByText('Polo', { exact: true }).click();
    await page.getByTestId('article-104').waitFor({ state: 'visible' });
    // This is the proof that the filter works: article 101 was on screen before it, whereas
    // article 104 could be visible in an unfiltered list too.
    await page.getByTestId('article-101').waitFor({ state: 'detached' });
    await typeInto(page.getByTestId('searchField'), 'piqué');
    await page.getByTestId('article-104').waitFor({ state: 'visible' });

    // the colour step: the last colour is proposed; pick another and confirm
    await page.getByTestId('article-104').click();
    const dialog = page.getByTestId('colourDialog');
    // The proposed colour is awaited before another is picked, so the choice below is a real
    // change and not the default.
    await dialog.getByTestId('colourSelected').getByText('080 - Rosso rubino [080]').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'colour choice');
    await checkTabletWidth(page, 'colour choice on a tablet');
    await dialog.getByTestId('colour-045 - Blu notte [045]').click();
    // Confirming waits until the dialog shows the new colour, otherwise the click could still take
    // the proposed one.
    await dialog.getByTestId('colourSelected').getByText('045 - Blu notte [045]').waitFor({ state: 'visible' });
    await dialog.getByTestId('colourConfirm').click();

    // the editor on the article in that colour: two pieces, saved
    const article = page.getByTestId('articleHeader');
    // This article starts from zero in the editor, so one piece of M and one of L must give
    // exactly 2.
    await article.getByText('Quantità: 0 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'article editor');
    await checkTabletWidth(page, 'article editor on a tablet');
    await page.getByRole('button', { name: 'Più 045 - Blu notte M' }).click();
    await page.getByRole('button', { name: 'Più 045 - Blu notte L' }).click();
    await article.getByText('Quantità: 2 PZ').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Salva' }).click();
    await messageShown(page, 'Modifiche articolo effettuate');

    // back on the selector: the card has its ribbon; back on the order: the new line
    await page.getByTestId('article-104').getByText('Inserito: 2 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    // With more than one back button in the page, last() takes the one latest in document order; a
    // click on several matches would fail.
    await page.getByTestId('topBarBack').last().click();
    // The index noted at the start now has a card, so a line was added after the existing ones.
    await page.getByTestId(`lineCard-${linesBefore}`).waitFor({ state: 'visible', timeout: 15_000 });
    // The name shows that the added line is the chosen article.
    await page.getByTestId(`lineCard-${linesBefore}`).getByText(/Polo in piqué di cotone/).waitFor({ state: 'visible' });
  });
});
