/*
 * Exercises shared interface pieces and the test harness itself. The menu, sheet and toast cases
 * run on the gallery page, where one control opens each piece, while the width check is fed small
 * pages written here and the last test sends a request from the browser to the test server. Cases
 * that should fail are as important as those that pass, since they show that the harness helpers
 * really report a problem.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkWidths, expectScreen, journey, messageShown, nextCall, openApp } from './harness';

/** A tap on the dimmed barrier near the top-left corner, clear of the menu's and the sheet's content. */
async function tapBarrier(page: Page, testId: string): Promise<void> {
  // The position counts from the element's own top-left corner. Without it Playwright taps the
  // centre, where the content lying over the barrier could take the tap.
  await page.getByTestId(testId).tap({ position: { x: 8, y: 8 } });
}


test('the context menu opens with a tap, keeps a pushed page above it, and closes by its barrier', async () => {
  await journey('components-menu', { path: '/gallery' }, async (app) => {
    const { page } = app;
    await expectScreen(app, 'gallery-card');
    const detail = page.getByTestId('gallery-action-detail');
    const close = page.getByTestId('gallery-action-close');
    // Checks that the menu is absent at first, so seeing it later is the effect of the tap.
    assert.equal(await detail.count(), 0);

    await page.getByTestId('gallery-card').tap();
    await detail.waitFor({ state: 'visible', timeout: 10_000 });
    await close.waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('contextMenu-barrier').getAttribute('aria-label'), 'Dismiss');
    await checkWidths(app, 'context menu');

    // an action's page opens above the menu; back on the menu, it is still open
    await detail.tap();
    await expectScreen(app, 'gallery-detail', 10_000);
    // The menu may stay in the page while the detail covers it, so only its being hidden is
    // awaited; it has to be visible again after going back.
    await detail.waitFor({ state: 'hidden' });
    await page.getByTestId('gallery-detail-back').tap();
    await page.getByTestId('gallery-detail').waitFor({ state: 'detached', timeout: 10_000 });
    await detail.waitFor({ state: 'visible', timeout: 10_000 });

    await tapBarrier(page, 'contextMenu-barrier');
    await detail.waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await close.count(), 0);
    // A barrier left behind would keep catching taps meant for the page, so its removal is checked
    // apart from the menu entries.
    assert.equal(await page.getByTestId('contextMenu-barrier').count(), 0);
    await page.getByTestId('gallery-card').waitFor({ state: 'visible' });
  });
});

test('the bottom sheet shows its form and closes by its barrier', async () => {
  await journey('components-sheet', { path: '/gallery' }, async (app) => {
    const { page } = app;
    await expectScreen(app, 'gallery-card');
    const form = page.getByTestId('gallery-sheet-form');
    assert.equal(await form.count(), 0);

    await page.getByTestId('gallery-open-sheet').tap();
    await form.waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByTestId('gallery-sheet-code').waitFor({ state: 'visible' });
    await checkWidths(app, 'bottom sheet');

    await tapBarrier(page, 'customBottomSheet-barrier');
    await form.waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await page.getByTestId('customBottomSheet-barrier').count(), 0);
    // Closing by the barrier still reports back to the page that opened the sheet, as an outcome
    // without a value.
    await page.getByText('Ultimo esito: Chiuso senza valore').waitFor({ state: 'visible', timeout: 5_000 });
  });
});

test('a toast is seen by the journey after it went, once for each showing', async () => {
  await journey('components-toast', { path: '/gallery' }, async (app) => {
    const { page } = app;
    await expectScreen(app, 'gallery-toast');
    await page.getByTestId('gallery-toast').tap();
    // shown and gone again, without looking while it showed
    await page.waitForFunction(`(window.__messagesShown || []).length === 1 && !document.querySelector('[role="alert"]')`, null, { timeout: 15_000 });
    // A successful call uses up one showing. The toast was shown once, so this call passes, the
    // same request right after must fail within its second, and only a second tap lets the message
    // be found again.
    await messageShown(page, 'Avviso di prova');
    await assert.rejects(messageShown(page, 'Avviso di prova', 1_000), /no message Avviso di prova shown/);
    await page.getByTestId('gallery-toast').tap();
    await messageShown(page, /^Avviso di prova$/);
  });
});

// Pages of the width check's own cases, laid out at each phone width: [name, body, what the check says].
const SCROLLER = 'display: flex; overflow-x: auto; margin: 0 12px';
/**
 * BODY is swapped for a case's markup by a plain string replace, which changes the first match
 * only and respects case, so the body tags stay as they are. Sequences such as $& have a special
 * meaning in the replacement text and must not appear in a case.
 */
const PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
<style>html, body { height: 100%; margin: 0; overflow: hidden; font: 16px sans-serif }</style></head><body>BODY</body></html>`;
/**
 * A null in the third place means the check has to pass; otherwise the pattern must match its
 * error. In the first case, a 360 px screen leaves the row 336 px after two margins of 12. The 245
 * px card then leaves 91 px, enough to show a 61 px button at rest. The second case sizes the card
 * to the row, so its buttons are reached only by scrolling.
 */
const WIDTH_CASES: [name: string, body: string, fails: RegExp | null][] = [
  [
    'a swipe row whose card is narrower than the row shows its actions',
    `<div style="${SCROLLER}"><div style="display: flex"><div style="flex: 0 0 245px">Ordine FO/1</div><button style="flex: 0 0 61px">Stampa</button><button style="flex: 0 0 61px">Duplica</button></div></div>`,
    /swipe row or pager \d+ px wide shows at rest an item 245 px wide/,
  ],
  [
    'a swipe row whose card takes the row, its actions out of sight',
    `<div id="row" style="${SCROLLER}"><div style="display: flex"><div id="card" style="flex: 0 0 auto">Ordine FO/1</div><button style="flex: 0 0 61px">Stampa</button><button style="flex: 0 0 61px">Duplica</button></div></div>
     <script>const fit = () => { card.style.width = row.clientWidth + 'px'; }; fit(); addEventListener('resize', fit);</script>`,
    null,
  ],
  [
    'a strip of chips cut at the edge as it scrolls',
    `<div style="${SCROLLER}"><div style="display: flex">${['Bozza', 'Confermato', 'Generato', 'Annullato', 'Spedito', 'Chiuso'].map((c) => `<span style="flex: 0 0 100px">${c}</span>`).join('')}</div></div>`,
    null,
  ],
  [
    'a piece of a strip wider than the screen',
    `<div style="${SCROLLER}"><div style="display: flex"><span style="flex: 0 0 30px">A</span><span style="flex: 0 0 500px">Una etichetta troppo lunga</span></div></div>`,
    /span \("Una etichetta troppo lunga"\)|span is 500 px wide in a sideways-scrolling box/,
  ],
  [
    'a pager on its second page',
    `<div id="pager" style="${SCROLLER}"><div style="display: flex">${[1, 2, 3].map((n) => `<div class="page" style="flex: 0 0 auto">Pagina ${n}</div>`).join('')}</div></div>
     <script>const fit = () => { for (const p of document.querySelectorAll('.page')) p.style.width = pager.clientWidth + 'px'; }; fit(); pager.scrollLeft = pager.clientWidth; addEventListener('resize', fit);</script>`,
    null,
  ],
  ['a box past the right edge', '<div style="width: 450px">Riga troppo larga</div>', /div reaches 450 px \("Riga troppo larga"\)/],
  [
    // the page lays out again in a task of its own after the resize and then after a frame: the check waits for it
    'a layout too wide only after the resize has settled',
    `<div id="late" style="width: 100px">Riga</div>
     <script>addEventListener('resize', () => setTimeout(() => requestAnimationFrame(() => { late.style.width = innerWidth < 380 ? '500px' : '100px'; }), 0));</script>`,
    /div reaches 500 px \("Riga"\)/,
  ],
];

test("the width check judges what sideways-scrolling boxes show at rest, and measures after the page's last relayout", async () => {
  const app = await openApp();
  try {
    // The cases take turns in one open page, each setting its own content, so they have to run one
    // after another.
    for (const [name, body, fails] of WIDTH_CASES) {
      // laid out as the app's page is: the phone's width, the body not scrolling
      await app.page.setContent(PAGE.replace('BODY', body));
      const checked = checkWidths(app.page, name);
      // The name of the case goes along as the message, which tells which one is meant when the
      // check passes although it should have failed.
      if (fails) await assert.rejects(checked, fails, name);
      else await checked;
    }
  } finally {
    // This test opens the app itself instead of going through journey, so it must also close it,
    // even after a failed case.
    await app.close();
  }
});

test('nextCall waits for the call to reach the test server, without a clock', async () => {
  const app = await openApp();
  try {
    const from = app.server.calls.length;
    // Started but not awaited yet, so the wait is already pending when the request goes out. The
    // starting position keeps calls made while opening the app from matching.
    const waiting = nextCall(app.server, from, (c) => c.path === '/web/session/get_session_info');
    // The function runs inside the browser page, so it can use only what exists there and no
    // variable of this test.
    await app.page.evaluate(() =>
      fetch('/web/session/get_session_info', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ jsonrpc: '2.0', method: 'call', params: {}, id: 1 }) }),
    );
    assert.equal((await waiting).path, '/web/session/get_session_info');
    // The condition accepts any call, but the search starts at the current end of the list, so
    // only a new one would do. None comes, and the limit of 200 ms appears in the message as 0.2
    // s.
    await assert.rejects(nextCall(app.server, app.server.calls.length, () => true, 200), /no matching call reached the server within 0.2 s/);
  } finally {
    await app.close();
  }
});
