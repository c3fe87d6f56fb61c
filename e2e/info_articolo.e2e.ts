import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journey, signInAsDemo } from './harness';

test('looks an article up by its barcode in "Info Articolo"', async () => {
  await journey('info_articolo', {}, async ({ page }) => {
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Magazzino' }).click();
    await page.getByRole('button', { name: 'Info Articolo' }).first().click();

    await page.getByTestId('priceListDropdown').click();
    await page.getByText('Listino Dettaglio 2026').click();

    const field = page.getByTestId('scanField');
    await field.waitFor({ state: 'visible' });
    await field.fill('8000000101006');
    await field.press('Enter');

    await page.getByText('Maglia girocollo in lana merino').first().waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await field.inputValue(), '');
  });
});
