/*
 * Drives the reconciliation of a document through the browser twice, once with a handheld RFID
 * reader and once at a gate. Both tests sign in, reach the document through one shared helper that
 * takes the menu entry and the document name, run a scan from start to stop, and finish in a
 * shared confirmation helper. That helper reads the calls recorded by the test server, so a double
 * tap is judged by what was sent and not only by what the screen shows. It must be called while
 * the document's own screen is open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkWidths, journey, signInAsDemo } from './harness';
import { doubleTap, typeInto } from './person';

/**
 * Holds the whole stream in memory. Chunks that come as strings become buffers first, because
 * Buffer.concat takes only byte arrays; an empty stream gives an empty buffer.
 */
async function streamBytes(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
  return Buffer.concat(chunks);
}

/**
 * Reads the text once and does not wait for an expected value, so callers first wait for something
 * that shows the screen has settled.
 */
const valueOf = (page: Page, id: string) => page.getByTestId(id).innerText();

async function chooseDocument(page: Page, entry: string, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Magazzino' }).click();
  await page.getByRole('button', { name: entry, exact: true }).first().click();
  await page.getByTestId('riscontroDropdown').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('busyOverlay').waitFor({ state: 'detached', timeout: 15_000 });
  await checkWidths(page, 'document choice');
  await page.getByTestId('riscontroDropdown').click();
  // For 'RIS/2026/0001' the query typed is '0001'; the full name is then looked for among the
  // results.
  await typeInto(page.getByTestId('riscontroDropdown-query'), name.slice(-4));
  await page.getByTestId('riscontroDropdown-search').getByText(name).click();
  await page.getByTestId('avanti').click();
  // the document's own screen: its name already stands in the choice's dropdown before it opens
  await page.getByTestId('riscontroLines').waitFor({ state: 'visible', timeout: 15_000 });
  await checkWidths(page, 'reconciliation');
}

type Calls = readonly { method?: string; args?: unknown[] }[];
/**
 * A call recorded without arguments matches no document, so it is left out of the count instead of
 * throwing.
 */
const callsOf = (calls: Calls, method: string, name: string) => calls.filter((c) => c.method === method && c.args?.[0] === name).length;

/** Confirms with a double tap on "Procedi": one confirmation reaches the server. */
async function confirmAndStartOver(page: Page, name: string, calls: Calls): Promise<void> {
  await page.getByRole('button', { name: 'Completa riscontro' }).click();
  await page.getByText('Sei sicuro di voler completare il riscontro?', { exact: false }).waitFor({ state: 'visible' });
  await doubleTap(page.getByRole('button', { name: 'Procedi' }));
  const done = page.getByTestId('riscontroConfirmed');
  await done.getByText(`Riscontro ${name} completato`, { exact: false }).waitFor({ state: 'visible', timeout: 15_000 });
  // Counted once the completion message is up; a second tap that had reached the server by then
  // would make this 2.
  assert.equal(callsOf(calls, 'confirm_riscontro_flutter', name), 1);
  await done.getByText('Controlla Nuovo Riscontro').click();
  await page.getByTestId('riscontroDropdown').waitFor({ state: 'visible', timeout: 15_000 });
  // The check on the dropdown below uses count(), which does not wait, so the reload has to be
  // over before the list is opened.
  await page.getByTestId('busyOverlay').waitFor({ state: 'detached', timeout: 15_000 });
  // the confirmed document is no longer offered
  await page.getByTestId('riscontroDropdown').click();
  assert.equal(await page.getByTestId('riscontroDropdown-search').getByText(name).count(), 0);
}

test('reconciles a document with the handheld reader: connect, read, stop, print and confirm', async () => {
  await journey('riscontro_rfid', {}, async ({ page, server }) => {
    await signInAsDemo(page);
    await chooseDocument(page, 'Riscontro RFID', 'RIS/2026/0001');
    assert.equal(await valueOf(page, 'totalDoc-value'), '11 PZ');
    assert.equal(await valueOf(page, 'totalScanned-value'), '0 PZ');
    await checkWidths(page, 'reconciliation with the reader');

    // the demo's simulated reader, connected from the device page
    await page.getByTestId('connettiLettore').click();
    await page.getByText('Collega Lettore RFID').waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'reader page');
    await page.getByText('Lettore RFID demo').click();
    // Leaving the page before the reader shows as connected would let the scan start without it.
    await page.getByTestId('ble-connected-DE:00:00:00:00:01').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('ble-back').click();

    await page.getByRole('button', { name: 'Avvia Scansione' }).click();
    await page.getByRole('button', { name: 'Ferma Scansione' }).waitFor({ state: 'visible', timeout: 15_000 });
    // The 11 tags read split into 10 pieces of the document and 1 unexpected tag, which the totals
    // after the stop confirm.
    await page.getByTestId('rilevati').getByText('11 Tag').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await valueOf(page, 'batteria'), '72%');
    await page.getByRole('button', { name: 'Ferma Scansione' }).click();
    await page.getByRole('button', { name: 'Avvia Scansione' }).waitFor({ state: 'visible', timeout: 15_000 });
    // Stopping clears the live tag counter, while the totals keep what the scan found.
    assert.equal(await valueOf(page, 'rilevati'), '0 Tag');
    assert.equal(await valueOf(page, 'totalScanned-value'), '10 PZ');
    assert.equal(await valueOf(page, 'totalNonPrevisti-value'), '1 Tag');

    // the jumper's colours, and the EPCs of its black M
    await page.getByTestId('lineCard-0').click();
    await page.getByTestId('variantSheet').getByText('045 - Blu notte').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('variantCard-0-0').click();
    await page.getByText('MG2601 (001 - Nero M)').waitFor({ state: 'visible' });
    await page.getByText('SR1010200102').waitFor({ state: 'visible' });
    // A click lands on the centre of an element by default, where the dialog may lie; the corner
    // hits the area outside it. The dialog goes first, then the sheet beneath it.
    await page.getByTestId('blurDialogOutside').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('customBottomSheet-barrier').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('variantSheet').waitFor({ state: 'detached', timeout: 15_000 });

    // the tag of no document
    await page.getByTestId('totalNonPrevisti').click();
    await page.getByText('Tag EPC - NON Previsti').waitFor({ state: 'visible' });
    await page.getByText('SR9990000002').waitFor({ state: 'visible' });
    await page.getByTestId('blurDialogOutside').click({ position: { x: 5, y: 5 } });

    // The wait is set up before the tap and awaited after it, otherwise a quick download could
    // fire its event with nobody listening.
    const pdf = page.waitForEvent('download', { timeout: 15_000 });
    await doubleTap(page.getByRole('button', { name: 'Stampa' }));
    const file = await pdf;
    assert.equal(callsOf(server.calls, 'generate_print_riscontro', 'RIS/2026/0001'), 1);
    assert.equal(file.suggestedFilename(), 'riscontro.pdf');
    // latin1 maps each byte to one character, so the five bytes compare directly with the PDF
    // signature.
    assert.equal((await streamBytes(await file.createReadStream())).subarray(0, 5).toString('latin1'), '%PDF-');

    await confirmAndStartOver(page, 'RIS/2026/0001', server.calls);
  });
});

test('reconciles a document at the gate without photocell: start, stop and confirm', async () => {
  await journey('riscontro_varco', {}, async ({ page, server }) => {
    await signInAsDemo(page);
    await chooseDocument(page, 'Varco RFID', 'RIS/2026/0003');
    await page.getByRole('button', { name: 'Avvia Scansione' }).click();
    await page.getByRole('button', { name: 'Ferma Scansione' }).waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('totalScanned-value').getByText('3 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('button', { name: 'Ferma Scansione' }).click();
    // The start button coming back shows that the stop has taken effect before the confirmation
    // begins.
    await page.getByRole('button', { name: 'Avvia Scansione' }).waitFor({ state: 'visible', timeout: 15_000 });
    await confirmAndStartOver(page, 'RIS/2026/0003', server.calls);
  });
});
