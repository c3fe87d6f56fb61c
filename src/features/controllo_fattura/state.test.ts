/** @jest-environment node */
import type { InvoiceLine, InvoiceLineGroups } from './records';
import { controlloFatturaState as check } from './state';

// The state under test is one module-wide object, so lines and totals left by one test would carry
// into the next without this reset.
afterEach(() => check.reset());

/**
 * The counts are typed unknown and the line is cast, so a case can hold text, false or undefined
 * where a number is expected.
 */
const line = (product_id: number, product_qty: unknown, qty_done: unknown) => ({ product_id, name: `P${product_id}`, product_qty, qty_done, color: 0 }) as unknown as InvoiceLine;

/** The totals as a fresh count of every line shows them, beside the check's own. */
function shown() {
  return { html: check.qtySparateInfoGlobal, ratio: check.colorProgressGlobal };
}
/**
 * Overwrites the check's own totals, so they have to be read before this call. The ratio is left
 * uncapped, as it is after a scan.
 */
function recounted() {
  check.refreshTotals(false);
  return shown();
}

describe('the invoice totals', () => {
  it('a scan reads the counts of its own product alone, not every line of the invoice', () => {
    let reads = 0;
    // Both counts are getters that add to reads; writing qty_done adds nothing.
    const counted = (product_id: number) => {
      let done = 0;
      return {
        product_id,
        name: `P${product_id}`,
        color: 0,
        get product_qty() {
          reads++;
          return 2;
        },
        get qty_done() {
          reads++;
          return done;
        },
        set qty_done(v: number) {
          done = v;
        },
      } as unknown as InvoiceLine;
    };
    const groups: InvoiceLineGroups = {};
    for (let g = 0; g < 200; g++) groups[`ART${g} - Blu`] = Array.from({ length: 10 }, (_, i) => counted(g * 10 + i));
    check.openCheck(groups, []);
    // Opening the check sums every line, so the counter starts again here and sees just the scan
    // and the step.
    reads = 0;
    check.recordScannedProduct(42);
    check.stepQuantity(43, 1);
    expect(reads).toBeLessThan(20);
    // 200 groups × 10 lines × 2 planned pieces give 4000; the scan of 42 and the step of 43 add
    // one done piece each.
    expect(shown().html).toBe('<center>Totali <b>4000</b> - Scansionati <b>2</b></center>');
  });

  // In the first case product 2 goes from 1 done to 2, then 1, then 0, and the scan of 9 matches
  // no line and changes nothing.
  it.each<[string, InvoiceLine[], ['scan' | 'plus' | 'minus', number][]]>([
    ['whole counts', [line(1, 2, 0), line(2, 1, 1), line(1, 3, 2)], [['scan', 1], ['plus', 2], ['minus', 2], ['minus', 2], ['scan', 9]]],
    ['counts written as text, or missing', [line(1, '2', '1'), line(2, false, undefined), line(3, 1, 'x')], [['scan', 1], ['scan', 2], ['scan', 3], ['minus', 3]]],
    ['fractions', [line(1, 0.3, 0.1), line(2, 0.7, 0.2), line(1, 1, 0)], [['scan', 1], ['plus', 2], ['minus', 2], ['scan', 2]]],
    ['more done than planned', [line(1, 1, 1)], [['scan', 1], ['scan', 1]]],
  ])('after scans and steps the totals are those of a fresh count (%s)', (_n, lines, steps) => {
    check.openCheck({ 'ART - Blu': lines }, []);
    for (const [what, id] of steps) {
      if (what === 'scan') check.recordScannedProduct(id);
      else check.stepQuantity(id, what === 'plus' ? 1 : -1);
      const own = shown();
      expect(own).toEqual(recounted());
    }
  });
});
