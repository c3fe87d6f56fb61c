/*
 * Checks how the shared capture state takes in lines that arrive late, out of order or unread, and
 * what it lets go of when the editor closes. Lines come wrapped in a mock function, so a test can
 * tell whether and how often they were read. Each read takes a number from linesReadSent before
 * its answer is delivered, and the order of those numbers decides which answer wins. The state is
 * one object for the whole module, so it is reset after each test.
 */
import type { ArticleRecord, ScanLine, ScanLineGroups } from './records';
import { acquisizioneState as acq } from './state';

const line = (product_id: number, product_qty: number): ScanLine =>
  ({ product_id, name: 'Maglia', colore_normal: 'Nero', taglia: 'M', product_qty, product_price: '1,00 €', color: 0, image: '', json_taglie: [] }) as ScanLine;

/** A scan's lines as the lookup hands them over, to be read when first asked for. */
const scanLines = (groups: ScanLineGroups) => jest.fn(() => groups);

// Also sets the read numbers back to 0, so the first read of every test is number 1.
afterEach(() => acq.reset());

describe("a scan's lines", () => {
  it('are read only when first asked for, once; lines a later scan replaced first are never read', () => {
    const first = scanLines({ A: [line(1, 1)] });
    const second = scanLines({ A: [line(1, 2)] });
    acq.scanAnswered(acq.linesReadSent(), first);
    acq.scanAnswered(acq.linesReadSent(), second);
    // The text comes from counting scans, 0 to 1 to 2, and not from the quantities, which would
    // have needed a read.
    expect(acq.getSnapshot().counterText).toBe('2 PZ');
    expect(acq.hasLines).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(acq._dictProductScansionati!.A[0].product_qty).toBe(2);
    // Asked a second time on purpose: the first access called `second` and kept its result, so
    // this one must not call it again.
    expect(acq._dictProductScansionati!.A[0].product_qty).toBe(2);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('an answer older than the lines held leaves them unread and recounts them when read', () => {
    // Takes number 1, while the scan sent next takes number 2 and is answered first. When the
    // reread lands, 1 is below the held 2, so its single piece is ignored.
    const reread = acq.linesReadSent();
    const newer = scanLines({ A: [line(1, 3)] });
    acq.scanAnswered(acq.linesReadSent(), newer);
    acq.rereadAnswered(reread, { A: [line(1, 1)] });
    expect(acq._dictProductScansionati!.A[0].product_qty).toBe(3);
    // The scan alone had brought the count to 1; the late reread makes the state count the held
    // lines again, which gives 3.
    expect(acq.countBarcodeScansionati).toBe(3);
  });

  it('a scan answered without lines holds none', () => {
    acq.replaceLines({ A: [line(1, 1)] });
    // Null clears the lines held before as well, so the earlier group A does not show through.
    acq.scanAnswered(acq.linesReadSent(), null);
    expect([acq.hasLines, acq._dictProductScansionati]).toEqual([false, null]);
  });

  it('lines set by hand replace unread ones, which are then never read', () => {
    const unread = scanLines({ A: [line(1, 1)] });
    acq.scanAnswered(acq.linesReadSent(), unread);
    // The setter drops the pending function, otherwise the next access would read it and overwrite
    // group B.
    acq._dictProductScansionati = { B: [line(2, 1)] };
    expect(Object.keys(acq._dictProductScansionati)).toEqual(['B']);
    expect(unread).not.toHaveBeenCalled();
  });
});

describe('closing the editor', () => {
  it('lets go of the lines, read or not, the article list’s view of them and the last article search', () => {
    acq._nameAcqusizione = 'ACQ/1';
    acq.replaceLines({ A: [line(1, 2)] });
    // Binds the list's view to the lines while they are held, so there is something for the
    // closing to empty.
    acq.lines.bind(acq._dictProductScansionati);
    acq.allDataProduct = [{ product_id: 1 } as ArticleRecord];
    const unread = scanLines({ A: [line(1, 3)] });
    // Comes after the binding, so that unread lines are pending when the editor closes; closing
    // must drop them without reading them.
    acq.scanAnswered(acq.linesReadSent(), unread);
    acq.closeCapture();
    expect([acq._dictProductScansionati, acq._nameAcqusizione]).toEqual([null, null]);
    expect(unread).not.toHaveBeenCalled();
    expect(acq.lines.keys()).toEqual([]);
    expect(acq.lines.linesOfProduct(1)).toEqual([]);
    expect(acq.allDataProduct).toEqual([]);
  });
});
