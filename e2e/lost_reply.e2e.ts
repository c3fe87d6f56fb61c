/**
 * Writes whose reply is lost after the server did them: the connection drops in
 * the middle of the reply. The app never says the server was not reached then.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkWidths, journey, messageShown, signInAsDemo } from './harness';
import { fillNewOrderHeader, openOrderList } from './openers';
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
