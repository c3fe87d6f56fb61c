import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNT } from '../erp-server/data/users';
import { journey } from './harness';

test('signs in with the demo account, shows the home menu, logs out to the form', async () => {
  await journey('login', {}, async ({ page }) => {
    const email = page.getByTestId('loginEmail');
    await email.waitFor({ state: 'visible', timeout: 30_000 });
    await email.fill(DEMO_ACCOUNT.login);
    await page.getByTestId('loginPassword').fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Accedi' }).click();

    const home = page.getByTestId('HomeScreenSelection');
    await home.waitFor({ state: 'visible', timeout: 30_000 });
    const greeting = await page.getByTestId('greeting').innerText();
    assert.match(greeting, /Buon (giorno|pomeriggio)/);
    // One bottom-bar item per group of the demo menu.
    const bar = page.getByTestId('homeBottomBar');
    for (const label of ['Vendite', 'Magazzino', 'Statistiche']) {
      assert.equal(await bar.getByRole('tab', { name: label }).count(), 1, `bottom bar lacks ${label}`);
    }

    await page.getByRole('button', { name: 'Informazioni' }).first().click();
    await page.getByText('Log Out').click();
    await page.getByText('Si', { exact: true }).click();

    await page.getByTestId('loginEmail').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.getByTestId('loginEmail').inputValue(), '');
    assert.equal(await home.count(), 0);
  });
});
