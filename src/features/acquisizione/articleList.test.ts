/** @jest-environment node */
import { useDemoClient, useErpServer } from '../../../test/erp';

import { get_acquisizione_data } from './api';
import { _ElencoArticoliViewAcquisizione, computeTotal } from './ElencoArticoliViewAcquisizioneState';
import { _ElencoVariantiViewAcquisizione } from './ElencoVariantiViewAcquisizioneState';
import { shortColour, type ScanLine, type ScanLineGroups } from './records';
import { acquisizioneState as acq } from './state';

const erp = useErpServer();
const client = useDemoClient(erp);

/**
 * Only product, quantity and price vary between test lines; the cast stands in for whatever fields
 * of `ScanLine` the literal leaves out.
 */
const line = (product_id: number, product_qty: number, product_price: string): ScanLine =>
  ({ product_id, name: 'Maglia', colore_normal: 'Nero', taglia: 'M', product_qty, product_price, color: 0, image: '', json_taglie: [] }) as ScanLine;

// `acq` is one object shared by all the tests here, so the lines and capture name a test puts in
// it must be cleared before the next one runs.
afterEach(() => acq.reset());

describe('the article list', () => {
  // Each row gives the groups, the keys shown, then the expected pieces and amount. The amount
  // weighs price by quantity: 1 + 2 + 4 = 7 pieces at 10,00 make 70,00. In 1.234,50 the dot marks
  // thousands and the comma decimals, so two pieces make 2.469,00.
  it.each([
    ['three lines at 10,00 €', { A: [line(1, 1, '10,00 €'), line(2, 2, '10,00 €'), line(3, 4, '10,00 €')] }, ['A'], '7 PZ', '70,00 €'],
    ['thousands in the price', { A: [line(1, 2, '1.234,50 €')] }, ['A'], '2 PZ', '2.469,00 €'],
    ['only the groups shown', { A: [line(1, 2, '5,00 €')], B: [line(2, 3, '1,00 €')] }, ['B'], '3 PZ', '3,00 €'],
  ])('totals, %s', (_, groups: ScanLineGroups, keys, pieces, amount) => {
    expect([computeTotal(groups, keys, 'product_qty', 'PZ'), computeTotal(groups, keys, 'product_price', '€')]).toEqual([pieces, amount]);
  });

  it('a price changed in place is read again', () => {
    const groups: ScanLineGroups = { A: [line(1, 2, '5,00 €')] };
    expect(computeTotal(groups, ['A'], 'product_price', '€')).toBe('10,00 €');
    // The groups object and its line stay the same and only the price text changes, so a total
    // remembered per object would still say 10,00 instead of 2 × 7,50 = 15,00.
    groups.A[0].product_price = '7,50 €';
    expect(computeTotal(groups, ['A'], 'product_price', '€')).toBe('15,00 €');
  });

  it('the search matches the group key ignoring case, never a line name; an empty text brings every key back in order', () => {
    // The second group has "rossa" as a line name but not in its key, so a search that looked at
    // line names would return both keys.
    acq.replaceLines({ 'MAGLIA - ROSSA': [line(1, 1, '1,00 €')], 'CARDIGAN - NERO': [{ ...line(2, 1, '1,00 €'), name: 'rossa' }] });
    const list = new _ElencoArticoliViewAcquisizione();
    list.filterSearchResults('rossa');
    expect(list.getSnapshot().shownKeys).toEqual(['MAGLIA - ROSSA']);
    list.filterSearchResults('blu');
    expect(list.getSnapshot().shownKeys).toEqual([]);
    // Runs right after a search without hits, so the keys must come back from the full set, not
    // from the previous result.
    list.filterSearchResults('');
    expect(list.getSnapshot().shownKeys).toEqual(['MAGLIA - ROSSA', 'CARDIGAN - NERO']);
  });

  // The limit is 25 characters: 25 stay whole, while 26 are cut to 22 plus three dots, which is 25
  // again.
  it.each([
    ['a'.repeat(25), 'a'.repeat(25)],
    ['b'.repeat(26), `${'b'.repeat(22)}...`],
  ])('a colour text %s shows as %s', (text, shown) => expect(shortColour(text)).toBe(shown));
});

describe('the variant lines', () => {
  it('"+", "-" and the dustbin change the line in place, send each change and keep the counter; never below 0', async () => {
    const data = await get_acquisizione_data(client(), 'ACQ/2026/0002');
    acq._nameAcqusizione = 'ACQ/2026/0002';
    acq.replaceLines(data.groups);
    expect(acq.getSnapshot().counterText).toBe('9 PZ');
    const key = Object.keys(data.groups!)[0];
    const view = new _ElencoVariantiViewAcquisizione('ACQ/2026/0002', key, client);
    const [small] = view.lines; // 3 pieces
    // A function, because the server's call list is still growing and must be filtered at the time
    // of the check.
    const sent = () => erp.server.calls.filter((c) => c.method === 'update_qty_variant').map((c) => c.args);

    // Taking out all 3 pieces brings the counter from 9 to 6 and goes to the server as one change
    // of -3.
    view.remove(small);
    view.setQuantityVariant(small.product_id, -1); // already 0: nothing
    expect([small.product_qty, small.color, acq.getSnapshot().counterText]).toEqual([0, 3, '6 PZ']);
    view.setQuantityVariant(small.product_id, 1);
    expect([small.product_qty, small.color, acq._dictProductScansionati![key][0]]).toEqual([1, 0, small]);
    // The view's changes are not awaited above, so the calls are compared only once the server has
    // settled.
    await erp.settled();
    expect(sent()).toEqual([
      ['ACQ/2026/0002', small.product_id, -3],
      ['ACQ/2026/0002', small.product_id, 1],
    ]);
    // The server applies the changes to its own quantity: 3 - 3 + 1 = 1, the same as the line on
    // screen.
    const reread = await get_acquisizione_data(client(), 'ACQ/2026/0002');
    expect(reread.groups![key][0].product_qty).toBe(1);
  });

  it('the dustbin takes only its own line when the product stands on two lines', async () => {
    acq._nameAcqusizione = 'ACQ/2026/0002';
    // Both lines share product 77 and differ by `id`, so the product alone cannot tell which one
    // to empty.
    const mk = (id: number, qty: number) => ({ id, product_id: 77, product_qty: qty, color: 0, taglia: 'M', name: '', colore: '' }) as unknown as ScanLine;
    acq.replaceLines({ A: [mk(1, 3)], B: [mk(2, 2)] } as unknown as Parameters<typeof acq.replaceLines>[0]);
    const view = new _ElencoVariantiViewAcquisizione('ACQ/2026/0002', 'A', client);
    view.remove(view.lines[0]);
    expect([acq._dictProductScansionati!.A[0].product_qty, acq._dictProductScansionati!.B[0].product_qty]).toEqual([0, 2]);
    await erp.settled();
  });
});
