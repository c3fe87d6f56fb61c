import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNT } from '../erp-server/data/users';
import { checkWidths, journey, requestsAnswered, signInAsDemo } from './harness';
import { typeInto } from './person';

const WRONG_CREDENTIALS = "Attenzione! L'email o la password inserita sono errate!";
const SESSION_EXPIRED = "La sessione è scaduta. Esegui di nuovo l'accesso.";

test('a wrong password shows the wrong-credentials alert; a print after the server ended the session says so and opens nothing', async () => {
  await journey('session_wire', {}, async ({ page, server }) => {
    const email = page.getByTestId('loginEmail');
    await email.waitFor({ state: 'visible', timeout: 30_000 });
    await typeInto(email, DEMO_ACCOUNT.login);
    await typeInto(page.getByTestId('loginPassword'), 'sbagliata');
    await page.getByRole('button', { name: 'Accedi' }).click();
    await page.getByText(WRONG_CREDENTIALS).waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await page.getByText('Errore di Connessione al database', { exact: false }).count(), 0);
    await page.getByTestId('alertMsgOverlay').click({ position: { x: 10, y: 10 } });
    await page.getByText(WRONG_CREDENTIALS).waitFor({ state: 'hidden' });

    // the form keeps what was typed: signing in again types over it
    await signInAsDemo(page);
    await page.getByRole('tab', { name: 'Magazzino' }).click();
    await page.getByRole('button', { name: 'Stampe', exact: true }).first().click();
    await page.getByText('Stampe Generate').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'reports');

    // the server ends the session (a restart, an administrator): the print goes to its login page
    server.endSessions();
    let downloads = 0;
    page.on('download', () => downloads++);
    let opened = 0;
    page.context().on('page', () => opened++);
    await page.getByTestId('reportCard').first().getByRole('button', { name: 'Scarica PDF' }).click();
    await page.getByText(SESSION_EXPIRED).waitFor({ state: 'visible', timeout: 15_000 });
    // the app decides on the print's answer: once every request is answered, a window it opened would be there
    await requestsAnswered(page);
    assert.equal(opened, 0);
    assert.equal(downloads, 0);
    const files = server.calls.filter((c) => c.kind === 'file' && c.path.startsWith('/report/'));
    assert.ok(files.length > 0, 'the print was asked for');
    assert.equal(server.calls.some((c) => c.path === '/web/login'), false, 'the redirect was followed');
  });
});
