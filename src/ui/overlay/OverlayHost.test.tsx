import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '@/ui/testing/renderThemed';
import { resetOverlaysForTests, showSnackBar, showToast } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetOverlaysForTests();
  jest.useRealTimers();
});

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
    await advance(1500);
    expect(screen.getByText('Secondo')).toBeTruthy();
    await advance(500);
    expect(screen.queryByText('Secondo')).toBeNull();
  });

  test('a snack bar keeps its colour for the time asked', async () => {
    await renderThemed(null);
    await act(async () => showSnackBar('Barcode non trovato', { durationMs: 3000, color: '#F44336' }));
    expect(StyleSheet.flatten(screen.getByTestId('snackBar').props.style)).toMatchObject({ backgroundColor: '#F44336' });
    await advance(2999);
    expect(screen.getByText('Barcode non trovato')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Barcode non trovato')).toBeNull();
  });
});
