import { dragProgress, sheetHeight, sheetRelease, sheetTop, sheetTravelMs } from './bottomSheetGeometry';

describe('sheet height: content height, at most 9/16 of the page', () => {
  test.each([
    // content, page, expected
    [500, 1000, 500],
    [500, 889, 500],
    [500, 888, 499.5],
    [500, 800, 450],
    [300, 640, 300],
    [600, 640, 360],
  ])('content %d on a page of %d → %d', (content, page, expected) => {
    expect(sheetHeight(content, page)).toBeCloseTo(expected, 6);
  });

  test('the 500-high search form is shorter than 500 on any page under about 889', () => {
    for (const page of [600, 700, 800, 880, 888]) expect(sheetHeight(500, page)).toBeLessThan(500);
    expect(sheetHeight(500, 889)).toBe(500);
  });
});

describe('sheet top edge', () => {
  test.each([
    // page, keyboard inset, height, progress, top
    [800, 0, 400, 0, 800], // closed: just below the bottom edge
    [800, 0, 400, 1, 400], // open on the bottom edge
    [800, 0, 400, 0.5, 600],
    [800, 300, 400, 1, 100], // open on the keyboard
    [800, 300, 400, 0, 500], // closed: just below the keyboard's top edge
  ])('page %d, inset %d, height %d, progress %d → %d', (page, inset, h, p, top) => {
    expect(sheetTop(page, inset, h, p)).toBe(top);
  });
});

describe('dragging', () => {
  test.each([
    // progress, finger movement, height, result
    [1, 100, 400, 0.75],
    [1, 400, 400, 0], // a drag by the full height closes it
    [1, 600, 400, 0],
    [0.8, -200, 400, 1], // up past fully open stays at 1
    [0.5, -100, 400, 0.75],
  ])('at %d, moved %d on a %d-high sheet → %d', (p, dy, h, expected) => {
    expect(dragProgress(p, dy, h)).toBeCloseTo(expected, 6);
  });
});

describe('release', () => {
  test.each([
    // progress, vertical speed (down positive), outcome
    [0.4, 0, 'close'], // less than half open, slow
    [0.6, 0, 'open'], // more than half open, slow
    [0.5, 0, 'open'],
    [0.95, 701, 'close'], // fast fling down closes wherever it is
    [0.95, 700, 'open'],
    [0.4, -2000, 'close'], // upward at any speed: half-open rule
    [0.6, -2000, 'open'],
  ] as const)('at %d, speed %d → %s', (p, v, outcome) => {
    expect(sheetRelease(p, v)).toBe(outcome);
  });

  test('travel time is proportional to the distance, 200 ms for the whole way', () => {
    expect(sheetTravelMs(0, 1)).toBe(200);
    expect(sheetTravelMs(0.4, 0)).toBe(80);
  });
});
