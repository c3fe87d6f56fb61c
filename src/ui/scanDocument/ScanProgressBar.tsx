import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { type AppTheme } from '@/main/theme';
import { HtmlView } from '@/ui/html';
import { fontStyle } from '@/ui/kit';

/** Red at 60 % opacity: the fill of a bar over its planned quantity. */
export const OVER_FILL = 'rgba(244,67,54,0.6)';

export const PROGRESS_ANIMATION_MS = 500;

/**
 * A bar with rounded ends filled to `ratio` (never beyond full), red while the
 * ratio exceeds 1, with an HTML text in its middle; changes animate.
 */
export function ScanProgressBar({ ratio, html, height, theme, testID }: { ratio: number; html: string; height: number; theme: AppTheme; testID?: string }) {
  const safe = Number.isFinite(ratio) && ratio > 0 ? ratio : 0;
  const fill = Math.min(safe, 1);
  const [width, setWidth] = useState(0);
  const [anim] = useState(() => new Animated.Value(fill));
  // The bar starts at its fill: only a change of the fill animates.
  const target = useRef(fill);
  useEffect(() => {
    if (target.current === fill) return;
    target.current = fill;
    const a = Animated.timing(anim, { toValue: fill, duration: PROGRESS_ANIMATION_MS, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [anim, fill]);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const over = safe > 1;
  return (
    <View
      testID={testID}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
      accessibilityState={{ busy: false }}
      style={[styles.bar, { height, borderRadius: height / 2, backgroundColor: theme.colors.primary }]}
      onLayout={onLayout}
    >
      <Animated.View
        testID={testID ? `${testID}-fill` : undefined}
        style={[
          styles.fill,
          { borderRadius: height / 2, backgroundColor: over ? OVER_FILL : theme.colors.button, width: anim.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) },
        ]}
      />
      <View style={styles.centre} pointerEvents="none">
        <HtmlView html={html} color={theme.colors.text} fontSize={14} textStyle={styles.text} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  text: { ...fontStyle, fontWeight: '400', textAlign: 'center' },
});
