/*
 * Checks how the app starts: the first page takes the colour scheme of the device, the sign-in
 * form is part of the first drawing, and the served HTML names the expected start scripts. Each
 * test has its own journey and waits for the first page to be visible before it asserts anything.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backgroundOf, checkWidths, journey } from './harness';

// Each pair becomes one test. The colours are written as getComputedStyle returns them, because
// they are compared as text.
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
      // A timeout of the wait above is swallowed, so a wrong theme fails here, with the actual and
      // the expected colour in the message.
      assert.equal(await backgroundOf(app.page, 'FirstLoginScreen'), expected);
      await checkWidths(app, 'first page');
    });
  });
}

// Under the root, what the app draws first (the first nodes it puts there, seen as it puts them).
const NOTE_FIRST_DRAWING = `(() => {
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (!root || root.childElementCount === 0) return;
    observer.disconnect();
    window.__firstDrawing = {
      signInForm: Boolean(root.querySelector('[data-testid="FirstLoginScreen"]')),
      nodes: root.querySelectorAll('*').length,
    };
  }).observe(document, { subtree: true, childList: true });
})()`;

test('the first page is in the first drawing: nothing empty is drawn before the sign-in form', async () => {
  await journey('start-first-drawing', {}, async (app) => {
    // An init script runs only in documents loaded after it is added, hence the reload that
    // follows.
    await app.context.addInitScript(NOTE_FIRST_DRAWING);
    await app.page.reload();
    await app.page.getByTestId('FirstLoginScreen').first().waitFor({ state: 'visible', timeout: 30_000 });
    const first = (await app.page.evaluate('window.__firstDrawing')) as { signInForm: boolean; nodes: number };
    assert.equal(first.signInForm, true, `the first drawing held ${first.nodes} nodes and no sign-in form`);
    await checkWidths(app, 'first page');
  });
});

test('the page loads its start in four scripts, each compiled as it arrives', async () => {
  await journey('start-scripts', {}, async (app) => {
    await app.page.getByTestId('FirstLoginScreen').first().waitFor({ state: 'visible', timeout: 30_000 });
    const html = await (await fetch(app.server.url + '/')).text();
    // Only deferred scripts with a hexadecimal hash in their name count. The captured path starts
    // with a slash, so it can be joined to the server's url as it is.
    const starts = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/g)].map((m) => m[1]);
    assert.equal(starts.length, 4, html);
    for (const src of starts) {
      const text = await (await fetch(app.server.url + src)).text();
      // V8 takes this comment as a compile hint at the top of a script, so the very first line
      // must equal it.
      assert.equal(text.split('\n')[0], '//# allFunctionsCalledOnLoad', src);
    }
    await checkWidths(app, 'first page');
  });
});
