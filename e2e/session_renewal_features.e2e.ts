/*
 * Ends the server session in the middle of edits to a fast order, a ticket, an inventory count and
 * a credit note, and proves that the interrupted save still goes through. Each test opens its
 * screen, enters values, calls endSessions and only then saves, so the save meets a dead session.
 * A shared helper signs in again over the screen, after which the app repeats the write without
 * the test tapping save again. The server's call log must then show one refused and one taken
 * call, which rules out both a lost and a doubled save.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNT } from '../erp-server/data/users';
import { ticketStore } from '../erp-server/handlers/gestione_ticket';
import type { CallRecord, ErpServer } from '../erp-server/types';
import { type AppSession, checkWidths, journey, messageShown, signInAsDemo } from './harness';
import { chooseCreditNoteCustomer, fillNewOrderHeader, openCreditNotes, openInventoryCount, openOrderList, setCreditNoteDatesToday } from './openers';
import { doubleTap, retypeInto, typeInto } from './person';

const SESSION_EXPIRED = "La sessione è scaduta. Esegui di nuovo l'accesso.";

/**
 * Calls of a write that the server took (a live session), and those refused as
 * a dead session; `mine` picks the calls of this edit from the others.
 */
function writesOf(server: ErpServer, method: string, mine: (c: CallRecord) => boolean = () => true): { taken: number; refused: number } {
  // Without `mine` every call of the method counts, which lets a test show that no other write
  // went out beside its own.
  const calls = server.calls.filter((c) => c.kind === 'rpc' && c.method === method && mine(c));
  // A numeric uid marks a call made in a live session; the rest count as refused, so the two
  // figures add up to the calls matched. A save met by a dead session and repeated once gives {
  // taken: 1, refused: 1 }.
  const taken = calls.filter((c) => typeof c.uid === 'number').length;
  return { taken, refused: calls.length - taken };
}

/**
 * The sign-in again over the current screen: it opens for the signed-in user,
 * is checked at the phone widths, and is confirmed (the password typed when the
 * device keeps none); it closes once the new session is in.
 */
async function signInAgain(app: AppSession, label: string): Promise<void> {
  // Call it after the save has been triggered, since it waits for the sign-in to open and does
  // nothing to provoke it.
  const { page } = app;
  await page.getByTestId('signInAgain').waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await page.getByTestId('signInAgainUser').textContent(), DEMO_ACCOUNT.login);
  await checkWidths(app, `sign-in again over ${label}`);
  const password = page.getByTestId('signInAgainPassword');
  // The placeholder tells whether a password is kept; when it is, the field is left empty and
  // submitting is enough.
  if ((await password.getAttribute('placeholder')) !== 'Password salvata') await typeInto(password, DEMO_ACCOUNT.password);
  await page.getByTestId('signInAgainSubmit').click();
  // The closing says nothing yet about the repeated write, so callers wait for their own sign of
  // success before counting calls.
  await page.getByTestId('signInAgain').waitFor({ state: 'detached', timeout: 15_000 });
}

test('fast order: the session ends in the size editor and in the header; each save goes once after signing in again, nothing typed lost', async () => {
  await journey('session_renewal_fast_order', {}, async (app) => {
    const { page, server } = app;
    await signInAsDemo(page);
    await openOrderList(app);

    // the size editor of the first draft's line: two more pieces of XS
    await page.getByRole('button', { name: 'Apri FO/2026/0001' }).click();
    const header = page.getByTestId('orderHeader');
    await header.getByText('FO/2026/0001').waitFor({ state: 'visible', timeout: 15_000 });
    const line = page.getByTestId('lineCard-0');
    await line.getByText('Quantità: 6 PZ').waitFor({ state: 'visible' });
    await checkWidths(app, 'order view');
    await line.getByRole('button', { name: 'Apri riga 1' }).click();
    const article = page.getByTestId('articleHeader');
    await article.getByText('Quantità: 6 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'size and colour editor');
    // Two taps of one piece each take the line from 6 to 8, a figure that tells the unsaved edit
    // from the stored quantity in the checks that follow.
    await page.getByRole('button', { name: 'Più 001 - Nero XS' }).click();
    await page.getByRole('button', { name: 'Più 001 - Nero XS' }).click();
    await article.getByText('Quantità: 8 PZ').waitFor({ state: 'visible' });

    // the server ends the session meanwhile; "Salva" (tapped twice) meets it, the sign-in opens over the editor
    server.endSessions();
    await doubleTap(page.getByRole('button', { name: 'Salva' }));
    await page.getByTestId('signInAgain').waitFor({ state: 'visible', timeout: 15_000 });
    // beneath it the editor still holds the two pieces
    await article.getByText('Quantità: 8 PZ').waitFor({ state: 'attached' });
    await signInAgain(app, 'the size editor');
    await messageShown(page, 'Modifiche articolo effettuate');
    await line.getByText('Quantità: 8 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    // The sizes add up to the total, 2 + 1 + 2 + 3 = 8, and show that both added pieces went to
    // XS.
    await line.getByText(/\[XS: 2, S: 1, M: 2, L: 3\]/).waitFor({ state: 'visible' });
    // Two taps on "Salva" and one sign-in still make two calls: the first attempt refused and its
    // repeat taken.
    assert.deepEqual(writesOf(server, 'save_line_product'), { taken: 1, refused: 1 });
    // The expired-session text belongs to a write that is given up, so it must not show when the
    // sign-in was completed.
    assert.equal(await page.getByText(SESSION_EXPIRED).count(), 0);
    await checkWidths(app, 'order view after the save');

    // The note also serves as a marker: its text is looked for in the recorded arguments to find
    // this order's saves.
    const note = 'Consegna entro le 12, citofono Ravelli';
    // back on the list, a new order's header: customer, season, brand, delivery date and a note typed, the session ended, "Salva"
    await page.getByTestId('topBarBack').last().click();
    await page.getByTestId('confirmDialog').getByRole('button', { name: 'Procedi' }).click();
    await page.getByText('Elenco Ordini').waitFor({ state: 'visible', timeout: 15_000 });
    await fillNewOrderHeader(app);
    const customer = page.getByTestId('customerChoice');
    const noteField = page.getByTestId('field-Note');
    await typeInto(noteField, note);
    server.endSessions();
    await page.getByRole('button', { name: 'Salva' }).click();
    await page.getByTestId('signInAgain').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await noteField.inputValue(), note);
    // 'attached' asks only that the customer is still in the page, whatever the sign-in on top
    // does to its visibility.
    await customer.getByText('21: Boutique Ravelli S.r.l.').waitFor({ state: 'attached' });
    await signInAgain(app, 'the order header');
    await messageShown(page, 'Modifiche Ordini salvate!');
    // Searching the serialized arguments finds the note at any depth; it holds no character that
    // JSON would escape, so a plain text search works.
    const withNote = (c: CallRecord) => JSON.stringify(c.args ?? []).includes(note);
    assert.deepEqual(writesOf(server, 'save_data_header_fast_order', withNote), { taken: 1, refused: 1 });
    // The same count without the filter: together with the line above it shows that both attempts
    // carried the note and that no header was saved without it.
    assert.deepEqual(writesOf(server, 'save_data_header_fast_order'), { taken: 1, refused: 1 });
    assert.equal(await page.getByText(SESSION_EXPIRED).count(), 0);
    // Locators are resolved at each use, so the one made for the first order now finds the header
    // of the new one.
    await header.getByText('PE26 - Primavera-Estate 2026').waitFor({ state: 'visible', timeout: 15_000 });
    await header.getByText(/Marchio:\s*Sereni$/).waitFor({ state: 'visible' });
    await checkWidths(app, 'order view after the header');
  });
});

test('ticket: the session ends while a new ticket is typed; "Crea" goes once after signing in again, with the text typed', async () => {
  await journey('session_renewal_ticket', {}, async (app) => {
    const { page, server } = app;
    await signInAsDemo(page);
    await page.getByRole('button', { name: 'Assistenza' }).click();
    await page.getByText('Ticket Totali').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'ticket list');

    const title = 'Etichettatrice ferma';
    const description = 'La stampante delle etichette del reparto 2 segnala carta finita con il rotolo pieno.';
    await page.getByTestId('newTicket').click();
    await typeInto(page.getByPlaceholder('Titolo...'), title);
    await typeInto(page.getByPlaceholder('Descrizione della problematica...'), description);
    await checkWidths(app, 'ticket creation');
    server.endSessions();
    // The session is already dead here, so the double tap tests two things at once: a single
    // creation, and its repeat after the sign-in.
    await doubleTap(page.getByTestId('createTicket'));
    await signInAgain(app, 'the new ticket');

    await page.getByTestId('ticketHeader').getByText(title).waitFor({ state: 'visible', timeout: 15_000 });
    const mine = (c: CallRecord) => (c.args?.[0] as { title?: string } | undefined)?.title === title;
    assert.deepEqual(writesOf(server, 'create_ticket_dict', mine), { taken: 1, refused: 1 });
    // The store is checked besides the calls, because it shows what was kept: one ticket with this
    // title, carrying the description typed before the session ended.
    const made = ticketStore(server.data).filter((t) => t.name === title);
    assert.equal(made.length, 1);
    assert.equal(made[0].description, description);
    assert.equal(await page.getByText(SESSION_EXPIRED).count(), 0);
    await checkWidths(app, 'ticket view');
  });
});

test('inventory: the session ends while an article is counted; the update goes once after signing in again, with the count typed', async () => {
  await journey('session_renewal_inventory', {}, async (app) => {
    const { page, server } = app;
    await signInAsDemo(app);
    // the code as a scanner in "send as string" mode delivers it: whole, in one input event
    await openInventoryCount(app, undefined, 'string');
    await retypeInto(page.getByTestId('qtyField'), '7');
    await checkWidths(app, 'article to count');

    server.endSessions();
    // Either label is accepted, so the step does not depend on which of the two the button
    // carries.
    await page.getByRole('button', { name: /^(Aggiorna|Sovrascrivi)$/ }).click();
    // The update is sent only after this confirmation, so the sign-in cannot be expected any
    // earlier.
    await page.getByRole('button', { name: 'Procedi', exact: true }).click();
    await signInAgain(app, 'the count');
    await page.getByText('Quantità aggiornata!').waitFor({ state: 'visible', timeout: 15_000 });
    // The field was filled with the text '7', but the comparison is with the number 7: a quantity
    // sent as text would not be counted.
    const counted = (c: CallRecord) => (c.args?.[0] as { qty?: unknown } | undefined)?.qty === 7;
    assert.deepEqual(writesOf(server, 'update_inventory_qty', counted), { taken: 1, refused: 1 });
    // Counting every update as well shows that none went out with another quantity.
    assert.deepEqual(writesOf(server, 'update_inventory_qty'), { taken: 1, refused: 1 });
    // the count typed is what the server took: the new stock reads 7
    await page.getByTestId('countCard').getByText(/Nuova Quantità WH\/STOCK:\s*7\.0 PZ/).waitFor({ state: 'visible' });
    assert.equal(await page.getByText(SESSION_EXPIRED).count(), 0);
    await checkWidths(app, 'count updated');
  });
});

test('credit note: the session ends on its dates page; "Avanti" saves the dates once after signing in again', async () => {
  await journey('session_renewal_credit_note', {}, async (app) => {
    const { page, server } = app;
    await signInAsDemo(page);
    await openCreditNotes(app);

    await page.getByRole('button', { name: 'Crea Nuova' }).click();
    const customer = page.getByTestId('ncCustomer');
    await customer.waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(app, 'editor page 1');
    await chooseCreditNoteCustomer(app);

    // both dates on today from the wheel picker, then the session ends
    const today = await setCreditNoteDatesToday(app);
    server.endSessions();
    await page.getByTestId('ncNext').click();
    await page.getByTestId('signInAgain').waitFor({ state: 'visible', timeout: 15_000 });
    // beneath the sign-in the dates chosen stay
    for (const id of ['ncDateInvoice', 'ncDecorrenza']) await page.getByTestId(id).getByText(today, { exact: false }).waitFor({ state: 'attached' });
    await signInAgain(app, 'the dates page');

    await page.getByTestId('ncGenera').waitFor({ state: 'visible', timeout: 15_000 });
    // This also guards the destructuring below: with exactly one refused and one taken call there
    // are two entries, and the refused one comes first because the repeat follows it.
    assert.deepEqual(writesOf(server, 'save_data_page2'), { taken: 1, refused: 1 });
    // the retry sent the dates chosen before the session ended
    const [refused, taken] = server.calls
      .filter((c) => c.kind === 'rpc' && c.method === 'save_data_page2')
      .map((c) => c.args?.[2] as { date_invoice?: unknown; decorrenza?: unknown } | undefined);
    // Checked before the comparison, since two missing or two empty dates would be equal to each
    // other and pass it.
    assert.ok(typeof taken?.date_invoice === 'string' && taken.date_invoice !== '' && typeof taken.decorrenza === 'string' && taken.decorrenza !== '');
    assert.deepEqual([taken.date_invoice, taken.decorrenza], [refused?.date_invoice, refused?.decorrenza]);
    assert.equal(await page.getByText(SESSION_EXPIRED).count(), 0);
    await checkWidths(app, 'editor lines');
  });
});
