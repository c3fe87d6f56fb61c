/*
 * Drives one price capture in a browser from sign-in to reopening it from the list, with the piece
 * counter and the money total as the running check. The steps build on each other: the pieces go
 * 0, 1, 2, 3, 5, 6, and each expected total includes what was added before it, so moving or
 * dropping a step changes the later numbers. The file name of the print supplies the capture's
 * name, which is then used to find it again. The server's call log is read at one point, to count
 * the writes behind a double tap.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { barcodeOf, variantId } from '../erp-server/data/warehouseArticles';
import { checkWidths, journey, messageShown, signInAsDemo, sizeGridColumns } from './harness';
import { doubleTap, pressEnter, scanInto, typeInto } from './person';

/**
 * At 38,50 € on the chosen price list, this piece is the first term of the totals checked below.
 */
const MERINO_S_BLU = '8000000101112'; // a variant's EAN: one piece of it per scan
/** The jacket in Blu notte, whose sizes the server lists largest first (46, 44, 42): 120 € on the wholesale list. */
const JACKET_44 = barcodeOf(variantId(107, 0, 1));
/**
 * The last argument is a position in the server's size order, not a size: 0 gives 46 and 1 gives
 * 44. Reordering the sizes on the server would swap the two constants.
 */
const JACKET_46 = barcodeOf(variantId(107, 0, 0));
/**
 * Has to match the article list's group name character for character, since it is used to build
 * the test id of the group's card.
 */
const JACKET = '[GC2630] Giacca monopetto in flanella - Blu notte';
const UNKNOWN = '8009999999999';

/**
 * Collects a download in memory so its first bytes can be compared. A stream may yield strings as
 * well as buffers, and Buffer.concat accepts no strings, so those are converted first. An empty
 * stream gives an empty buffer.
 */
async function streamBytes(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
  return Buffer.concat(chunks);
}

test('captures articles with customer and price list, by scan and by size, corrects a size in the article list, prints and reopens the capture', async () => {
  await journey('acquisizione', {}, async ({ page, server }) => {
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Vendite' }).click();
    await page.getByRole('button', { name: 'Acquisizione con prezzi' }).first().click();
    await page.getByRole('button', { name: 'Nuova Acquisizione' }).waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'new or existing');
    await page.getByRole('button', { name: 'Nuova Acquisizione' }).click();
    // A locator is looked up again at each use, so this one and the counter and total built on it
    // keep working after the size, article list and variant screens have been visited.
    const editor = page.getByTestId('CreateAcquisizioneView');
    await editor.waitFor({ state: 'visible', timeout: 15_000 });
    const counter = editor.getByTestId('counterText');
    const total = editor.getByTestId('totalText');
    // The zero state is checked before anything is entered, so that the later counts and totals
    // come from this test's own input.
    await counter.getByText('0 PZ').waitFor({ state: 'visible' });
    await total.getByText('0,00 €').waitFor({ state: 'visible' });
    await checkWidths(page, 'capture editor');

    // price list and customer
    await editor.getByTestId('priceListDropdown').click();
    // The last match in document order is taken, because the same text may also stand earlier in
    // the page than the option of the open list.
    await page.getByText('Listino Ingrosso 2026').last().click();
    await editor.getByTestId('customerBox').click();
    // Either test id is accepted as the sign that the picker is open. With both present the
    // locator would match two elements, which Playwright refuses in strict mode, hence first().
    await page.getByTestId('ResPartnerSelection').or(page.getByTestId('partnerGrid')).first().waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('partnerCard').first().waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'customer picker');
    await page.getByTestId('partnerCard').filter({ hasText: 'Boutique Ravelli' }).first().click();
    // The number before the name is matched as digits, so the test does not depend on the
    // customer's id.
    await editor.getByText(/^\d+: Boutique Ravelli S\.r\.l\.$/).waitFor({ state: 'visible', timeout: 15_000 });

    // scans: an accepted code, then an unknown one
    const field = editor.getByTestId('scanField');
    const card = editor.getByTestId('lastScanCard');
    await scanInto(field, MERINO_S_BLU, 'keys');
    await counter.getByText('1 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    await card.getByText('[MG2601] Maglia girocollo in lana merino').waitFor({ state: 'visible' });
    await total.getByText('38,50 €').waitFor({ state: 'visible', timeout: 15_000 });
    await scanInto(field, UNKNOWN, 'string');
    await card.getByText(`Barcode ${UNKNOWN} non trovato!`).waitFor({ state: 'visible', timeout: 15_000 });
    // The refused code must not stay in the field, or the next scan would start from leftover
    // text.
    assert.equal(await field.inputValue(), '');
    // the jacket in 44, then in 46: the grid lists them as the server does, 46 first
    await scanInto(field, JACKET_44, 'keys');
    // Two pieces, not three: this also shows that the unknown code in between added nothing.
    await counter.getByText('2 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    await scanInto(field, JACKET_46, 'string');
    await counter.getByText('3 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    // One merino at 38,50 and two jackets at 120,00: 38,50 + 240,00 = 278,50.
    await total.getByText('278,50 €').waitFor({ state: 'visible', timeout: 15_000 });

    // an article by search, its colour, two pieces of size S
    await editor.getByTestId('modeSwitch').click();
    const search = editor.getByTestId('articleSearch');
    await typeInto(search, 'cardigan');
    await pressEnter(page);
    await editor.getByTestId('articleCard-102').click();
    await page.getByTestId('colourDropdown').click();
    await page.getByText('080 - Rosso rubino').last().click();
    await page.getByTestId('colourConfirm').click();
    const sizes = page.getByTestId('ProductDetailView');
    await sizes.waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'quantities by size');
    await sizes.getByTestId('variantPlus-1').click();
    await sizes.getByTestId('variantPlus-1').click();
    await sizes.getByTestId('detailTotal').getByText('Quantità: 2 PZ').waitFor({ state: 'visible' });
    // a double tap on "Salva" writes once
    const writesFrom = server.calls.length;
    await doubleTap(sizes.getByRole('button', { name: 'Salva' }));
    await messageShown(page, 'Salvataggio dati effettuato');
    // Counting starts from the log length taken just before the tap, so earlier writes do not
    // enter. The check comes after the success message, when a save has gone through.
    assert.equal(server.calls.slice(writesFrom).filter((c) => c.method === 'create_rows_acquisizione').length, 1);
    await editor.waitFor({ state: 'visible', timeout: 15_000 });
    // The three scanned pieces plus the two set by size, which shows that scans and manual
    // quantities add up in one capture.
    await counter.getByText('5 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    // The two cardigans add 178,00, that is 89,00 each: 278,50 + 178,00 = 456,50.
    await total.getByText('456,50 €').waitFor({ state: 'visible', timeout: 15_000 });
    await editor.getByTestId('articleRibbon-102').getByText('Inserito: 2 PZ').waitFor({ state: 'visible' });

    // the article list: totals of the capture, one more piece on the cardigan's variant line
    await editor.getByTestId('elencoButton').click();
    const articles = page.getByTestId('ElencoArticoliViewAcquisizione');
    await articles.waitFor({ state: 'visible', timeout: 15_000 });
    await articles.getByTestId('groupTotals').getByText(/456,50 €/).waitFor({ state: 'visible' });
    await checkWidths(page, 'article list');
    const jacketGrid = articles.getByTestId(`groupCard-${JACKET}`).getByTestId('sizeGrid');
    // The first column holds the row labels, then comes one column per size. 44 was scanned before
    // 46, so 46 standing first shows the server's order and not the order of the scans.
    assert.deepEqual(await sizeGridColumns(jacketGrid), [
      ['Quantità', 'Acquisite'],
      ['46', '1'],
      ['44', '1'],
    ]);
    await articles.getByTestId('groupCard-[CD2602] Cardigan con bottoni in cashmere - Rosso rubino').click();
    const lines = page.getByTestId('ElencoVariantiViewAcquisizione');
    await lines.waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'variant lines');
    await lines.getByTestId('linePlus-10211').click();
    // Two pieces were saved for this line, so one tap makes 3. The exact match keeps a longer text
    // that merely contains a 3 from passing.
    await lines.getByTestId('variantLineText-10211').getByText('3', { exact: true }).waitFor({ state: 'visible' });
    // back passes the article list and returns to the editor, which saves
    await lines.getByTestId('topBarBack').click();
    await editor.waitFor({ state: 'visible', timeout: 15_000 });
    await counter.getByText('6 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    // One more cardigan at 89,00: 456,50 + 89,00 = 545,50. The counter and total are read in the
    // editor, so the correction made two screens away has reached it.
    await total.getByText('545,50 €').waitFor({ state: 'visible', timeout: 15_000 });

    // the print comes down under the capture's name made safe
    const pdf = page.waitForEvent('download', { timeout: 15_000 });
    // The wait for the download is already registered at this point. Started after the click, it
    // could miss the event.
    await editor.getByRole('button', { name: 'Stampa' }).click();
    const pdfFile = await pdf;
    assert.match(pdfFile.suggestedFilename(), /^ACQ_2026_\d{4}\.pdf$/);
    // A PDF starts with these five characters. latin1 turns each byte into one character, so the
    // comparison is byte for byte.
    assert.equal((await streamBytes(await pdfFile.createReadStream())).subarray(0, 5).toString('latin1'), '%PDF-');
    // Turns the file name back into the name shown in the app: ACQ_2026_0001.pdf becomes
    // ACQ/2026/0001. The pattern checked above guarantees that the underscores are just the two
    // separators.
    const captureName = pdfFile.suggestedFilename().replace('.pdf', '').replace(/_/g, '/');
    await editor.getByText(captureName, { exact: true }).first().waitFor({ state: 'visible' });

    await editor.getByTestId('completaButton').click();
    await page.getByTestId('HomeScreenSelection').waitFor({ state: 'visible', timeout: 15_000 });

    // reopened from the list, with its pieces and customer
    await page.getByRole('button', { name: 'Acquisizione con prezzi' }).first().click();
    await page.getByRole('button', { name: 'Esistente' }).click();
    const list = page.getByTestId('UseAcquisizioneView');
    await list.waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'capture list');
    await list.getByTestId('captureDropdown').click();
    // The name taken from the print picks out the capture made by this test, whatever number it
    // was given.
    await page.getByText(captureName, { exact: true }).last().click();
    await list.getByTestId('apriButton').click();
    const reopened = page.getByTestId('CreateAcquisizioneView');
    await reopened.waitFor({ state: 'visible', timeout: 15_000 });
    // Six pieces include the one added on the variant line, so that last correction was stored and
    // not just displayed.
    await reopened.getByTestId('counterText').getByText('6 PZ').waitFor({ state: 'visible', timeout: 15_000 });
    await reopened.getByText(/Boutique Ravelli S\.r\.l\./).waitFor({ state: 'visible', timeout: 15_000 });
    await reopened.getByText('1: Listino Ingrosso 2026').waitFor({ state: 'visible' });

    // back asks first and returns to the home menu, not to the list
    await reopened.getByTestId('topBarBack').click();
    // The question has to be answered before the app leaves the editor, so the home menu is
    // awaited after "Procedi".
    await page.getByText('Vuoi tornare al menu?').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Procedi' }).click();
    await page.getByTestId('HomeScreenSelection').waitFor({ state: 'visible', timeout: 15_000 });
  });
});
