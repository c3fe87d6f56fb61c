/*
 * Covers fabric spreading on a test server in two journeys: a regular one that finishes one fabric
 * and goes on to the next, and one where a reported problem leads through the overlaps screen and
 * back. Both open an order with `openSpreading` and work on cards numbered from 0 for the fabric
 * on screen. Double taps on the buttons that write are checked against the number of calls the
 * server took. The steps depend on the order's state, since a spread has to be started before it
 * can be ended or reported.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkWidths, journey, signInAsDemo } from './harness';
import { openSpreading } from './openers';
import { doubleTap, retypeInto } from './person';

test('in "Stesura" spreads the first fabric of an order, spread by spread, and moves on to the next fabric', async () => {
  await journey('stesura', {}, async ({ page, server }) => {
    const writes = (method: string) => server.calls.filter((c) => c.method === method).length;
    await signInAsDemo(page);
    await openSpreading(page, 'MO/2026/0901 - Maglia girocollo', 'maglia');

    // the first fabric, its height recorded: both spreads can be laid
    await page.getByText('TES-MER01 Jersey merino').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'spreading');
    // the order's grid: the sizes in the server's order (largest first), the label column first
    await page.getByTestId('orderInfo').click();
    await page.getByTestId('orderInfoTitle').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'order information');
    for (const colour of ['Nero', 'Blu notte']) {
      const heads = await page.getByTestId(`grid-${colour}`).locator('div[dir="auto"]').allInnerTexts();
      // Four sizes after the label are compared and the rest of the grid is left out; the colour
      // is passed as the message so that a failure names its grid.
      assert.deepEqual(heads.slice(0, 5), ['Taglia', '46', '44', '42', '40'], colour);
    }
    await page.getByTestId('blurDialogOutside').click({ position: { x: 5, y: 5 } });
    // The dialog must be gone before the cards behind it are tapped.
    await page.getByTestId('orderInfoTitle').waitFor({ state: 'detached', timeout: 15_000 });
    // every write button tapped twice: one write each
    for (const i of [0, 1]) {
      const card = page.getByTestId(`spread-${i}`);
      await doubleTap(card.getByText('Inizio'));
      await card.getByText('Fine').waitFor({ state: 'visible', timeout: 15_000 });
      // The count runs over the whole journey: 1 after the first spread and 2 after the second, so
      // a doubled start shows at once.
      assert.equal(writes('start_stesura'), i + 1);
      await doubleTap(card.getByText('Fine'));
      // The icon is awaited for the first spread alone. Ending the second one moves the screen to
      // the next fabric, and its card may be gone before it could be seen.
      if (i === 0) await page.getByTestId('spread-0-icon').waitFor({ state: 'visible', timeout: 15_000 });
    }

    // no spread left: the screen moves to the second fabric, whose height is still open
    await page.getByText('TES-RIB02 Costina').waitFor({ state: 'visible', timeout: 15_000 });
    await retypeInto(page.getByTestId('heightField'), '120');
    await doubleTap(page.getByTestId('confirmHeight'));
    await page.getByTestId('editHeight').waitFor({ state: 'visible', timeout: 15_000 });
    // Both stops are counted here, once the screen has moved on, since the loop itself checks only
    // the starts.
    assert.equal(writes('stop_stesura'), 2);
    assert.equal(writes('set_altezza_tessuto'), 1);
    // `spread-0` now belongs to the second fabric, which can be started once its height is
    // recorded.
    await page.getByTestId('spread-0').getByText('Inizio').waitFor({ state: 'visible', timeout: 15_000 });
  });
});

test('in "Stesura" a fabric problem opens the overlaps; leaving them returns to the reloaded spreading', async () => {
  await journey('stesura_emergenza', {}, async ({ page, server }) => {
    await signInAsDemo(page);
    await openSpreading(page, 'MO/2026/0902 - Cardigan cashmere');

    const card = page.getByTestId('spread-0');
    await card.getByText('Inizio').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'spreading');
    await card.getByText('Inizio').click();
    await card.getByText('Segnala Problema').click();
    // `confirmProceed` is the confirm button of each question in this journey, so each one is
    // answered before the step that raises the next.
    await doubleTap(page.getByTestId('confirmProceed'));

    await page.getByText('Emergenza Stesura - MO/2026/0902').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(server.calls.filter((c) => c.method === 'stop_emergency_stesura').length, 1);
    // the header names the reported spread's fabric
    await page.locator('text=TES-CSH01 Cashmere >> visible=true').first().waitFor({ state: 'visible' });
    await page.getByText('H: 140 cm').waitFor({ state: 'visible' });
    await checkWidths(page, 'emergency spreading');
    const row = page.getByTestId('overlap-0');
    await row.getByText('Inizio').click();
    await row.getByText('Fine').click();
    await page.getByTestId('addRow').click();
    await page.getByTestId('overlap-1').waitFor({ state: 'visible', timeout: 15_000 });
    // The added row is left unstarted, and ending the overlaps must still go through once
    // confirmed.
    await page.getByTestId('termina').click();
    await page.getByTestId('confirmProceed').click();

    // back on the spreading screen: the reported spread is red, with its warning
    await page.getByTestId('spread-0-icon').waitFor({ state: 'visible', timeout: 15_000 });

    // leaving the spreading asks first, then opens a fresh start screen
    await page.getByTestId('completeSpreading').click();
    await page.getByTestId('confirmProceed').click();
    await page.getByText('Seleziona Stenditore').waitFor({ state: 'visible', timeout: 15_000 });
  });
});
