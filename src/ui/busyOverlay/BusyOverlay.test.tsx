/*
 * Checks that the busy overlay shuts off the screen beneath it while visible and gives it back
 * when hidden, and that a back request leaves it up. A small screen holds the busy state, with one
 * button to watch and one that ends it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lightTheme } from '@/main/theme';

import { renderThemed } from '@/ui/testing/renderThemed';
import { BusyOverlay } from './BusyOverlay';

function Screen({ onSave }: { onSave: () => void }) {
  // Starts busy, so the first render already shows the overlay.
  const [busy, setBusy] = useState(true);
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={onSave}>
        <Text>Salva</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setBusy(false)} testID="finish">
        <Text>Fine</Text>
      </Pressable>
      <BusyOverlay visible={busy} />
    </View>
  );
}

describe('BusyOverlay', () => {
  test('while visible the screen beneath cannot be reached; hidden again it can', async () => {
    const onSave = jest.fn();
    await renderThemed(<Screen onSave={onSave} />);
    // Role queries skip elements hidden from accessibility, so null means hidden, not unmounted.
    expect(screen.queryByRole('button', { name: 'Salva' })).toBeNull();
    const overlay = screen.getByTestId('busyOverlay');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({ backgroundColor: lightTheme().colors.primary });
    // touches on the overlay stop there
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);

    // The button lies under the overlay, so the query has to include hidden elements to find it.
    await fireEvent.press(screen.getByTestId('finish', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByRole('button', { name: 'Salva' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
  });

  test('the back button does not close it', async () => {
    await renderThemed(<BusyOverlay visible />);
    // `requestClose` is the event a `Modal` receives for Android's back button.
    await fireEvent(screen.getByTestId('busyModal', { includeHiddenElements: true }), 'requestClose');
    expect(screen.getByTestId('busyOverlay')).toBeTruthy();
  });
});
