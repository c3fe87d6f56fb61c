import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useTheme } from '@/main/ThemeProvider';

import { LoadingAnimation } from './LoadingAnimation';

/**
 * Modal busy overlay shown while a server call runs: the theme's primary colour
 * over the whole window, the loading animation in the middle, every touch and
 * the back button swallowed.
 */
export function BusyOverlay({ visible }: { visible: boolean }) {
  const theme = useTheme();
  if (!visible) return null;
  return (
    <Modal testID="busyModal" aria-modal transparent visible animationType="none" statusBarTranslucent navigationBarTranslucent onRequestClose={() => {}}>
      <View
        testID="busyOverlay"
        aria-modal
        aria-busy
        accessibilityLabel="Attendere..."
        onStartShouldSetResponder={() => true}
        style={[styles.fill, { backgroundColor: theme.colors.primary }]}
      >
        <LoadingAnimation style={styles.loading} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 120, height: 120 },
});
