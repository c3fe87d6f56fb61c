import { test } from 'node:test';

import { checkWidths, journey, signInAsDemo } from './harness';

test('return requests: the drafts first, the state chips and the search', async () => {
  await journey('richiesta_reso', {}, async ({ page }) => {
    await signInAsDemo(page);
    await page.getByRole('tab', { name: 'Contabilità' }).click();
    await page.getByRole('button', { name: 'Richiesta Reso', exact: true }).first().click();
    await page.getByText('Elenco Richieste di Reso').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('RESO/2026/0081').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'return-request list');

    // every state with a second tap on "Bozza"
    await page.getByTestId('resoFilterToggle').click();
    await page.getByTestId('stateChip-Bozza').click();
    await page.getByText('RESO/2026/0087').waitFor({ state: 'visible' });
    await checkWidths(page, 'return-request list, every state');

    await page.getByTestId('resoSearch').fill('annullato');
    await page.getByText('RESO/2026/0081').waitFor({ state: 'hidden' });
    await page.getByText('RESO/2026/0087').waitFor({ state: 'visible' });
  });
});
