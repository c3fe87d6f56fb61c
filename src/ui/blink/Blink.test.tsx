/*
 * Drives the blink with fake timers and reads the opacity from its animated style, first along two
 * full cycles' turning points, then after an unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Blink } from './Blink';

beforeEach(() => jest.useFakeTimers());
// Pending timers run while the fake clock is still installed, so none is left over for the next
// test.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

function opacity(): number {
  return Number(getAnimatedStyle(screen.getByTestId('blink')).opacity);
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test('a 300 ms blink is opaque at start, transparent at 300 ms, opaque again at 600 ms', async () => {
  await render(
    <Blink duration={300} testID="blink">
      <Text>Controllo in corso...</Text>
    </Blink>,
  );
  expect(opacity()).toBeCloseTo(1, 2);
  await advance(150);
  // Halfway in time is not half faded: the ease-in gives about 0.32 at t = 0.5, so the opacity is
  // near 0.68.
  const halfway = opacity();
  expect(halfway).toBeGreaterThan(0.05);
  expect(halfway).toBeLessThan(0.95);
  await advance(150);
  expect(opacity()).toBeCloseTo(0, 1);
  await advance(300);
  expect(opacity()).toBeCloseTo(1, 1);
  await advance(300);
  expect(opacity()).toBeCloseTo(0, 1);
});

test('removing the view mid-blink stops the animation', async () => {
  const { unmount } = await render(
    <Blink duration={300} testID="blink">
      <Text>x</Text>
    </Blink>,
  );
  await advance(100);
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  await unmount();
  // Lets a frame that was already queued run out; a live animation would queue another.
  jest.advanceTimersByTime(50);
  expect(jest.getTimerCount()).toBe(0);
});
