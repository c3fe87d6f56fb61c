/**
 * The pieces every dialog is built from: the barrier colours, the barrier
 * itself (a tap on it closes, optionally over a blur), and the centring layer
 * that holds the panel.
 */
import { BlurView } from 'expo-blur';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

/** Dims the screen under a dialog. */
export const DIALOG_DIM = 'rgba(0,0,0,0.4)';
/** The darker barrier of the question dialogs. */
export const DIALOG_SCRIM = 'rgba(0,0,0,0.54)';

/** Taps on a panel do not reach the barrier beneath it. */
export const swallowTouch = () => true;

/** The whole screen under a dialog; a tap on it calls `onPress` (none: the tap is swallowed). */
export function DialogBarrier({ onPress, color, blur, testID }: { onPress?: () => void; color?: string; blur?: number; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityLabel="Chiudi" style={StyleSheet.absoluteFill} onPress={onPress}>
      {blur ? <BlurView intensity={blur} tint="default" style={StyleSheet.absoluteFill} /> : null}
      {color ? <View style={[StyleSheet.absoluteFill, { backgroundColor: color }]} /> : null}
    </Pressable>
  );
}

/** The layer that centres a dialog's panel; touches beside the panel reach the barrier. */
export function DialogCentre({ children }: { children: ReactNode }) {
  return (
    <View style={dialogPresets.centre} pointerEvents="box-none">
      {children}
    </View>
  );
}

export const dialogPresets = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 24 },
  /** A rounded panel as wide as the screen allows, up to 420. */
  panel: { borderRadius: 16, width: '100%', maxWidth: 420, alignItems: 'center', padding: 20, gap: 14 },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center' },
  buttonRow: { flexDirection: 'row', gap: 12, justifyContent: 'center' },
});
