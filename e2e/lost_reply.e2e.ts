/**
 * Writes whose reply is lost after the server did them: the connection drops in
 * the middle of the reply. The app never says the server was not reached then.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkWidths, journey, messageShown, signInAsDemo } from './harness';
import { chooseCreditNoteCustomer, fillNewOrderHeader, openCreditNotes, openOrderList, setCreditNoteDatesToday } from './openers';
import { tap, typeInto } from './person';

const NOT_REACHED = 'Impossibile contattare il server';

test('an order header saved while the connection drops mid-reply: the header is saved once more and shown, and no text says the server was not reached', async () => {
  await journey('lost_reply', {}, async ({ page, server }) => {
    const saves = () => server.calls.filter((c) => c.kind === 'rpc' && c.method === 'save_data_header_fast_order');
    await signInAsDemo(page);
    await openOrderList(page);
    await fillNewOrderHeader(page);
    await typeInto(page.getByTestId('field-Note'), 'Consegna al mattino');

    // the next reply of the save is cut: the server has saved the header, the app never hears so
    server.switches.fault.set('fast.order.flutter/save_data_header_fast_order', { kind: 'reset', once: true });
    await tap(page.getByRole('button', { name: 'Salva' }));
    await messageShown(page, 'Modifiche Ordini salvate!');
    const header = page.getByTestId('orderHeader');
    await header.getByText('21: Boutique Ravelli S.r.l.').waitFor({ state: 'visible', timeout: 15_000 });
    await header.getByText('PE26 - Primavera-Estate 2026').waitFor({ state: 'visible' });
    await checkWidths(page, 'order view after the lost reply');
    // the lost one and the one sent again (by the browser or by the app) reached the server; the header stands as typed
    assert.ok(saves().length >= 2, `saves received: ${saves().length}`);
    for (const save of saves()) assert.equal((save.args?.[2] as { note?: unknown } | undefined)?.note, 'Consegna al mattino');
    assert.equal(await page.getByText(NOT_REACHED).count(), 0);
  });
});

test('a credit note whose "Avanti" on page 1 loses its reply: the editor stands at page 2 as the server does and goes on to the lines', async () => {
  await journey('lost_reply', {}, async ({ page, server }) => {
    await signInAsDemo(page);
    await openCreditNotes(page);
    await tap(page.getByRole('button', { name: 'Crea Nuova' }));
    await page.getByTestId('ncCustomer').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'editor page 1');

    // the next reply of page 1's save is cut after the server moved the note to page 2
    server.switches.fault.set('nota.credito.flutter/save_data_page1', { kind: 'reset', once: true });
    await chooseCreditNoteCustomer(page);
    // what happened is said (the app's lost reply, or the refusal of the request the browser sent again), never "not reached"
    await page.getByText(/La risposta del server non è arrivata|Operazione non consentita/).first().waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.getByText(NOT_REACHED).count(), 0);
    await tap(page.getByRole('button', { name: 'Chiudi' }).last());
    await setCreditNoteDatesToday(page);
    await tap(page.getByTestId('ncNext'));
    await page.getByTestId('ncGenera').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'editor lines after the lost reply');
  });
});
