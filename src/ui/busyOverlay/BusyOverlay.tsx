import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useTheme } from '@/main/ThemeProvider';

import { LoadingAnimation } from './LoadingAnimation';

export interface BusyOverlayProps {
  visible: boolean;
  /**
   * True (default): a modal window over the whole app that also swallows the
   * back button. False: a layer over the screen only, which swallows touches
   * but leaves the back gesture to the screen (the home menu's back question).
   */
  modal?: boolean;
}

/**
 * The busy overlay shown while a server call runs: the theme's primary colour
 * over the screen, the loading animation in the middle, every touch swallowed.
 */
export function BusyOverlay({ visible, modal = true }: BusyOverlayProps) {
  const theme = useTheme();
  if (!visible) return null;
  const layer = (
    <View
      testID="busyOverlay"
      aria-modal={modal || undefined}
      aria-busy
      accessibilityLabel="Attendere..."
      onStartShouldSetResponder={() => true}
      style={[modal ? styles.fill : styles.screen, { backgroundColor: theme.colors.primary }]}
    >
      <LoadingAnimation style={styles.loading} />
    </View>
  );
  if (!modal) return layer;
  return (
    <Modal testID="busyModal" aria-modal transparent visible animationType="none" statusBarTranslucent navigationBarTranslucent onRequestClose={() => {}}>
      {layer}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', zIndex: 10, elevation: 10 },
  loading: { width: 120, height: 120 },
});
