/**
 * The dashboards' error alert: on a white panel with corners of radius 20,
 * the error icon over the message as a bold red title, a close cross and no
 * buttons; it slides in from the bottom in 200 ms over a black veil at 40 %,
 * and a tap outside, the cross or back closes it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { BLACK, space, StatusColors, WHITE } from '@/main/theme';
import { DIALOG_DIM, showModal, useSlideIn } from '@/ui/dialogs';
import { IconButton, Tappable, Text, typeSize } from '@/ui/kit';

const ENTRANCE_MS = 200;

function Panel({ message, onClose }: { message: string; onClose(): void }) {
  const offset = useSlideIn(ENTRANCE_MS);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Tappable testID="dashboardErrorOutside" accessibilityRole="none" accessibilityLabel="Chiudi" style={[StyleSheet.absoluteFill, styles.veil]} onPress={onClose} />
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View testID="dashboardError" accessibilityRole="alert" onStartShouldSetResponder={() => true} style={[styles.panel, { transform: [{ translateY: offset }] }]}>
          <IconButton accessibilityLabel="Chiudi" icon="close" size={22} color={BLACK} style={styles.close} onPress={onClose} />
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
  veil: { backgroundColor: DIALOG_DIM },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  panel: { backgroundColor: WHITE, borderRadius: 20, width: '100%', maxWidth: 420, alignItems: 'center', paddingTop: space.xxxl, paddingBottom: space.xxxl, paddingHorizontal: space.xl, gap: space.m },
  close: { position: 'absolute', top: 10, right: 10 },
  title: { fontSize: typeSize.bodyLarge, textAlign: 'center' },
});
