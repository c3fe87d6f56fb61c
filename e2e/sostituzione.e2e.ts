/*
 * Takes one substitution document from the list to its printed PDF. On the way it has the server
 * check it, makes a round trip into the linked order and another into the linked credit note, and
 * generates it. All steps share one page and one server, so each starts from the screen the step
 * before left open. Both editors must be left through their closing question before the
 * substitution view is back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkTabletWidth, checkWidths, journey, messageShown, signInAsDemo } from './harness';
import { doubleTap } from './person';

test('a substitution: checked, its order and credit note edited and back, generated and printed', async () => {
  await journey('sostituzione', {}, async ({ page, server }) => {
    await signInAsDemo(page);
    await page.getByRole('tab', { name: 'Contabilità' }).click();
    await page.getByRole('button', { name: 'Sostituzioni', exact: true }).first().click();
    await page.getByText('Elenco Sostituzioni').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'substitution list');
    await checkTabletWidth(page, 'substitution list on a tablet');

    await page.getByRole('button', { name: 'Apri SOST/2026/0061' }).click();
    await page.getByText('Dettaglio Sostituzione').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('orderCard').waitFor({ state: 'visible' });
    await checkWidths(page, 'substitution view');
    await checkTabletWidth(page, 'substitution view on a tablet');

    // "Controlla": the server's verdict in the success alert
    await page.getByTestId('documentControlla').click();
    await page.getByText('La sostituzione è valida e può essere generata.').waitFor({ state: 'visible', timeout: 15_000 });
    // The alert is closed before the next card is tapped. A Playwright click throws when its
    // locator matches several elements, so last() settles on one button.
    await page.getByTestId('resultAlert').getByRole('button', { name: 'Chiudi' }).last().click();

    // the replacement order in the order view, and back through its question
    await page.getByTestId('orderCardEdit').click();
    await page.getByTestId('orderLines').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'replacement order');
    await checkTabletWidth(page, 'replacement order on a tablet');
    await page.getByTestId('topBarBack').last().click();
    await page.getByText('Sei sicuro di voler chiudere il documento?').waitFor({ state: 'visible' });
    await page.getByTestId('confirmDialog').getByRole('button', { name: 'Procedi' }).click();
    await page.getByText('Dettaglio Sostituzione').waitFor({ state: 'visible', timeout: 15_000 });
    // The title alone would not show that the card is filled again, so the order number inside the
    // card is awaited too.
    await page.getByTestId('orderCard').getByText('Ordine: FO/2026/S061').waitFor({ state: 'visible' });

    // the credit note in its editor, and back
    await page.getByTestId('creditNoteCardEdit').click();
    await page.getByTestId('ncPage1').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'linked credit note');
    await checkTabletWidth(page, 'linked credit note on a tablet');
    await page.getByTestId('topBarBack').last().click();
    await page.getByTestId('confirmDialog').getByRole('button', { name: 'Procedi' }).click();
    await page.getByText('Dettaglio Sostituzione').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('creditNoteCard').getByText(/Nota Credito: NC\/2026\/2161/).waitFor({ state: 'visible' });

    // "Genera", then "Stampa" downloads "sostituzione.pdf"
    // tapped twice: one question, one generation
    await doubleTap(page.getByTestId('documentGenera'));
    await page.getByTestId('confirmDialog').first().waitFor({ state: 'visible' });
    // count() reads the page at once without waiting. The dialog has to be visible first, or this
    // could read 0 before the question is drawn.
    assert.equal(await page.getByTestId('confirmQuestion').count(), 1, 'one question for a double tap');
    await doubleTap(page.getByTestId('confirmDialog').getByRole('button', { name: 'Conferma' }));
    await messageShown(page, 'Sosituzione generata!');
    // Counted after the success message, when the generating call is already in the list. A second
    // tap that got through would make this 2.
    assert.equal(server.calls.filter((c) => c.method === 'generate_sostituzione').length, 1, 'one generation for a double tap');
    await page.getByTestId('stateBand').waitFor({ state: 'visible' });
    await checkWidths(page, 'generated substitution');
    await checkTabletWidth(page, 'generated substitution on a tablet');
    // The wait is set up before the tap and awaited after it, since a download that starts before
    // anyone listens would be missed.
    const pdf = page.waitForEvent('download', { timeout: 15_000 });
    await page.getByTestId('documentStampa').click();
    assert.equal((await pdf).suggestedFilename(), 'sostituzione.pdf');
  });
});
