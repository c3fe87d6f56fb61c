/*
 * Drives one PickingStore through a fixed series of scans, steps and typed quantities, and after
 * each one compares its incrementally adjusted totals with sums taken afresh over the lines. The
 * two articles share product 7, so a single change can move both article sums. A second check
 * records which article listeners fire, and in what order.
 */
import { sumLines } from '@/ui/scanDocument';

import { PickingStore } from './pickingStore';
import { colorIndexOf, progressRatio, roundQty, totalsHtml, type ScanLine, type ScanLineGroups } from './records';

/**
 * The count is typed unknown so that a text such as '1' can stand in qty_done.
 */
function line(id: number, product_id: number, product_qty: number, qty_done: unknown = 0): ScanLine {
  return { id, product_id, name: '', colore: '', colore_normal: '', taglia: '', product_qty, qty_done: qty_done as number, color: 0, image: '', json_taglie: [], appeso: '' };
}

/** Product 7 stands on lines of two articles; a line arrives with its count as text. */
const groups = (): ScanLineGroups => ({
  A: [line(1, 7, 2), line(2, 8, 3, '1')],
  B: [line(3, 7, 1, 1), line(4, 9, 0)],
});

test('the running totals and the per-article sums stay those of a full recount through scans, steps and typed quantities', () => {
  const store = new PickingStore();
  store.openPicking(groups());
  // Subscribed after the opening, which notifies every article, so the list holds only the
  // wake-ups of the steps.
  const woken: string[] = [];
  store.subscribeArticle('A', () => woken.push('A'));
  store.subscribeArticle('B', () => woken.push('B'));
  // Order matters, as each step starts from the last: product 8 goes from '1' to 2, 2.35, then
  // 1.35. Product 404 has no line and product 9 is already at 0, so neither step wakes an article.
  const steps: (() => unknown)[] = [
    () => store.recordScannedProduct(7),
    () => store.recordScannedProduct(8),
    () => store.recordScannedProduct(404),
    () => store.setQuantityVariant(8, 2.35),
    () => store.incrementQuantityVariant(8, -1),
    () => store.incrementQuantityVariant(9, -1),
    () => store.setQuantityVariant(7, 0.1),
    () => store.incrementQuantityVariant(7, 1),
    () => store.recordScannedProduct(9),
  ];
  for (const step of steps) {
    step();
    const all = store._get_listProductFromInvoice();
    expect(store.qtySparateInfoGlobal).toBe(totalsHtml(sumLines(all, roundQty)));
    expect(store.colorProgressGlobal).toBe(progressRatio(sumLines(all, roundQty), false));
    for (const key of ['A', 'B']) {
      expect(store.articleSums(key)).toEqual(sumLines(store.linesOf(key), roundQty));
      expect(store.articleColorIndex(key)).toBe(colorIndexOf(sumLines(store.linesOf(key), roundQty).planned, sumLines(store.linesOf(key), roundQty).done));
    }
  }
  // a change wakes only the articles whose lines it touched
  expect(woken).toEqual(['A', 'B', 'A', 'A', 'A', 'A', 'B', 'A', 'B', 'B']);
});
