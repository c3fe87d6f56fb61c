/*
 * Moves through the call log by day and repeats a call, then compares the log stored on the test
 * server with the card the page shows. The date helpers write local days the way the screen does,
 * so each move is checked against its text. The repeated call passes through a simulated hiding
 * and return of the page, and its log is then read from `server.data`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { writtenCallLogs } from '../erp-server/handlers/callLogWizard';

import { checkWidths, journey, signInAsDemo } from './harness';

const pad = (n: number) => String(n).padStart(2, '0');
const italianDay = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
/**
 * The day number may leave its month and `Date` carries it over: on 1 March a shift of -1 asks for
 * day 0, which is the last day of February.
 */
const shifted = (days: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
};

test('in "Chiamate" moves between days and calls an entry again, which is logged on the server and listed', async () => {
  await journey('chiamate', {}, async ({ page, server }) => {
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Statistiche' }).click();
    await page.getByRole('button', { name: 'Chiamate', exact: true }).first().click();
    await page.getByText('Gestione Chiamate').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText(italianDay(shifted(0))).waitFor({ state: 'visible' });
    await checkWidths(page, 'call log');
    // Cards are numbered from 0, so these two are 0 and 1, and the repeated call is awaited below
    // as 2.
    assert.equal(await page.getByTestId(/^callLogCard-/).count(), 2);

    // the day before, then back to today
    await page.getByTestId('callLogPrevDay').click();
    // Seeing yesterday first matters: the wait for today would otherwise pass on a screen that had
    // not moved.
    await page.getByText(italianDay(shifted(-1))).waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('callLogNextDay').click();
    await page.getByText(italianDay(shifted(0))).waitFor({ state: 'visible', timeout: 15_000 });

    // "Chiama" on the first entry: the dialer opens; back in the app at once, the call counts as cancelled
    const card = page.getByTestId('callLogCard-0');
    await card.getByRole('button', { name: 'Chiama' }).click();
    // a script text: the page gets it as written, without the test runner's helpers
    await page.evaluate(`(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    })()`);
    await page.getByTestId('callLogCard-2').waitFor({ state: 'visible', timeout: 15_000 });
    const [log] = writtenCallLogs(server.data);
    assert.deepEqual(
      log.events_call.map((e) => e.status),
      ['PhoneCallStatus.dialing', 'PhoneCallStatus.cancelled'],
    );
    assert.equal(log.chiamata_id, 42);
    assert.equal(log.user_id, 2);
    await page.getByTestId('callLogCard-2').getByText('Annullata').waitFor({ state: 'visible' });
  });
});
