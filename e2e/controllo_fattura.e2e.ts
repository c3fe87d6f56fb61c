/*
 * Checks one invoice from choice to partial shipment, then begins a second one to look at the size
 * grid. Pieces are counted in two ways, by scanning and by the plus button of a variant line, and
 * both feed the same progress text. Confirming the first invoice removes it from the list, which
 * the second part relies on. Exact totals come from the test server's data, so changing the
 * invoices there means changing the numbers here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { barcodeOf, variantId } from '../erp-server/data/warehouseArticles';
import { checkWidths, journey, signInAsDemo, sizeGridColumns } from './harness';
import { doubleTap, retypeInto, scanInto } from './person';

const MERINO_S_BLU = '8000000101112'; // on two lines of the invoice: one scan counts on both
/** On FT/2026/0015: the jacket in Nero, whose sizes the server lists largest first (46, 44, 42). */
const JACKET_44_NERO = barcodeOf(variantId(107, 1, 1));
/**
 * Also forms the test id of the article's card, so it must match the code, name and colour
 * character for character.
 */
const JACKET = '[GC2630] Giacca monopetto in flanella - Nero';
const UNKNOWN = '8009999999999';
/**
 * Written the way the browser returns a computed colour, with spaces after the commas; another
 * notation for the same colour would not be equal to it.
 */
const GREEN_50 = 'rgba(76, 175, 80, 0.5)';
const RED_50 = 'rgba(244, 67, 54, 0.5)';

test('checks an invoice: chooses it, scans, counts in the variant lines, records a parcel and confirms a partial shipment', async () => {
  await journey('controllo_fattura', {}, async ({ page, server }) => {
    await signInAsDemo(page);

    await page.getByRole('tab', { name: 'Contabilità' }).click();
    await page.getByRole('button', { name: 'Controllo Fattura' }).first().click();
    const selection = page.getByTestId('ControlloFatturaView');
    await selection.waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'invoice choice');
    // Pressed before anything is chosen: the message must appear and the view must stay, since the
    // dropdowns are used next.
    await selection.getByTestId('avantiButton').click();
    await page.getByText('Selezionare la fattura per continuare!').first().waitFor({ state: 'visible', timeout: 15_000 });
    await selection.getByTestId('listDropdown').click();
    await page.getByText('Fatture da controllare - Italia').last().click();
    await selection.getByTestId('invoiceDropdown').click();
    await page.getByText('FT/2026/0012 - Boutique Ravelli S.r.l.').last().click();
    await selection.getByTestId('avantiButton').click();

    const scan = page.getByTestId('ScanBarcodeView');
    await scan.waitFor({ state: 'visible', timeout: 15_000 });
    await scan.getByText('Totali 5 - Scansionati 0').waitFor({ state: 'visible' });
    await checkWidths(page, 'invoice scan');
    const field = scan.getByTestId('scanField');
    const card = scan.getByTestId('lastScanCard');
    await scanInto(field, MERINO_S_BLU, 'keys');
    // Two pieces for one scan: the barcode stands on two lines, so the count goes from 0 to 2.
    await scan.getByText('Totali 5 - Scansionati 2').waitFor({ state: 'visible', timeout: 15_000 });
    // the later of the two lines, planned 1, is complete
    assert.equal(await card.evaluate((el) => getComputedStyle(el).backgroundColor), GREEN_50);
    await scanInto(field, UNKNOWN, 'string');
    await card.getByText(`Barcode ${UNKNOWN} non trovato!`).waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await card.evaluate((el) => getComputedStyle(el).backgroundColor), RED_50);
    // The field must be emptied after an unknown barcode too, or the next scan would be added to
    // the old digits.
    assert.equal(await field.inputValue(), '');

    // the article list, the cardigan's variant lines, one piece by "+"
    await scan.getByTestId('elencoButton').click();
    const list = page.getByTestId('ElencoArticoliView');
    await list.waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'article list');
    await list.getByTestId('groupCard-[CD2602] Cardigan con bottoni in cashmere - Rosso rubino').click();
    const variants = page.getByTestId('ElencoVariantiView');
    await variants.waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'variant lines');
    await variants.getByTestId('linePlus-10212').click();
    await variants.getByTestId('variantLineText-10212').getByText('Quantità Scansionate: 1').waitFor({ state: 'visible' });
    // Two steps back, first from the variant lines and then from the article list. Each button is
    // looked up inside its own view because the test id is the same on both.
    await variants.getByTestId('topBarBack').click();
    await list.getByTestId('topBarBack').click();
    // The scan gave 2 and the plus button 1, so 3 of 5 are counted. The 2 still missing are what
    // makes completing lead to the partial shipment.
    await scan.getByText('Totali 5 - Scansionati 3').waitFor({ state: 'visible', timeout: 15_000 });

    // one parcel
    await scan.getByTestId('parcelsButton').click();
    const parcels = page.getByTestId('InserimentoColliView');
    await parcels.waitFor({ state: 'visible', timeout: 15_000 });
    await checkWidths(page, 'parcels');
    await retypeInto(parcels.getByTestId('newParcel-altezza'), '40');
    await retypeInto(parcels.getByTestId('newParcel-profondita'), '30');
    await retypeInto(parcels.getByTestId('newParcel-larghezza'), '20');
    await retypeInto(parcels.getByTestId('newParcel-numero_colli'), '2');
    await parcels.getByTestId('parcelConfirm').click();
    await parcels.getByTestId('parcelCard-0').waitFor({ state: 'visible' });
    // The 20 typed above comes back as 20.0, so the stored parcel shows its width with one
    // decimal.
    assert.equal(await parcels.getByTestId('parcel-0-larghezza').inputValue(), '20.0');
    await parcels.getByTestId('topBarBack').click();

    // goods are missing: the partial sheet, with the release switch on
    // a double tap on "Completa": one save, one confirmation
    const writesFrom = server.calls.length;
    await doubleTap(scan.getByTestId('completaButton'));
    const sheet = page.getByTestId('partialSheet');
    await sheet.waitFor({ state: 'visible', timeout: 15_000 });
    // Counts the calls of one method since the position taken just before the double tap. It is
    // used once the sheet is visible, when saving and confirming have already been requested.
    const writes = (m: string) => server.calls.slice(writesFrom).filter((c) => c.method === m).length;
    // The order in the list is saving, then confirming. A second tap that was also handled would
    // turn one of the ones into a two.
    assert.deepEqual([writes('save_list_product_invoice_flutter'), writes('confirm_check_invoice_flutter')], [1, 1]);
    await checkWidths(page, 'partial shipment');
    await sheet.getByTestId('releaseSwitch').click();
    await sheet.getByTestId('partialConfirm').click();
    // The pattern includes the part saying that the remaining goods are available again, the
    // wording expected with the release switch on.
    await page.getByText(/completato con spedizione parziale; le rimanenze sono di nuovo disponibili/).first().waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('button', { name: 'Controlla Nuova fattura' }).click();
    await page.getByTestId('ControlloFatturaView').waitFor({ state: 'visible', timeout: 15_000 });

    // the confirmed invoice has left its list
    await page.getByTestId('listDropdown').click();
    await page.getByText('Fatture da controllare - Italia').last().click();
    await page.getByTestId('invoiceDropdown').click();
    // Seeing the other invoice proves that the list is open and filled; only then does a count of
    // zero for the confirmed one carry any meaning.
    await page.getByText('FT/2026/0015 - Abbigliamento Fontana S.n.c.').last().waitFor({ state: 'visible' });
    assert.equal(await page.getByText('FT/2026/0012 - Boutique Ravelli S.r.l.').count(), 0);

    // the next invoice: the jacket's grid keeps the server's size order, the scanned row follows the scan
    await page.getByText('FT/2026/0015 - Abbigliamento Fontana S.n.c.').last().click();
    await page.getByTestId('ControlloFatturaView').getByTestId('avantiButton').click();
    // Carries the same test id as the scan view used for the first invoice, which now shows the
    // second with its own total of 10 and nothing counted.
    const next = page.getByTestId('ScanBarcodeView');
    await next.getByTestId('checkProgress').getByText('Totali 10 - Scansionati 0').waitFor({ state: 'visible', timeout: 15_000 });
    await scanInto(next.getByTestId('scanField'), JACKET_44_NERO, 'string');
    await next.getByTestId('checkProgress').getByText('Totali 10 - Scansionati 1').waitFor({ state: 'visible', timeout: 15_000 });
    await next.getByTestId('elencoButton').click();
    // Narrowed step by step from the view to the jacket's card and then to its grid, so the grid
    // of another article cannot be taken by mistake.
    const jacketGrid = page.getByTestId('ElencoArticoliView').getByTestId(`groupCard-${JACKET}`).getByTestId('sizeGrid');
    await jacketGrid.waitFor({ state: 'visible', timeout: 15_000 });
    // Rows are compared by position, so a grid sorted upwards as 42, 44, 46 would fail even with
    // the right numbers. The one scanned piece must stand beside 44, where 1 of 2 is counted, and
    // the rows around it must stay at 0.
    assert.deepEqual(await sizeGridColumns(jacketGrid), [
      ['Quantità', 'Previste', 'Scansionate'],
      ['46', '1', '0'],
      ['44', '2', '1'],
      ['42', '1', '0'],
    ]);
  });
});
