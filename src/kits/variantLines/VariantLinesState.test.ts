/*
 * Checks that quantity changes reach the right lines of a scan document, are sent one by one and
 * survive a failed send. `open` builds two groups sharing product 7 and holds every send as a
 * promise that the test settles itself. The tests change quantities through the state, then read
 * the same group arrays back, since lines are changed in place. Sends, redrawn groups and calls to
 * `linesChanged` are recorded separately.
 */
import { setFailurePresenter } from '@/main/operation';
import { ScanDocumentLines, type ScanDocLine } from '@/ui/scanDocument';

import { VariantLinesState, type VariantLinesRules } from './VariantLinesState';

interface Line extends ScanDocLine {
  product_id: number;
  product_qty: number;
  color: number;
}

/** Product 7 in two groups, product 8 beside it in the first; every send waits until released. */
function open(rules: Partial<VariantLinesRules<Line>> = {}) {
  // Colour 9 matches no quantity, and the colour rule below returns the quantity, so a line still
  // at 9 was never recoloured.
  const groups: Record<string, Line[]> = {
    'A - Nero': [
      { product_id: 7, product_qty: 2, color: 9 },
      { product_id: 8, product_qty: 0, color: 9 },
    ],
    'B - Nero': [{ product_id: 7, product_qty: 3, color: 9 }],
  };
  const document = { lines: new ScanDocumentLines<Line>(), linesChanged: jest.fn() };
  const sends: [number, number][] = [];
  const pending: { resolve(): void; reject(e: Error): void }[] = [];
  const touchedGroups: string[] = [];
  const state = new VariantLinesState('A - Nero', document, groups, {
    colour: (l) => l.product_qty,
    send: (productId, change) => {
      sends.push([productId, change]);
      // Stays open until the test settles it, so a second change that waited for the first would
      // never show up in `sends`.
      return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
    },
    ...rules,
  });
  for (const key of Object.keys(groups)) document.lines.subscribeGroup(key, () => touchedGroups.push(key));
  const qtys = () => Object.values(groups).map((ls) => ls.map((l) => [l.product_qty, l.color]));
  return { state, document, groups, sends, pending, touchedGroups, qtys };
}

describe('variant lines of a scan document', () => {
  it('a change goes to every line of the product in every group, never below 0, one send per line that moved, none waiting for another', () => {
    const d = open();
    // The state holds the group's own array, not a copy, so its changes can be read from `groups`.
    expect(d.state.lines).toBe(d.groups['A - Nero']);
    d.state.setQuantityVariant(7, 1);
    // After +1 the two lines stand at 3 and 4, so -3 leaves 0 and 1, each recoloured to its new
    // quantity.
    d.state.setQuantityVariant(7, -3);
    expect(d.qtys()).toEqual([
      [
        [0, 0],
        [0, 9],
      ],
      [[1, 1]],
    ]);
    expect(d.sends).toEqual([
      [7, 1],
      [7, 1],
      [7, -3],
      [7, -3],
    ]);
    expect([d.state.getSnapshot().version, d.document.linesChanged.mock.calls.length, d.touchedGroups]).toEqual([2, 2, ['A - Nero', 'B - Nero', 'A - Nero', 'B - Nero']]);
  });

  it.each([
    ['lines that cannot move stay as they are', false, [0, 9], 0],
    ['with recolourUnmoved they are recoloured and redrawn', true, [0, 0], 1],
  ])('a change of a line at 0: %s; nothing is sent', (_n, recolourUnmoved, line, redraws) => {
    const d = open({ recolourUnmoved });
    // With the line at 0, both -1 and 0 come down to a change of 0, so nothing is sent; only
    // `recolourUnmoved` decides whether the line is redrawn, once per call.
    d.state.setQuantityVariant(8, -1);
    d.state.setQuantityVariant(8, 0);
    expect(d.groups['A - Nero'][1]).toMatchObject({ product_qty: line[0], color: line[1] });
    expect(d.sends).toEqual([]);
    expect(d.document.linesChanged).toHaveBeenCalledTimes(2 * redraws);
  });

  it("the dustbin takes the whole quantity off its line only; the product's line in another group keeps its own", () => {
    const d = open();
    // The line holds 2, so -2 is sent.
    d.state.remove(d.state.lines[0]);
    expect(d.sends).toEqual([[7, -2]]);
    expect(d.qtys()).toEqual([
      [
        [0, 0],
        [0, 9],
      ],
      [[3, 9]],
    ]);
    expect(d.touchedGroups).toEqual(['A - Nero']);
  });

  it('a failed send keeps the change and is said with the given text where the feature says, else in the shared alert', async () => {
    const alerts: string[] = [];
    setFailurePresenter((m) => alerts.push(m));
    const said: string[] = [];
    const d = open({ failureText: (_e, classified) => `Non salvata: ${classified}`, onFailure: (m) => said.push(m) });
    d.state.setQuantityVariant(8, 1);
    d.pending[0].reject(new Error('Picking bloccato'));
    // Lets the rejection pass through the promise chain before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(said).toEqual([expect.stringMatching(/^Non salvata: /)]);
    expect(d.groups['A - Nero'][1].product_qty).toBe(1);
    expect(alerts).toEqual([]);

    // Without `onFailure` the same failure must reach the presenter set above.
    const plain = open();
    plain.state.setQuantityVariant(8, 1);
    plain.pending[0].reject(new Error('Picking bloccato'));
    await new Promise((r) => setTimeout(r, 0));
    expect(alerts).toHaveLength(1);
  });
});
