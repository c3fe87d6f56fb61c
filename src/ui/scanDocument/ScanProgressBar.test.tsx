/*
 * Checks how the progress bar's fill is sized, slid, coloured and animated, first with the native
 * animation and then as in a browser. Both tests start from `laidOut`, which supplies the width
 * the fill waits for, and then read the fill's style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { lightTheme } from '@/main/theme';

import { OVER_FILL, PROGRESS_ANIMATION_MS, ScanProgressBar } from './ScanProgressBar';

const theme = lightTheme();
/**
 * Looks the fill up again at each call, so a check after a rerender sees the current style.
 */
const fill = () => StyleSheet.flatten(screen.getByTestId('bar-fill').props.style);
const bar = (ratio: number) => <ScanProgressBar testID="bar" ratio={ratio} html="<b>Totali</b>" height={40} theme={theme} />;

async function laidOut(ratio: number) {
  const view = await render(bar(ratio));
  // the fill is drawn once the bar knows its width
  expect(screen.queryByTestId('bar-fill')).toBeNull();
  // Nothing is measured under test, so the layout event is sent by hand; its width of 200 is the
  // base of the offsets expected below.
  await fireEvent(screen.getByTestId('bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } } });
  return view;
}

test('the fill is as wide as the bar and slid left by the part not filled; a change slides it on the native side, a red fill past the total', async () => {
  // Set before the first render, so an animation started on opening would be counted too.
  const timing = jest.spyOn(Animated, 'timing');
  const view = await laidOut(0.25);
  // A quarter of 200 is 50 filled, so the fill is shifted left by the other 150.
  expect(fill()).toMatchObject({ width: 200, backgroundColor: theme.colors.button });
  // the opening does not animate: the fill stands where the ratio says
  expect(fill().transform).toEqual([{ translateX: -150 }]);
  expect(timing).not.toHaveBeenCalled();
  await view.rerender(bar(0.5));
  expect(timing).toHaveBeenLastCalledWith(expect.anything(), { toValue: 0.5, duration: PROGRESS_ANIMATION_MS, useNativeDriver: true });
  // A ratio of 1.5 slides only to 1; the colour alone shows the excess.
  await view.rerender(bar(1.5));
  expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 1 }));
  expect(fill().backgroundColor).toBe(OVER_FILL);
  expect(screen.getByTestId('bar').props.accessibilityValue).toMatchObject({ now: 100 });
  timing.mockRestore();
});

test('in the browser the fill is a plain view whose slide the browser runs, over the same time', async () => {
  const os = Platform.OS;
  Platform.OS = 'web';
  try {
    await laidOut(0.25);
    expect(fill()).toMatchObject({ width: 200, transform: [{ translateX: -150 }], transitionProperty: 'transform', transitionDuration: `${PROGRESS_ANIMATION_MS}ms` });
  } finally {
    // `Platform` is shared by the tests of this file, so it is put back even when a check fails.
    Platform.OS = os;
  }
});
