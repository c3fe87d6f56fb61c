/*
 * Checks how long toasts and snack bars stay, what replaces them and where a snack bar is placed.
 * Messages are raised through module functions rather than props, so they are looked up in the
 * tree that renderThemed sets up. Time runs on fake timers, and the position of the button row is
 * mocked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { renderThemed } from '@/ui/testing/renderThemed';
import { resetOverlaysForTests, showSnackBar, showToast, SnackBarAnchor } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Overlay state lives in a module-wide store, so without this a message could carry over into
  // the next test.
  resetOverlaysForTests();
  jest.useRealTimers();
});

/**
 * Moves the fake clock inside act, so that state changes made by expiring timers are rendered
 * before the next expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('toasts and snack bars', () => {
  test('a toast stays about 2 s; a newer one replaces it and gets its own time', async () => {
    await renderThemed(null);
    await act(async () => showToast('Primo'));
    expect(screen.getByText('Primo')).toBeTruthy();
    await advance(1500);
    await act(async () => showToast('Secondo'));
    expect(screen.queryByText('Primo')).toBeNull();
    // Now 3000 ms in all but 1500 ms into the second toast. A timer left from the first would have
    // fired at 2000 ms and taken the second away.
    await advance(1500);
    expect(screen.getByText('Secondo')).toBeTruthy();
    await advance(500);
    expect(screen.queryByText('Secondo')).toBeNull();
  });

  test('a snack bar keeps its colour for the time asked', async () => {
    await renderThemed(null);
    await act(async () => showSnackBar('Barcode non trovato', { durationMs: 3000, color: '#F44336' }));
    expect(StyleSheet.flatten(screen.getByTestId('snackBar').props.style)).toMatchObject({ backgroundColor: '#F44336' });
    // One millisecond short of the 3000 asked, so the next step pins the exact end.
    await advance(2999);
    expect(screen.getByText('Barcode non trovato')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Barcode non trovato')).toBeNull();
  });

  test('over a screen with a button row the snack bar stands above the row, and along the bottom again once the row is gone', async () => {
    const { height } = Dimensions.get('window');
    const rowTop = height - 80;
    // where the row lies in the window, as the device measures it
    const measured = jest
      .spyOn(View.prototype as unknown as { measureInWindow(cb: (x: number, y: number, w: number, h: number) => void): void }, 'measureInWindow')
      .mockImplementation((cb) => cb(0, rowTop, 360, 48));
    try {
      const row = (
        <SnackBarAnchor testID="row">
          <Text>Completa</Text>
        </SnackBarAnchor>
      );
      const view = await renderThemed(row);
      // The layout event is fired by hand, as no native layout runs here. With the row's top at
      // height - 80 the host sets bottom to 80 + 8 = 88.
      await act(async () => fireEvent(screen.getByTestId('row'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 48 } } }));
      await act(async () => showSnackBar('Barcode non trovato!'));
      const place = () => StyleSheet.flatten(screen.getByTestId('snackBar').props.style);
      // its bottom edge above the row's top: the row's buttons stay uncovered
      expect(height - Number(place().bottom)).toBeLessThanOrEqual(rowTop);
      view.unmount();
      await renderThemed(null);
      await act(async () => showSnackBar('Barcode non trovato!'));
      // The measuring mock is still in force, so 0 comes from the row being gone and not from a
      // different measurement.
      expect(place().bottom).toBe(0);
    } finally {
      // Restored even when an expectation fails, so the patched View prototype does not leak into
      // other tests.
      measured.mockRestore();
    }
  });
});
