import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNT } from '../erp-server/data/users';
import { ticketStore } from '../erp-server/handlers/gestione_ticket';
import type { ErpServer } from '../erp-server/types';
import { checkWidths, expectScreen, journey } from './harness';
import { doubleTap, retypeInto, typeInto } from './person';

const SESSION_EXPIRED = "La sessione è scaduta. Esegui di nuovo l'accesso.";
const WRITE = { model: 'flutter.app.ticket', method: 'create_ticket_dict' };

/** Calls of the write with this title that the server took (a live session), and those refused as a dead session. */
function writesOf(server: ErpServer, title: string): { taken: number; refused: number } {
  const mine = server.calls.filter(
    (c) => c.model === WRITE.model && c.method === WRITE.method && (c.args?.[0] as { title?: string } | undefined)?.title === title,
  );
  const taken = mine.filter((c) => typeof c.uid === 'number').length;
  return { taken, refused: mine.length - taken };
}
const ticketsTitled = (server: ErpServer, title: string) => ticketStore(server.data).filter((t) => t.name === title).length;

test('the server ends the session mid-edit: the sign-in opens over the screen, the write goes once after it, the typed text stays', async () => {
  await journey('session_renewal', { path: '/gallery/session' }, async (app) => {
    const { page, server } = app;
    await expectScreen(app, 'sessionProbe');
    const title = page.getByTestId('probeTitle');
    const description = page.getByTestId('probeDescription');

    // no session yet: the write asks for the sign-in, with nothing saved to fill in
    await typeInto(title, 'Stampante bloccata');
    await typeInto(description, 'La stampante del magazzino non stampa le etichette');
    await page.getByTestId('probeSave').click();
    await page.getByTestId('signInAgain').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'sign-in again, first');
    await typeInto(page.getByTestId('signInAgainEmail'), DEMO_ACCOUNT.login);
    await typeInto(page.getByTestId('signInAgainPassword'), DEMO_ACCOUNT.password);
    await page.getByTestId('signInAgainSubmit').click();
    await page.getByTestId('probeCreated').waitFor({ state: 'visible', timeout: 15_000 });
    assert.deepEqual(writesOf(server, 'Stampante bloccata'), { taken: 1, refused: 0 });

    // the server ends the session while the user edits; the write (tapped twice) meets the dead session
    server.endSessions();
    await retypeInto(title, 'Scanner scarico');
    await retypeInto(description, 'Il lettore del banco 3 non si carica');
    await doubleTap(page.getByTestId('probeSave'));
    await page.getByTestId('signInAgain').waitFor({ state: 'visible', timeout: 15_000 });
    // the signed-in user and the password the page keeps: a confirmation is enough
    assert.equal(await page.getByTestId('signInAgainUser').textContent(), DEMO_ACCOUNT.login);
    assert.equal(await page.getByTestId('signInAgainPassword').getAttribute('placeholder'), 'Password salvata');
    await checkWidths(app, 'sign-in again, saved login');
    await page.getByTestId('signInAgainSubmit').click();
    await page.getByTestId('signInAgain').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByText(/Ticket #\d+ creato/).waitFor({ state: 'visible', timeout: 15_000 });
    assert.deepEqual(writesOf(server, 'Scanner scarico'), { taken: 1, refused: 1 });
    assert.equal(ticketsTitled(server, 'Scanner scarico'), 1);
    assert.equal(await title.inputValue(), 'Scanner scarico');
    assert.equal(await description.inputValue(), 'Il lettore del banco 3 non si carica');
    assert.equal(await page.getByText(SESSION_EXPIRED).count(), 0);

    // ended again, and this time the user cancels: the write fails with the session-expired text, the text stays
    server.endSessions();
    await retypeInto(title, 'Terminale lento');
    await page.getByTestId('probeSave').click();
    await page.getByTestId('signInAgain').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('signInAgainCancel').click();
    await page.getByText(SESSION_EXPIRED).waitFor({ state: 'visible', timeout: 15_000 });
    assert.deepEqual(writesOf(server, 'Terminale lento'), { taken: 0, refused: 1 });
    assert.equal(await title.inputValue(), 'Terminale lento');
    await checkWidths(app, 'cancelled');
  });
});
