/*
 * Opens an inventory count through a shared helper, presses "+" once and checks that the quantity
 * rises by exactly one from whatever it was.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkWidths, journey, signInAsDemo } from './harness';
import { openInventoryCount } from './openers';

test('counts an article of an inventory by its barcode in "Inventario", its "+" in reach on a phone', async () => {
  await journey('inventario', {}, async (app) => {
    const { page } = app;
    await signInAsDemo(app);
    // the scanned piece is counted before "+" is read against it
    await openInventoryCount(app);
    await checkWidths(app, 'article to count');

    const qty = page.getByTestId('qtyField');
    // An empty field counts as 0.
    const before = Number((await qty.inputValue()) || 0);
    await page.getByRole('button', { name: '+', exact: true }).click();
    // The expression runs in the browser, so the expected value is written into it as text: from 1
    // it waits for '2'.
    await page.waitForFunction(
      `document.querySelector('[data-testid="qtyField"]').value === '${before + 1}'`,
      null,
      { timeout: 15_000 },
    );
    assert.equal(Number(await qty.inputValue()), before + 1);
  });
});
