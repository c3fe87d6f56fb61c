/*
 * Follows one article through the order book, from the scan to the colour choice, the print and
 * the emptied screen. Most steps stay inside the view's own locator, while the colour checkboxes,
 * the confirmation and the message are looked up on the whole page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectScreen, journey, signInAsDemo } from './harness';
import { doubleTap, scanInto } from './person';

const CARDIGAN_S = '8000000102119'; // a variant of the cardigan

test('order book: scans an article, ticks two colours and launches the print', async () => {
  await journey('portafoglio_clienti', {}, async ({ page, server }) => {
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Vendite' }).click();
    await page.getByRole('button', { name: 'Portafoglio Ordini' }).first().click();
    const view = page.getByTestId('PortafoglioClientiView');
    await expectScreen(page, 'PortafoglioClientiView');
    await view.getByText('Seleziona Articolo').waitFor({ state: 'visible' });

    const field = view.getByTestId('scanField');
    // The 'string' mode delivers the code in one input event followed by Enter, so no key events
    // come for its characters.
    await scanInto(field, CARDIGAN_S, 'string');
    await view.getByText('[CD2602]', { exact: false }).first().waitFor({ state: 'visible', timeout: 15_000 });
    await view.getByText('Se non ci sono colori selezionati, verrano inclusi tutti').waitFor({ state: 'visible' });

    await view.getByRole('button', { name: 'Seleziona Colori' }).click();
    await page.getByRole('checkbox', { name: /^080 - / }).click();
    await page.getByRole('checkbox', { name: /^062 - / }).click();
    await page.getByText('OK', { exact: true }).click();
    // nth(1) is the second chip, counted from zero: both ticked colours must have come back.
    await view.getByTestId('multi-select-chip').nth(1).waitFor({ state: 'visible' });
    await expectScreen(page, 'PortafoglioClientiView');

    // a double tap prints once
    await doubleTap(view.getByTestId('stampaButton'));
    await page.getByText('La stampa è stata lanciata. Controllare lo stato di avanzamento della stampa dal Brevanto.').first().waitFor({ state: 'visible', timeout: 15_000 });
    const print = server.calls.filter((c) => c.method === 'print_portafoglio_flutter').map((c) => c.args);
    // The outer array has one entry per print call, so a second print fails the comparison, as
    // does another order of the two strings.
    assert.deepEqual(print, [[102, ['1021', '1020']]]);
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await view.getByText('Seleziona Articolo').waitFor({ state: 'visible' });
    // count() does not wait; the heading awaited just before shows that the view has reset.
    assert.equal(await view.getByTestId('colourChoices').count(), 0);
  });
});
