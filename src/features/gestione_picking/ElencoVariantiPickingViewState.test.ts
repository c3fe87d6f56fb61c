/*
 * Tests the variant list's state without a screen, together with the real pickingStore, and then
 * the money mask alone. The server is a fake, the pause ends at once and the sounds are recorded.
 * The picking holds product 9 under two articles and product 8 once, so each count shows both that
 * a change reached all lines of its product and that it left the other alone.
 */
import { createRecordingScanSounds } from '@/platform/sound/recordingScanSounds';

import { _ElencoVariantiPickingView } from './ElencoVariantiPickingViewState';
import { createFakePickingClient } from '../../../test/fakeOrderedClient';
import { formatMoney, maskMoney, parseMoney, quantityDialogText } from './moneyMask';
import { pickingStore } from './pickingStore';
import type { PickingSummary, ScanLine } from './records';

const PICKING = { id: 5, name_with_ref: 'WH/IN/5' } as PickingSummary;
const line = (id: number, product_id: number, product_qty: number, qty_done: number) => ({ id, product_id, product_qty, qty_done, color: 0 }) as unknown as ScanLine;

/**
 * With the default of 3 planned, a fourth piece is the first one over.
 */
function setup(done: number, planned = 3) {
  // product 9 on a line of this article and on one of another article
  pickingStore.openPicking({ 'MG 001': [line(1, 9, planned, done), line(2, 8, 1, 0)], 'CD 062': [line(3, 9, planned, done)] });
  const sounds = createRecordingScanSounds();
  const fake = createFakePickingClient();
  const state = new _ElencoVariantiPickingView(PICKING, 'MG 001', 'Nero', { client: () => fake.client, sounds, wait: () => Promise.resolve(), snack: jest.fn() });
  return { state, sounds, fake };
}

/**
 * Lists the picked counts in line order: product 9, product 8, then product 9 of the other
 * article.
 */
const counts = () => pickingStore._get_listProductFromInvoice().map((l) => l.qty_done);

describe('steps', () => {
  // Half a piece less one stops at 0 instead of -0.5. From 3 to 4 the product goes over its
  // planned 3 and sounds once for each of its two lines; from 5 down to 4 it is still over and
  // sounds again.
  test.each([
    // picked before, step, picked after (both lines of the product), sounds
    [0, -1, 0, []],
    [1, -1, 0, []],
    [0.5, -1, 0, []],
    [3, 1, 4, ['error', 'error']],
    [5, -1, 4, ['error', 'error']],
    [1, 1, 2, []],
  ] as const)('at %p, a step of %p gives %p on every line of the product, sounding %j', (before, step, after, played) => {
    const { state, sounds } = setup(before);
    state.incrementQuantityVariant(9, step);
    expect(counts()).toEqual([after, 0, after]);
    expect(sounds.played).toEqual(played);
  });

  test('the typed quantity goes on every line of the product and refreshes the totals', () => {
    const { state, sounds } = setup(0, 5);
    // Identity matters here, not equal content: the view works on the store's own line objects, so
    // a change needs no copying back.
    expect(state.lines[0]).toBe(pickingStore.grouppedListProductGlobal['MG 001'][0]);
    expect(state.confirmQuantity(9, '5,00')).toBe(true);
    expect(counts()).toEqual([5, 0, 5]);
    expect(sounds.played).toEqual([]);
    // The total adds 5 from each line of product 9 and 0 from product 8.
    expect(pickingStore.qtySparateInfoGlobal).toContain('Scansionati <b>10 PZ</b>');
    // The dot groups thousands and the comma marks decimals, so this is 1234.5, far over the
    // planned 5 on both lines.
    state.confirmQuantity(9, '1.234,50');
    expect(counts()).toEqual([1234.5, 0, 1234.5]);
    expect(sounds.played).toEqual(['error', 'error']);
  });

  test('a scan here sends the article key and colour and counts the product on every line of the picking', async () => {
    const { state, fake, sounds } = setup(0);
    fake.answer('get_product_by_barcode_flutter', [true, 9]);
    await state.callApi('8000000101006');
    expect(fake.of('get_product_by_barcode_flutter')[0].args).toEqual([5, '8000000101006', 'MG 001', 'Nero']);
    expect(counts()).toEqual([1, 0, 1]);
    // One piece of 3 planned is not over, so each of the two counted lines gives "done".
    expect(sounds.played).toEqual(['done', 'done']);
  });
});

describe('money mask', () => {
  test('the dialog starts at the picked quantity, or at the planned one while nothing is picked', () => {
    expect(quantityDialogText(5, 0)).toBe('5,00');
    expect(quantityDialogText(5, 2.5)).toBe('2,50');
    expect(formatMoney(1234567.8)).toBe('1.234.567,80');
  });

  test('digits enter from the right over a selected text', () => {
    let text = maskMoney('1', '5,00');
    expect(text).toBe('0,01');
    // The new key lands behind "0,01"; its digits 0015 are read as hundredths, giving 0,15.
    text = maskMoney(`${text}5`, text);
    expect(text).toBe('0,15');
    text = maskMoney(`${text}0`, text);
    expect(text).toBe('1,50');
    // Deleting the last character of "1,50" leaves the digits 15, which move back to the right as
    // 0,15.
    expect(maskMoney('1,5', text)).toBe('0,15');
    expect(maskMoney('', text)).toBe('0,00');
  });

  test('never longer than 19 characters; "Conferma" reads the masked text as a number', () => {
    const long = maskMoney('12345678901234', '');
    expect(long).toBe('123.456.789.012,34');
    // The text already has 18 characters. Another digit would add a second character, a new
    // thousands dot, and make 20, so the old text stays.
    expect(maskMoney(`${long}5`, long)).toBe(long);
    expect(parseMoney('1.234,56')).toBe(1234.56);
    // An empty text is no number, the case in which confirmQuantity returns false and changes
    // nothing.
    expect(parseMoney('')).toBeNaN();
  });
});
