/*
 * Signs in, picks a price list, then enters a barcode and waits for the matching article to
 * appear. The second half leaves through browser history, confirms the question that follows and
 * checks that the home menu is the current route. The price list is chosen before the scan field
 * is used.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkWidths, currentRoute, expectScreen, journey, signInAsDemo } from './harness';
import { scanInto } from './person';

test('looks an article up by its barcode in "Info Articolo", and browser back returns to the home menu', async () => {
  await journey('info_articolo', {}, async (app) => {
    const { page } = app;
    await signInAsDemo(app);

    await page.getByRole('tab', { name: 'Magazzino' }).click();
    await page.getByRole('button', { name: 'Info Articolo' }).first().click();

    await expectScreen(app, 'priceListDropdown', 15_000);
    await page.getByTestId('priceListDropdown').click();
    await page.getByText('Listino Dettaglio 2026').click();

    const field = page.getByTestId('scanField');
    await field.waitFor({ state: 'visible' });
    await scanInto(field, '8000000101006', 'string');

    await page.getByText('Maglia girocollo in lana merino').first().waitFor({ state: 'visible', timeout: 15_000 });
    // The field must be empty again once the article shows, or the next barcode would be added to
    // the old one.
    assert.equal(await field.inputValue(), '');
    await checkWidths(app, 'article found');

    // the browser's back is the screen's own back: it asks, then the home menu, still signed in
    await page.goBack();
    await page.getByText('Vuoi tornare indietro?').waitFor({ state: 'visible', timeout: 10_000 });
    await checkWidths(app, 'back question');
    await page.getByRole('button', { name: 'Procedi', exact: true }).click();
    await page.getByTestId('HomeScreenSelection').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await currentRoute(page), 'HomeScreenSelection');
    // A count of zero means the field has left the DOM; a merely hidden one would still be
    // counted.
    assert.equal(await page.getByTestId('scanField').count(), 0);
  });
});
