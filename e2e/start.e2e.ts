import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backgroundOf, checkWidths, journey } from './harness';

for (const [scheme, expected] of [
  ['dark', 'rgb(0, 0, 0)'],
  ['light', 'rgb(255, 255, 255)'],
] as const) {
  test(`opens on the first page with the ${scheme} theme of the device`, async () => {
    await journey(`start-${scheme}`, { colorScheme: scheme }, async (app) => {
      await app.page.getByTestId('FirstLoginScreen').first().waitFor({ state: 'visible', timeout: 30_000 });
      // the theme check runs every second: wait for the device's theme, not for a number of ticks
      await app.page
        .waitForFunction(
          `getComputedStyle(document.querySelector('[data-testid="FirstLoginScreen"]')).backgroundColor === '${expected}'`,
          null,
          { timeout: 15_000 },
        )
        .catch(() => undefined);
      assert.equal(await backgroundOf(app.page, 'FirstLoginScreen'), expected);
      await checkWidths(app, 'first page');
    });
  });
}
