import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingAnimation } from '@/ui/LoadingAnimation';

import { useTheme } from '../ThemeProvider';

/**
 * The home menu's busy overlay: the theme's primary colour over the whole
 * screen with the loading animation; it swallows every touch but, unlike a
 * modal window, leaves the back gesture to the screen's back question.
 */
export function HomeBusyOverlay({ visible }: { visible: boolean }) {
  const theme = useTheme();
  if (!visible) return null;
  return (
    <View
      testID="busyOverlay"
      aria-busy
      accessibilityLabel="Attendere..."
      onStartShouldSetResponder={() => true}
      style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: theme.colors.primary }]}
    >
      <LoadingAnimation style={styles.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', zIndex: 10, elevation: 10 },
  loading: { width: 120, height: 120 },
});
