/*
 * Creates a support ticket from the home header, attaches a file and sends a message, checking
 * each step on the page and in the test server's ticket store. The ticket is looked up by its
 * title once its view is open, and that same object is read again after the upload and the
 * message, so the checks rely on the store updating it in place. Its id then leads back to its
 * card in the list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ticketStore } from '../erp-server/handlers/gestione_ticket';

import { checkWidths, journey, signInAsDemo } from './harness';
import { doubleTap, pasteInto, pressEnter, typeInto } from './person';

test('the tickets open from the home header; a new one with a file is created, opened and gets a message', async () => {
  await journey('ticket', {}, async ({ page, server }) => {
    await signInAsDemo(page);

    await page.getByRole('button', { name: 'Assistenza' }).click();
    await page.getByText('Gestione Ticket').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('Ticket Totali').waitFor({ state: 'visible' });
    await checkWidths(page, 'ticket list');

    // a new ticket
    await page.getByTestId('newTicket').click();
    await typeInto(page.getByPlaceholder('Titolo...'), 'Scanner del magazzino muto');
    // the description pasted from elsewhere
    await pasteInto(page.getByPlaceholder('Descrizione della problematica...'), 'Non legge più i codici dal mattino.');
    await checkWidths(page, 'ticket creation');
    // two taps before a redraw make one ticket
    const fromCreate = server.calls.length;
    // Both taps come after `fromCreate` is taken, so the slice checked below holds every creation
    // they cause.
    await doubleTap(page.getByTestId('createTicket'));

    // the ticket view on the new ticket
    const created = () => ticketStore(server.data).find((t) => t.name === 'Scanner del magazzino muto');
    await page.getByTestId('ticketHeader').getByText('Scanner del magazzino muto').waitFor({ state: 'visible', timeout: 15_000 });
    // Read after the header shows the title, as the lookup gives undefined while the server has no
    // such ticket.
    const ticket = created();
    assert.ok(ticket, 'the ticket is on the server');
    assert.equal(server.calls.slice(fromCreate).filter((c) => c.method === 'create_ticket_dict').length, 1, 'one creation for a double tap');
    // The form's priority is not touched above, so this is the value a ticket gets when nobody
    // chooses one.
    assert.equal(ticket.priorita, 'Media');
    // The id comes from the server's ticket; `last()` picks one element, since a locator matching
    // several would make the wait fail.
    await page.getByText(`Ticket ID #${ticket.ticket_id}`).last().waitFor({ state: 'visible' });
    await checkWidths(page, 'ticket view');

    // a file from the device
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('attachFile').click();
    // The file is built in memory and needs nothing on disk. Its closing line break belongs to the
    // content, so the expected base64 text is made from the same string.
    await (await chooser).setFiles({ name: 'registro.txt', mimeType: 'text/plain', buffer: Buffer.from('lettore offline\n') });
    await page.getByTestId('ticketAttachment-0').getByText('registro.txt').waitFor({ state: 'visible', timeout: 15_000 });
    assert.deepEqual(ticket.attachments, [{ message: 'registro.txt', file_base64: Buffer.from('lettore offline\n').toString('base64') }]);

    // a message to the support
    await page.getByTestId('ticketTab-Messaggi').click();
    const input = page.getByPlaceholder('Inserisci messaggio...');
    await input.waitFor({ state: 'visible', timeout: 15_000 });
    await typeInto(input, 'Allegato il registro del lettore.');
    await pressEnter(page);
    // the bubble in the message list: the field holds the same text until the server took it
    await page.getByTestId('ticketChat').getByTestId('chatMessages').getByText('Allegato il registro del lettore.').waitFor({ state: 'visible', timeout: 15_000 });
    // Comparing the whole list also catches a message stored twice.
    assert.deepEqual(ticket.messages.map((m) => m.message), ['Allegato il registro del lettore.']);
    // and the field empties once it did
    await page.waitForFunction(() => (document.querySelector('[data-testid="chatInput"]') as HTMLTextAreaElement | null)?.value === '', undefined, { timeout: 15_000 });
    // The field is read once more through its placeholder, while the wait above found it by its
    // test id.
    assert.equal(await input.inputValue(), '');
    await checkWidths(page, 'ticket messages');

    // back to the list, which shows the new ticket
    await page.goBack();
    // The card carries the id the server gave, so another ticket with the same title could not
    // stand in for it.
    await page.getByTestId(`ticketCard-${ticket.ticket_id}`).waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'ticket list after creation');
  });
});
