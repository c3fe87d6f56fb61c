import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkWidths, expectScreen, journey, messageShown } from './harness';

/** A tap on the dimmed barrier near the top-left corner, clear of the menu's and the sheet's content. */
async function tapBarrier(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).tap({ position: { x: 8, y: 8 } });
}


test('the context menu opens with a tap, keeps a pushed page above it, and closes by its barrier', async () => {
  await journey('components-menu', { path: '/gallery' }, async (app) => {
    const { page } = app;
    await expectScreen(app, 'gallery-card');
    const detail = page.getByTestId('gallery-action-detail');
    const close = page.getByTestId('gallery-action-close');
    assert.equal(await detail.count(), 0);

    await page.getByTestId('gallery-card').tap();
    await detail.waitFor({ state: 'visible', timeout: 10_000 });
    await close.waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('contextMenu-barrier').getAttribute('aria-label'), 'Dismiss');
    await checkWidths(app, 'context menu');

    // an action's page opens above the menu; back on the menu, it is still open
    await detail.tap();
    await expectScreen(app, 'gallery-detail', 10_000);
    await detail.waitFor({ state: 'hidden' });
    await page.getByTestId('gallery-detail-back').tap();
    await page.getByTestId('gallery-detail').waitFor({ state: 'detached', timeout: 10_000 });
    await detail.waitFor({ state: 'visible', timeout: 10_000 });

    await tapBarrier(page, 'contextMenu-barrier');
    await detail.waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await close.count(), 0);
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
    await messageShown(page, 'Avviso di prova');
    await assert.rejects(messageShown(page, 'Avviso di prova', 1_000), /no message Avviso di prova shown/);
    await page.getByTestId('gallery-toast').tap();
    await messageShown(page, /^Avviso di prova$/);
  });
});
