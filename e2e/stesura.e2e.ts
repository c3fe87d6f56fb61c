/*
 * Walks the spreading screen: a spreader and an order are chosen, the spreads of the first fabric
 * are started and finished, and the second fabric gets its height. The waits are the checks here,
 * as a text that does not appear in time fails the test.
 */
import { test } from 'node:test';

import { journey, signInAsDemo } from './harness';

test('in "Stesura" spreads the first fabric of an order, spread by spread, and moves on to the next fabric', async () => {
  await journey('stesura', {}, async ({ page }) => {
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Magazzino' }).click();
    await page.getByRole('button', { name: 'Stesura', exact: true }).first().click();
    await page.getByText('Seleziona Stenditore').waitFor({ state: 'visible', timeout: 15_000 });

    await page.getByTestId('spreaderChooser').click();
    await page.getByTestId('spreaderChooser-search').getByText('Stenditore 1 - Banco A').click();
    await page.getByTestId('orderChooser').click();
    // The query is in lower case while the entry reads "Maglia girocollo", and the entry must
    // still be offered.
    await page.getByTestId('orderChooser-query').fill('maglia');
    await page.getByTestId('orderChooser-search').getByText('MO/2026/0901 - Maglia girocollo').click();
    await page.getByTestId('continua').click();

    // the first fabric, its height recorded: both spreads can be laid
    await page.getByText('TES-MER01 Jersey merino').waitFor({ state: 'visible', timeout: 15_000 });
    // The two spreads go in order, and on each card "Fine" has to replace "Inizio" before it can
    // be tapped.
    for (const i of [0, 1]) {
      const card = page.getByTestId(`spread-${i}`);
      await card.getByText('Inizio').click();
      await card.getByText('Fine').waitFor({ state: 'visible', timeout: 15_000 });
      await card.getByText('Fine').click();
      // Only the first spread is checked for its icon: finishing the second moves the screen on,
      // and its card may be gone.
      if (i === 0) await page.getByTestId('spread-0-icon').waitFor({ state: 'visible', timeout: 15_000 });
    }

    // no spread left: the screen moves to the second fabric, whose height is still open
    await page.getByText('TES-RIB02 Costina').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('heightField').fill('120');
    await page.getByTestId('confirmHeight').click();
    await page.getByTestId('editHeight').waitFor({ state: 'visible', timeout: 15_000 });
    // Once the height is confirmed, the first spread of this fabric can be started.
    await page.getByTestId('spread-0').getByText('Inizio').waitFor({ state: 'visible', timeout: 15_000 });
  });
});
