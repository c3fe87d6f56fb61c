/*
 * Takes one session from the login form to the home menu and back out to the form. Each step
 * starts from the screen the one before it left, so their order cannot be changed freely: the
 * question on going back is answered with "No" precisely because the bottom bar and the log out
 * still need the home menu.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNT } from '../erp-server/data/users';
import { checkWidths, currentRoute, expectScreen, journey } from './harness';
import { typeInto } from './person';

test('signs in with the demo account, shows the home menu, asks on browser back, logs out to the form', async () => {
  await journey('login', {}, async (app) => {
    const { page } = app;
    const email = page.getByTestId('loginEmail');
    await expectScreen(app, 'loginEmail');
    await typeInto(email, DEMO_ACCOUNT.login);
    await typeInto(page.getByTestId('loginPassword'), DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Accedi' }).click();

    const home = page.getByTestId('HomeScreenSelection');
    await expectScreen(app, 'HomeScreenSelection');
    const greeting = await page.getByTestId('greeting').innerText();
    // The greeting varies, so both wordings are accepted and the test does not depend on the hour
    // it runs at.
    assert.match(greeting, /Buon (giorno|pomeriggio)/);
    // One bottom-bar item per group of the demo menu.
    const bar = page.getByTestId('homeBottomBar');
    for (const label of ['Vendite', 'Magazzino', 'Statistiche']) {
      assert.equal(await bar.getByRole('tab', { name: label }).count(), 1, `bottom bar lacks ${label}`);
    }

    // the browser's back on the home menu asks, as the device's back does; "No" stays
    await page.goBack();
    await page.getByText("Sei sicuro di voler chiudere l'applicazione?").waitFor({ state: 'visible', timeout: 10_000 });
    await checkWidths(app, 'leave question');
    // An exact match is needed, as a plain text search ignores case and would also find "no"
    // inside longer words.
    await page.getByText('No', { exact: true }).click();
    await page.getByText("Sei sicuro di voler chiudere l'applicazione?").waitFor({ state: 'hidden', timeout: 10_000 });
    assert.equal(await currentRoute(page), 'HomeScreenSelection');
    assert.equal(await home.isVisible(), true);

    // each group's label shows when its item is chosen, and must fit the bar at every phone width
    for (const tab of await bar.getByRole('tab').all()) {
      // all() takes the list of tabs once, without waiting; the bar was already checked above, so
      // its items are there.
      await tab.click();
      await checkWidths(app, `bottom bar: ${await tab.getAttribute('aria-label')}`);
    }

    await page.getByRole('button', { name: 'Informazioni' }).first().click();
    await page.getByText('Log Out').click();
    await page.getByText('Si', { exact: true }).click();

    await page.getByTestId('loginEmail').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.getByTestId('loginEmail').inputValue(), '');
    // A count of 0 means the menu has left the document, which is stricter than being hidden.
    assert.equal(await home.count(), 0);
  });
});
