import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * How long a layer just opened (a screen, a dialog, an alert, a sheet, a picker)
 * takes no press: longer than the entrances (200 ms), so the second tap of a
 * double tap on what opened it cannot choose in it or close it.
 */
export const LAYER_OPENING_MS = 300;

let openingMs = LAYER_OPENING_MS;

/** Sets how long a new layer takes no press (0: none); tests that do not drive the clock set 0. */
export function setLayerOpeningMs(ms: number): void {
  openingMs = Math.max(0, ms);
}

/** How long a new layer takes no press now. */
export function layerOpeningMs(): number {
  return openingMs;
}

/** True from the caller's mount until its opening time has passed on the clock. */
export function useLayerOpening(): boolean {
  const [ms] = useState(openingMs);
  const [opening, setOpening] = useState(ms > 0);
  useEffect(() => {
    if (ms <= 0) return undefined;
    const timer = setTimeout(() => setOpening(false), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return opening;
}

/**
 * The frame of a layer: while the layer opens its content takes no press and a
 * shield over it takes every touch (on the web the click lands on the shield),
 * so nothing beneath gets it either; then the content takes its touches again.
 */
export function LayerOpeningGuard({
  children,
  style = StyleSheet.absoluteFill,
  blocked = false,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Takes no press beside the opening too (a route on its way out). */
  blocked?: boolean;
}) {
  const opening = useLayerOpening();
  const shut = opening || blocked;
  return (
    <View style={style} pointerEvents="box-none">
      <View style={styles.fill} pointerEvents={shut ? 'none' : 'box-none'}>
        {children}
      </View>
      {opening ? <View testID="layerOpening" style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
