import {
  bounceEndRect,
  childScale,
  closingSheetOpacity,
  contextMenuLocation,
  decoyRect,
  decoyTinted,
  dragRelease,
  dragTarget,
  easeInBack,
  easeInOutCubic,
  easeOutBack,
  easeOutCubic,
  elasticIn,
  flipTransform,
  type Rect,
  sheetBeginRect,
  sheetHiddenAt,
  sheetRowFlex,
  unbouncedRect,
} from './contextMenuGeometry';

const SCREEN_W = 400;
const SCREEN_H = 800;

function rect(x: number, y: number, width: number, height: number): Rect {
  return { x, y, width, height };
}

function expectRect(actual: Rect, expected: Rect) {
  expect(actual.x).toBeCloseTo(expected.x, 6);
  expect(actual.y).toBeCloseTo(expected.y, 6);
  expect(actual.width).toBeCloseTo(expected.width, 6);
  expect(actual.height).toBeCloseTo(expected.height, 6);
}

describe('location of the child across the screen', () => {
  test.each([
    // child rectangle (x, width), location
    [150, 100, 'center'], // centred
    [100, 160, 'center'], // centre at 180: 20 from the middle, within 160 / 4
    [100, 120, 'left'], // centre at 160 spans the middle but is 40 off (> 120 / 4): on the left half
    [180, 120, 'right'], // centre at 240, spans the middle but too far off
    [250, 100, 'right'], // wholly on the right
    [10, 100, 'left'], // wholly on the left
    [200, 100, 'right'], // left edge on the middle: does not span it
    [100, 100, 'left'], // right edge on the middle
    [0, 400, 'center'], // full width
  ] as const)('x %d, width %d → %s', (x, width, expected) => {
    expect(contextMenuLocation(rect(x, 300, width, 80), SCREEN_W)).toBe(expected);
  });
});

describe('bounce rectangles', () => {
  test('the bounce ends at 110 % about the centre and un-bouncing returns the child rectangle', () => {
    const child = rect(100, 200, 100, 50);
    const end = bounceEndRect(child);
    expectRect(end, rect(95, 197.5, 110, 55));
    expectRect(unbouncedRect(end), child);
  });

  test.each([
    // bounce value, expected rectangle
    [0, rect(100, 200, 100, 50)],
    [0.5, rect(105, 205, 90, 40)], // shrunk by 5 % of the width on every side
    [1, rect(95, 197.5, 110, 55)],
  ])('decoy at %d', (t, expected) => {
    const begin = rect(100, 200, 100, 50);
    expectRect(decoyRect(begin, bounceEndRect(begin), t), expected);
  });

  test.each([
    [0, true, false],
    [0.2, true, true],
    [0.49, true, true],
    [0.5, true, false],
    [0.8, true, false],
    [0.2, false, false], // running back
  ])('tint at %d (forward %s) → %s', (t, forward, tinted) => {
    expect(decoyTinted(t, forward)).toBe(tinted);
  });
});

describe('dragging the open menu', () => {
  test.each([
    // finger dx, dy → content x, y
    [0, 200, 0, 200], // down: one to one
    [0, -200, 0, -10], // up: a twentieth
    [200, 0, 10, 0], // sideways: a twentieth
    [-200, 0, -10, 0],
    [1000, 0, 20, 0], // never more than 20 either way
    [-1000, 0, -20, 0],
  ])('finger (%d, %d) → (%d, %d)', (dx, dy, x, y) => {
    const t = dragTarget(dx, dy);
    expect(t.x).toBeCloseTo(x, 6);
    expect(t.y).toBeCloseTo(y, 6);
  });

  test.each([
    // vertical offset as a share of the screen height, child scale, sheet hidden
    [0, 1, false],
    [0.05, 0.95, false],
    [0.1, 0.9, true], // 10 %: scale 0.9 hides the sheet
    [0.2, 0.8, true], // 20 %: pinned at 0.8
    [0.5, 0.8, true],
  ])('down by %d of the height → scale %d, sheet hidden %s', (share, scale, hidden) => {
    const s = childScale(share * SCREEN_H, SCREEN_H);
    expect(s).toBeCloseTo(scale, 6);
    expect(sheetHiddenAt(s)).toBe(hidden);
  });

  test('an upward drag shrinks the child by its small offset only', () => {
    expect(childScale(dragTarget(0, -400).y, SCREEN_H)).toBeCloseTo(0.975, 6);
  });

  test.each([
    // speed, current y, last scale, outcome
    [50, 30, 0.96, { kind: 'fling', away: true, targetY: 130 }],
    [400, 0, 1, { kind: 'fling', away: true, targetY: 100 }],
    [-50, 30, 0.96, { kind: 'fling', away: false, targetY: 0 }],
    [49, 160, 0.8, { kind: 'dismiss' }], // slow release pinned at 0.8 closes
    [0, 100, 0.875, { kind: 'springBack' }],
    [-49, -5, 0.99, { kind: 'springBack' }],
  ])('release at %d px/s, y %d, scale %d', (v, y, scale, outcome) => {
    expect(dragRelease(v, y, scale)).toEqual(outcome);
  });
});

describe('sheet placement', () => {
  const unbounced = rect(100, 300, 200, 100);
  const sheet = { width: 120, height: 180 };
  test.each([
    ['center', 'portrait', rect(140, 400, 120, 180)],
    ['right', 'portrait', rect(180, 400, 120, 180)],
    ['left', 'portrait', rect(100, 400, 120, 180)],
    ['center', 'landscape', rect(140, 300, 120, 180)],
    ['left', 'landscape', rect(100, 300, 120, 180)],
  ] as const)('begin rectangle for %s in %s', (loc, orientation, expected) => {
    expectRect(sheetBeginRect(unbounced, sheet, loc, orientation), expected);
  });

  test.each([
    ['center', 'portrait', [1, 2, 1]], // half the width, centred
    ['right', 'portrait', [1, 2, 0]], // two thirds, at the right
    ['left', 'portrait', [0, 2, 1]],
    ['center', 'landscape', [0, 2, 1]],
    ['right', 'landscape', [1, 2, 0]],
  ] as const)('sheet row for %s in %s', (loc, orientation, flex) => {
    expect(sheetRowFlex(loc, orientation)).toEqual(flex);
  });
});

describe('transitions', () => {
  test.each([
    [1, 0.6, 0.6],
    [0.95, 0.6, 0.3],
    [0.9, 0.6, 0],
    [0.5, 0.6, 0],
  ])('closing sheet opacity at progress %d from %d → %d', (p, from, expected) => {
    expect(closingSheetOpacity(p, from)).toBeCloseTo(expected, 6);
  });

  test('a view laid out at one rectangle is drawn at another by translate and scale about its centre', () => {
    expect(flipTransform(rect(100, 100, 100, 50), rect(95, 97.5, 110, 55))).toEqual({
      translateX: 0,
      translateY: 0,
      scaleX: expect.closeTo(1.1, 6),
      scaleY: expect.closeTo(1.1, 6),
    });
    const t = flipTransform(rect(0, 0, 100, 50), rect(50, 100, 100, 50));
    expect([t.translateX, t.translateY, t.scaleX, t.scaleY]).toEqual([50, 100, 1, 1]);
  });

  test.each([easeInOutCubic, easeOutCubic, easeOutBack, easeInBack, elasticIn])(
    'curve %# runs from 0 to 1',
    (curve) => {
      expect(curve(0)).toBeCloseTo(0, 6);
      expect(curve(1)).toBeCloseTo(1, 6);
    },
  );
});
