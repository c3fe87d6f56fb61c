/*
 * Checks the guide at three levels: the pager state and the ring's arithmetic called directly with
 * hand-fed offsets and times, the rendered pager, and the whole guide on a navigation stack. Fake
 * timers drive the clock, so the ring moves only as far as a test advances it. The rendered pager
 * needs a scroll event after a press on the forward button, because the press only asks for a
 * scroll and the page index changes when an offset is reported.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppNavigation, navigate, navigationRef, registerScreen } from '@/main/navigation';
import { LAYER_OPENING_MS, setLayerOpeningMs } from '@/ui/overlay';
import { doubleTapThrough } from '@/ui/testing/layerSweep';
import { DOUBLE_TAP_GAPS_MS, person } from '@/ui/testing/person';
import { layOutFitText } from '@/ui/testing/fitText';
import { renderThemed } from '@/ui/testing/renderThemed';

import { _CircleProgressBarState, arcPath, easeInOut, RING_ANIMATION_MS } from './CircleProgressBar';
import { GuideAlexaConfiguration, Introduction, IntroScreenOnboarding } from './GuideAlexaConfiguration';
import { _IntroScreenOnboardingState, GUIDE_PAGES } from './GuideAlexaConfigurationState';

/**
 * Adds the two helper routes to the typed route list, so their names are accepted below; undefined
 * means they take no parameters.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    GuideTestHome: undefined;
    GuideTestMiddle: undefined;
  }
}

registerScreen('GuideTestHome', () => null);
registerScreen('GuideTestMiddle', () => null);
registerScreen('GuideAlexaConfiguration', GuideAlexaConfiguration);

beforeEach(() => jest.useFakeTimers());
// Pending timers run while the fake clock is still installed; after the switch to real timers they
// could no longer be fired from here.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * The async act lets promise callbacks and state updates settle before the next assertion.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Must equal the width the pager divides by: scrollTo(2, 0.2) sends 2.2 × 750 = 1650, which is
 * read back as 2.2 pages and rounds to page index 2.
 */
const WIDTH = 750; // the test window's width
/**
 * The percentage drawn at this moment, rounded to a whole number, not the value the ring is
 * heading for.
 */
const ringNow = () => screen.getByTestId('circleProgressBar').props.accessibilityValue.now;
const scrollTo = (page: number, fraction = 0) =>
  fireEvent.scroll(screen.getByTestId('guidePager'), { nativeEvent: { contentOffset: { x: (page + fraction) * WIDTH, y: 0 } } });

describe('pager', () => {
  test('forward moves on pages 1 to 3 and finishes on page 4; "Salta" finishes at once', () => {
    const finish = jest.fn();
    const s = new _IntroScreenOnboardingState(4, finish);
    const seen: (number | null)[] = [];
    // Each scroll stands in for the pager's movement: forward() returns the next index without
    // storing it, so without onScroll it would return 1 every time. On the fourth pass the index
    // is already 3, hence null and the finish.
    for (let i = 0; i < 4; i++) {
      seen.push(s.forward());
      s.onScroll(i < 3 ? (i + 1) * 100 : 300, 100);
    }
    expect(seen).toEqual([1, 2, 3, null]);
    expect(finish).toHaveBeenCalledTimes(1);
    s.skip();
    expect(finish).toHaveBeenCalledTimes(2);
  });

  // The offsets sit on both sides of the halfway point, and 9 lies beyond the end, where the index
  // is held at 3 and the ring at 4 / 4.
  test.each([
    [0.49, 0],
    [0.51, 1],
    [2.6, 3],
    [9, 3],
  ])('offset %p pages: page %p, the ring at (page + 1) / 4', (offset, index) => {
    const s = new _IntroScreenOnboardingState(4, jest.fn());
    s.onScroll(offset * 100, 100);
    expect(s.getSnapshot().index).toBe(index);
    expect(s.value).toBe((index + 1) / 4);
  });
});

describe('ring', () => {
  const colours = { background: '#FFFFFF', foreground: '#3B5998' };

  test('animates over 1 s on the CSS ease-in-out curve; a change mid-way starts from what it shows', () => {
    const ring = new _CircleProgressBarState(0, colours, 0);
    ring.update(0.25, colours, 0);
    expect(ring.percentageAt(0)).toBe(0);
    expect(ring.percentageAt(RING_ANIMATION_MS / 2)).toBeCloseTo(0.125, 5);
    expect(ring.percentageAt(RING_ANIMATION_MS)).toBe(0.25);
    // By 2000 the first animation is over and the ring shows 0.25. The change at 2300 interrupts
    // the next one at 30% of its time, so the new start is 0.25 plus the eased part of the 0.25
    // still to cover.
    ring.update(0.5, colours, 2000);
    ring.update(0.75, colours, 2300);
    const shown = 0.25 + 0.25 * easeInOut(0.3);
    expect(ring.percentageAt(2300)).toBeCloseTo(shown, 5);
    expect(ring.percentageAt(3300)).toBe(0.75);
    // back to page 2
    ring.update(0.5, colours, 4000);
    expect(ring.percentageAt(5000)).toBe(0.5);
  });

  test('the same value starts nothing, also with new colours; a new value blends a changed colour', () => {
    const ring = new _CircleProgressBarState(0.5, colours, 0);
    // An update with an unchanged value returns before it stores the colours, so white is still
    // the colour the later blend starts from. Halfway to black, 255 / 2 rounds to 128.
    ring.update(0.5, { ...colours, background: '#000000' }, 100);
    expect(ring.running(100)).toBe(false);
    expect(ring.paintAt(100).background).toBe('#FFFFFF');
    ring.update(1, { ...colours, background: '#000000' }, 1000);
    expect(ring.paintAt(1500).background).toBe('rgba(128,128,128,1)');
    expect(ring.paintAt(2000).background).toBe('rgba(0,0,0,1)');
  });

  // With centre 50 and radius 47 the top is (50, 3) and a quarter turn ends at (97, 50). Three
  // quarters needs the large-arc flag, and the full circle is two half arcs because an SVG arc
  // that ends where it starts draws nothing.
  test.each<[number, string]>([
    [0, ''],
    [0.25, 'M 50.000 3.000 A 47 47 0 0 1 97.000 50.000'],
    [0.75, 'M 50.000 3.000 A 47 47 0 1 1 3.000 50.000'],
    [1, 'M 50.000 3.000 A 47 47 0 1 1 50.000 97.000 A 47 47 0 1 1 50.000 3.000'],
  ])('the arc for %p starts at the top and runs clockwise', (p, d) => {
    expect(arcPath(50, 50, 47, p)).toBe(d);
  });
});

test('the drawn ring follows the pages: a quarter at opening, a full circle on page 4, back down when swiped back', async () => {
  const finish = jest.fn();
  await renderThemed(<IntroScreenOnboarding pages={GUIDE_PAGES} onFinish={finish} />);
  expect(screen.getByText("Scarica l'app Alexa")).toBeTruthy();
  // The extra 50 ms leaves room for the animation frame that falls after the full second and
  // paints the final value.
  await advance(RING_ANIMATION_MS + 50);
  expect(ringNow()).toBe(25);
  for (const page of [1, 2, 3]) {
    await fireEvent.press(screen.getByTestId('guideForward'));
    await scrollTo(page);
    await advance(RING_ANIMATION_MS + 50);
    expect(ringNow()).toBe((page + 1) * 25);
  }
  expect(screen.getByTestId('progressRingArc').props.d).toContain(' A ');
  // 2.2 pages rounds to index 2, so the ring heads from 100 back to 75; half a second later it
  // must be strictly between the two.
  await scrollTo(2, 0.2);
  await advance(RING_ANIMATION_MS / 2);
  expect(ringNow()).toBeGreaterThan(75);
  expect(ringNow()).toBeLessThan(100);
  await advance(RING_ANIMATION_MS);
  expect(ringNow()).toBe(75);
  expect(finish).not.toHaveBeenCalled();
  await scrollTo(3);
  await fireEvent.press(screen.getByTestId('guideForward'));
  expect(finish).toHaveBeenCalledTimes(1);
});

test.each([
  ['"Salta" on page 1 closes the guide with true', 'guideSkip', true],
  ['the system back closes it without a result', null, undefined],
])('%s', async (_name, testID, expected) => {
  await renderThemed(<AppNavigation initialRouteName="GuideTestHome" />);
  // Starting from 'open' tells a promise that has not settled apart from one that settled with
  // undefined, as the system back does.
  let result: unknown = 'open';
  await act(async () => {
    // Not awaited, since the promise settles only once the guide has closed.
    void navigate.pushForResult('GuideAlexaConfiguration').then((r) => (result = r));
  });
  await screen.findByTestId('guideAlexa');
  await act(async () => (testID ? fireEvent.press(screen.getByTestId(testID)) : navigate.pop()));
  await advance(10);
  expect(result).toBe(expected);
});

test("a page's title and text shrink to fit the page on every platform, never below 12", async () => {
  await renderThemed(<Introduction page={GUIDE_PAGES[0]} width={390} />);
  expect(await layOutFitText('guideTitle', 100)).toEqual({ before: 30, after: expect.any(Number) });
  expect((await layOutFitText('guideText', 30)).after).toBe(12);
  // A starting size below 30 shows that the earlier layout had already shrunk the title; this one
  // brings it down to the floor of 12.
  const title = await layOutFitText('guideTitle', 1);
  expect([title.before < 30, title.after]).toEqual([true, 12]);
});

describe('"Salta" tapped twice', () => {
  const p = person({ fakeTimers: true });
  // Gives layers their real opening time for these cases only; it goes back to 0 afterwards.
  beforeEach(() => setLayerOpeningMs(LAYER_OPENING_MS));
  afterEach(() => setLayerOpeningMs(0));

  test.each(DOUBLE_TAP_GAPS_MS)('%i ms apart: the guide closes once, with true, and the screen beneath it stays', async (gap) => {
    await renderThemed(<AppNavigation initialRouteName="GuideTestHome" />);
    // A screen between home and the guide makes a second close visible: it would remove this one
    // and leave only the home route.
    await act(async () => navigate.push('GuideTestMiddle'));
    let result: unknown = 'open';
    await act(async () => {
      void navigate.pushForResult('GuideAlexaConfiguration').then((r) => (result = r));
    });
    await advance(LAYER_OPENING_MS);
    // The query returns null instead of throwing when the button has already gone by the second
    // tap.
    await doubleTapThrough(p, () => screen.queryByTestId('guideSkip'), gap);
    await advance(500);
    expect(result).toBe(true);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['GuideTestHome', 'GuideTestMiddle']);
  });
});
