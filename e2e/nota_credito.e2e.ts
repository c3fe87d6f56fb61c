import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkWidths, journey, messageShown, signInAsDemo } from './harness';
import { chooseCreditNoteCustomer, openCreditNotes, setCreditNoteDatesToday } from './openers';
import { doubleTap, retypeInto, typeInto } from './person';

test('a new credit note: customer from the suggestions, dates from the wheels, an article returned, completed', async () => {
  await journey('nota_credito', {}, async ({ page, server }) => {
    await signInAsDemo(page);
    await openCreditNotes(page);

    // "Crea Nuova": the editor opens on page 1 of the new draft
    // two taps before a redraw make one draft
    const fromCreate = server.calls.length;
    await doubleTap(page.getByRole('button', { name: 'Crea Nuova' }));
    const customer = page.getByTestId('ncCustomer');
    await customer.waitFor({ state: 'visible', timeout: 15_000 });
    const drafts = server.calls.slice(fromCreate).filter((c) => c.method === 'get_note_credito_detail' && Array.isArray(c.args) && c.args[0] === 0);
    assert.equal(drafts.length, 1, 'one draft for a double tap');
    await page.getByTestId('ncDestination').getByText('* Vedi indirizzo di fatturazione').waitFor({ state: 'visible' });

    await checkWidths(page, 'editor page 1');

    // the customer from the field's suggestions, "Avanti" to page 2 with the summary of the note, both dates on today
    await chooseCreditNoteCustomer(page);
    await setCreditNoteDatesToday(page);

    // saved: the server moves the note to its lines, where "Genera" is offered
    await page.getByTestId('ncNext').click();
    await page.getByTestId('ncGenera').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('pagingFooter').getByText('Tutti gli elementi sono stati caricati').waitFor({ state: 'visible' });
    await checkWidths(page, 'editor lines');

    // "Aggiungi Articolo": the article selector, narrowed by name
    await page.getByText('Aggiungi Articolo').click();
    await page.getByText('Seleziona Filtri').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('ncArticle-101').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'article selector');
    await typeInto(page.getByTestId('ncArticleSearch'), 'merino');
    await page.getByTestId('ncArticle-103').waitFor({ state: 'detached' });

    // the line editor: two pieces of the first size, a discount, saved
    await page.getByTestId('ncArticle-101').click();
    await page.getByTestId('ncDetailHeader').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'line editor');
    await page.getByTestId('ncPlus-0').click();
    await page.getByTestId('ncPlus-0').click();
    await page.getByTestId('ncDetailHeader').getByText(/2 PZ/).waitFor({ state: 'visible' });
    await page.getByTestId('ncEdit').click();
    await retypeInto(page.getByTestId('ncField-sconto_uno'), '10');
    await checkWidths(page, 'line editor prices');
    await page.getByTestId('ncSaveLine').click();
    await messageShown(page, 'Modifiche articolo effettuate');
    await page.getByTestId('ncArticle-101').getByText('Da rendere: 2 PZ').waitFor({ state: 'visible', timeout: 15_000 });

    // an article whose sizes are numbers: its lines in the article's run
    await retypeInto(page.getByTestId('ncArticleSearch'), 'chino');
    await page.getByTestId('ncArticle-103').click();
    await page.getByTestId('ncDetailHeader').getByText(/PT2610/).waitFor({ state: 'visible', timeout: 15_000 });
    const sizes: string[] = [];
    for (const i of [0, 1, 2]) sizes.push(/Taglia:\s*(\S+)/.exec(await page.getByTestId(`ncVariant-${i}`).innerText())?.[1] ?? '');
    assert.deepEqual(sizes, ['40', '42', '44']);
    await checkWidths(page, 'line editor, numeric sizes');
    // back asks before leaving the editor, then returns to the selector
    await page.goBack();
    await page.getByRole('button', { name: 'Procedi' }).click();
    await page.getByTestId('ncArticle-103').waitFor({ state: 'visible', timeout: 15_000 });

    // back to the editor (system back): the line is there, and "Genera" completes the note
    await page.goBack();
    await page.getByTestId('ncLine-0').getByText(/Quantità: 2 PZ/).waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'editor with a line');
    await page.getByTestId('ncGenera').click();
    await messageShown(page, 'Nota di credito generata correttamente.');
    await checkWidths(page, 'note completed');
  });
});
