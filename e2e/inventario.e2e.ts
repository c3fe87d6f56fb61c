import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkWidths, expectScreen, journey, signInAsDemo } from './harness';

test('counts an article of an inventory by its barcode in "Inventario", its "+" in reach on a phone', async () => {
  await journey('inventario', {}, async (app) => {
    const { page } = app;
    await signInAsDemo(app);

    await page.getByRole('tab', { name: 'Magazzino' }).click();
    await page.getByRole('button', { name: 'Inventario', exact: true }).first().click();
    await expectScreen(app, 'inventoryDropdown', 15_000);
    await page.getByTestId('inventoryDropdown').click();
    await page.getByText('INV/2026/0001 - Magazzino Centrale Prato').last().click();
    await page.getByRole('button', { name: 'Avanti', exact: true }).click();

    await expectScreen(app, 'qtyField', 15_000);
    const field = page.getByTestId('scanField');
    await field.fill('8000000101006');
    await field.press('Enter');
    await page.getByTestId('countCard').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'article to count');

    const qty = page.getByTestId('qtyField');
    // the scanned piece is counted before "+" is read against it
    await page.waitForFunction(`Number(document.querySelector('[data-testid="qtyField"]').value) >= 1`, null, { timeout: 15_000 });
    const before = Number((await qty.inputValue()) || 0);
    await page.getByRole('button', { name: '+', exact: true }).click();
    await page.waitForFunction(
      `document.querySelector('[data-testid="qtyField"]').value === '${before + 1}'`,
      null,
      { timeout: 15_000 },
    );
    assert.equal(Number(await qty.inputValue()), before + 1);
  });
});
