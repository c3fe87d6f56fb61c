import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AlertSignedMessage, alertStyles } from '@/ui/alertSign/AlertSign';
import { showModal } from '@/ui/overlay';

import { useTheme } from '@/main/ThemeProvider';

export const ALERT_ENTRANCE_MS = 200;

/** The panel of one alert; the overlay around it closes it on a tap. */
export function AlertMsg({ isError, message, onClose }: { isError: boolean; message: string; onClose: () => void }) {
  const theme = useTheme();
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(scale, { toValue: 1, duration: ALERT_ENTRANCE_MS, useNativeDriver: true });
    anim.start();
    return () => anim.stop();
  }, [scale]);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="alertMsgOverlay"
        accessibilityLabel="Chiudi"
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.primary }]}
        onPress={onClose}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View
          testID="alertMsgPanel"
          accessibilityRole="alert"
          // taps on the panel itself do not reach the overlay
          onStartShouldSetResponder={() => true}
          style={[alertStyles.panel, { backgroundColor: theme.colors.background, transform: [{ scale }] }]}
        >
          <AlertSignedMessage isError={isError} message={message} />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The shared alert: the message as an error (red, cross) or a success (green,
 * tick). No buttons; a tap outside the panel or back closes it, it never closes
 * by itself. Each call opens a new alert over any already open. The promise
 * completes when this alert is closed; callers need not wait for it.
 */
export function popAlertMsg(isError: boolean, message: string): Promise<void> {
  const error = isError === true;
  const handle = showModal((close) => <AlertMsg isError={error} message={String(message)} onClose={close} />);
  return handle.closed;
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
