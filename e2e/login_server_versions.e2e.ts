/*
 * Signs in against a test server whose switches change how it answers, and checks that the app
 * reaches the home menu or explains the refusal in its own words. The switches are set before the
 * form is submitted, since they shape the replies to that attempt. Both refusals run in one
 * session, so the second starts from the form the first one left.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNT, TWO_FACTOR_ACCOUNT } from '../erp-server/data/users';
import { checkWidths, expectScreen, journey, type AppSession } from './harness';
import { retypeInto, tap, typeInto } from './person';

/** Types the login into the form as a person does and taps "Accedi". */
async function signIn(app: AppSession, login: string, password: string): Promise<void> {
  const { page } = app;
  await expectScreen(app, 'loginEmail');
  await typeInto(page.getByTestId('loginEmail'), login);
  await typeInto(page.getByTestId('loginPassword'), password);
  await tap(page.getByRole('button', { name: 'Accedi' }));
}

// Each version gets a test and a journey name of its own, so a failure tells which one broke.
for (const version of [16, 18] as const) {
  test(`signs in to a server that answers as Odoo ${version}.0 and shows the home menu`, async () => {
    await journey(`login_server_versions_${version}`, {}, async (app) => {
      app.server.switches.odooVersion = version;
      await signIn(app, DEMO_ACCOUNT.login, DEMO_ACCOUNT.password);
      await expectScreen(app, 'HomeScreenSelection');
      assert.equal(await app.page.getByTestId('homeBottomBar').getByRole('tab', { name: 'Vendite' }).count(), 1);
    });
  });
}

test('says that two-factor sign-in is on for the account, and that an Odoo 18 server without Italian must activate it', async () => {
  await journey('login_server_versions_refusals', {}, async (app) => {
    const { page } = app;
    await signIn(app, TWO_FACTOR_ACCOUNT.login, TWO_FACTOR_ACCOUNT.password);
    await page.getByText(/è attivo l'accesso a due fattori/).waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'two-factor message');
    // Checked after the right message is on screen; before that, a count of 0 would prove nothing.
    assert.equal(await page.getByText(/email o la password inserita sono errate/).count(), 0);
    // a tap on the dimmed page beside the message closes it
    await page.getByTestId('alertMsgOverlay').click({ position: { x: 10, y: 10 } });

    app.server.switches.odooVersion = 18;
    app.server.switches.languages.delete('it_IT');
    // The form has already been filled in for the refused account, so the fields are retyped
    // instead of typed into.
    await retypeInto(page.getByTestId('loginEmail'), DEMO_ACCOUNT.login);
    await retypeInto(page.getByTestId('loginPassword'), DEMO_ACCOUNT.password);
    await tap(page.getByRole('button', { name: 'Accedi' }));
    await page.getByText(/attivare l'italiano sul server/).waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'language message');
    assert.equal(await page.getByText(/Invalid language code/).count(), 0);
    // The calls cover the whole session, so this shows that neither refused attempt went on to ask
    // for the home menu's apps.
    assert.equal(app.server.calls.some((c) => c.method === 'get_dashboard_app'), false);
  });
});
