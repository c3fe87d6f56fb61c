/**
 * The dashboards' error alert: on a white panel with corners of radius 20,
 * the error icon over the message as a bold red title, a close cross and no
 * buttons; it slides in from the bottom in 200 ms over a black veil at 40 %,
 * and a tap outside, the cross or back closes it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { BLACK, StatusColors, WHITE } from '@/main/theme';
import { showModal, useSlideIn } from '@/ui/dialogs';
import { Text } from '@/ui/kit';

const ENTRANCE_MS = 200;

function Panel({ message, onClose }: { message: string; onClose(): void }) {
  const offset = useSlideIn(ENTRANCE_MS);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="dashboardErrorOutside" accessibilityLabel="Chiudi" style={[StyleSheet.absoluteFill, styles.veil]} onPress={onClose} />
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View testID="dashboardError" accessibilityRole="alert" onStartShouldSetResponder={() => true} style={[styles.panel, { transform: [{ translateY: offset }] }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Chiudi" style={styles.close} hitSlop={8} onPress={onClose}>
            <MaterialIcons name="close" size={22} color={BLACK} />
          </Pressable>
          <MaterialIcons name="error-outline" size={48} color={StatusColors.red} />
          <Text bold color={StatusColors.red} style={styles.title}>
            {message}
          </Text>
        </Animated.View>
      </View>
    </View>
  );
}

/** Shows the alert; completes when it closes. */
export function showDashboardError(message: string): Promise<void> {
  return showModal((close) => <Panel message={String(message)} onClose={close} />, { closeOnBack: true }).closed;
}

const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0,0,0,0.4)' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { backgroundColor: WHITE, borderRadius: 20, width: '100%', maxWidth: 420, alignItems: 'center', paddingTop: 32, paddingBottom: 28, paddingHorizontal: 20, gap: 12 },
  close: { position: 'absolute', top: 10, right: 10 },
  title: { fontSize: 15, textAlign: 'center' },
});
