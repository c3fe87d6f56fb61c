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
      // The theme check runs every second; allow it a few ticks to settle.
      let bg = '';
      for (let i = 0; i < 30; i++) {
        bg = await backgroundOf(app.page, 'FirstLoginScreen');
        if (bg === expected) break;
        await app.page.waitForTimeout(200);
      }
      assert.equal(bg, expected);
      await checkWidths(app, 'first page');
    });
  });
}
