/**
 * A double tap on something that opens a layer, as a finger makes it: the
 * second tap lands on whatever is under the finger by then. When the first tap
 * has put a layer there (a dialog, an alert, a sheet, a picker), the second one
 * is tried on every press target of it (its buttons, its backdrop), else on the
 * opener again. The driver runs on a fake clock: the gaps move it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LAYER_OPENING_MS, setLayerOpeningMs } from '@/main/navigation/layerOpening';

import { person, type Person } from './person';

type Element = Parameters<typeof fireEvent.press>[0];

export { DOUBLE_TAP_GAPS_MS } from './person';

/** Host elements with a press handler of their own. */
export function pressTargets(): Element[] {
  const found: Element[] = [];
  const walk = (n: Element) => {
    const { props } = n;
    if (typeof props.onClick === 'function' || typeof props.onPress === 'function' || typeof props.onResponderRelease === 'function') found.push(n);
    for (const child of n.children) if (typeof child !== 'string') walk(child as Element);
  };
  if (screen.root) walk(screen.root as Element);
  return found;
}

/** Moves the fake clock, letting what it starts settle in act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Fake timers and the layers' opening time as it is in the app, for one test
 * file's double-tap cases; undone after each test. `setImmediate` stays real:
 * a test waits on it for replies of the test server.
 */
export function useLayerSweepClock(): Person {
  const p = person({ fakeTimers: true });
  beforeEach(() => {
    // the sockets of a test server and the tests' own waits for them go on beside the fake clock
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    setLayerOpeningMs(LAYER_OPENING_MS);
  });
  afterEach(() => {
    setLayerOpeningMs(0);
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });
  return p;
}

/**
 * Taps `opener` twice `gapMs` apart; the second tap reaches the layer the first
 * one opened (every press target that was not there before) when there is one,
 * else the opener while it is still shown (`opener` gives null once it is
 * covered: the finger then meets the screen above it, with nothing to press).
 * Resolves once the second tap is made.
 */
export async function doubleTapThrough(p: Person, opener: () => Element | null, gapMs: number): Promise<void> {
  const first = opener();
  if (!first) throw new Error('the element to tap twice is not shown');
  const before = new Set(pressTargets());
  if (gapMs === 0) await p.doubleTap(first, 0);
  else {
    await p.tap(first);
    await advance(gapMs);
  }
  const layer = pressTargets().filter((el) => !before.has(el));
  if (layer.length > 0) {
    await act(async () => {
      for (const el of layer) fireEvent.press(el);
    });
    return;
  }
  const again = gapMs > 0 ? opener() : null;
  if (again) await p.tap(again);
}
