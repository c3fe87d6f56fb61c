/*
 * Takes the account link through its whole life in one session: support password, guide, consent
 * in a second window, use of the assistant's screens, unlinking. The support password is saved
 * before the demo user signs in. The main page and the consent window are two pages of the same
 * browser context, and the result of the consent is read back on the main page. The server's
 * record of OAuth exchanges confirms what the screen reports.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MAKER_ACCOUNT } from '../erp-server/data';
import { OAUTH_DEMO_ACCOUNT } from '../erp-server/oauth/provider';
import { checkWidths, expectScreen, journey, messageShown, signInAsDemo } from './harness';
import { doubleTap, typeInto } from './person';

test('links an Amazon account through the guide and the sign-in window, reads the assistant, then unlinks it', async () => {
  await journey('alexa', {}, async (app) => {
    // The context is needed besides the page because the sign-in window arrives as a new page of
    // that context.
    const { page, context } = app;
    // the installer's support password, typed once
    await expectScreen(app, 'FirstLoginScreen');
    await page.getByRole('button', { name: 'Impostazioni installazione' }).click();
    await expectScreen(app, 'ImpostazioniInstallazione');
    await typeInto(page.getByTestId('passwordBrev'), MAKER_ACCOUNT.password);
    // tapped twice: saved once, and the second tap does not turn it into a refusal
    await doubleTap(page.getByRole('button', { name: 'Salva' }));
    await page.getByText('Password salvata.').waitFor({ state: 'visible' });
    // count() answers at once without waiting, so it comes after the success text is visible, when
    // the taps have had their effect.
    assert.equal(await page.getByText('Inserire la password del server di assistenza.').count(), 0);
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await signInAsDemo(app);

    await page.getByRole('tab', { name: 'Alexa' }).click();
    await page.getByRole('button', { name: 'Configurazione' }).click();
    await expectScreen(app, 'guideAlexa');
    await page.getByText("Scarica l'app Alexa").waitFor({ state: 'visible' });
    await page.getByTestId('guideForward').click();
    await page.getByText('Installiamo la skill!').waitFor({ state: 'visible' });
    await checkWidths(app, 'guide');

    // "Salta": the guide closes with true and the sign-in window opens on the sign-in page
    const opened = context.waitForEvent('page');
    // The listener for the new page is set before this click, since a window opened earlier than
    // the listener would go unnoticed.
    await page.getByTestId('guideSkip').click();
    const signIn = await opened;
    await signIn.getByText(OAUTH_DEMO_ACCOUNT.email).waitFor({ state: 'visible', timeout: 15_000 });
    await signIn.getByRole('link', { name: 'Consenti' }).click();
    await signIn.waitForEvent('close', { timeout: 15_000 });

    // From here the test is back on the main page, which learns the outcome after the window has
    // closed.
    await messageShown(page, 'Account Amazon collegato correttamente!');
    await page.getByText(`Account collegato: ${OAUTH_DEMO_ACCOUNT.email}`, { exact: false }).waitFor({ state: 'visible' });
    await checkWidths(app, 'linked card');
    const tokens = app.server.oauth.exchanges.filter((e) => e.endpoint === 'token');
    // Comparing the whole list checks number and outcome together: one token request, answered
    // 200. A repeated exchange would give [200, 200] and fail.
    assert.deepEqual(tokens.map((e) => e.status), [200]);

    // the own conversation
    await page.getByRole('button', { name: 'Conversazione' }).click();
    await page.getByText('Certo: dimmi il cliente.').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'conversation');
    await page.goBack();
    await expectScreen(app, 'HomeScreenSelection');

    // a category, a function's phrase, its demonstration
    await page.getByRole('button', { name: 'Funzioni Alexa', exact: true }).first().click();
    // Text matching ignores case and accepts parts of a text unless exact is set. Without it, "A
    // magazzino ci sono 38 capi..." would match too once that phrase is shown.
    await page.getByText('Magazzino', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'categories');
    await page.getByText('Magazzino', { exact: true }).click();
    await page.getByText('A magazzino ci sono 38 capi della giacca Aurora.').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('Demo Funzionamento').waitFor({ state: 'visible' });
    await checkWidths(app, 'demonstration');
    // Each goBack undoes one level: first from the demonstration to the categories, then from
    // there to the home menu.
    await page.goBack();
    await page.getByText('Magazzino', { exact: true }).waitFor({ state: 'visible' });
    await page.goBack();
    await expectScreen(app, 'HomeScreenSelection');

    // unlink
    await page.getByRole('button', { name: 'Scollega' }).click();
    await page.getByText('Sei sicuro di voler scollegare il tuo account amazon da brevanto mobile?').waitFor({ state: 'visible' });
    // Exact, because "si" as a fragment could occur in the names of other buttons.
    await page.getByRole('button', { name: 'Si', exact: true }).click();
    await page.getByText('Account Amazon scollegato correttamente!').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByLabel('Chiudi avviso').first().click();
    // "Configurazione" is the button that started the linking, so its return shows that the card
    // offers to link again.
    await page.getByRole('button', { name: 'Configurazione' }).waitFor({ state: 'visible' });
    await checkWidths(app, 'unlinked card');
  });
});
