/*
 * Opens the customer installations from the accounting tab, narrows the list first by text and
 * then by a chip, and opens the backup history of the first remaining card. The expected counts
 * follow the test server's data: three cards, one for the search, two for the chip.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkWidths, journey, signInAsDemo } from './harness';
import { typeInto } from './person';

test('in "Clienti Brevanto" shows the installations, narrows them to server problems and reads a backup history', async () => {
  await journey('brevanto_customer', {}, async ({ page }) => {
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Contabilità' }).click();
    await page.getByRole('button', { name: 'Clienti Brevanto', exact: true }).first().click();
    await page.getByText('Licenze Clienti').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('Attivo', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('87,30 GiB / 250 GiB').waitFor({ state: 'visible' });
    await checkWidths(page, 'installations');
    assert.equal(await page.getByTestId(/^customerCard-/).count(), 3);

    await typeInto(page.getByTestId('customerSearch'), 'bianchi');
    // The count below does not wait, so a card disappearing serves as the sign that the search has
    // been applied.
    await page.getByTestId('customerCard-1').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId(/^customerCard-/).count(), 1);
    await page.getByTestId('customerSearchClear').click();
    await page.getByTestId('customerChip-2').click();
    // The search field leaves the page once the chip is chosen, which marks the moment to count.
    await page.getByTestId('customerSearch').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId(/^customerCard-/).count(), 2);

    await page.getByTestId('customerBackup-0').click();
    const history = page.getByTestId('backupHistory');
    await history.getByText('21/02/2026 02:00 (2,8 GB)').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'backup history');
  });
});
