import React, { memo, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { type AppTheme } from '@/main/theme';
import { HtmlView } from '@/ui/html';
import { fontStyle } from '@/ui/kit';

/** Red at 60 % opacity: the fill of a bar over its planned quantity. */
export const OVER_FILL = 'rgba(244,67,54,0.6)';

export const PROGRESS_ANIMATION_MS = 500;

/**
 * The browser moves the fill itself (a transition of its transform, run by
 * the compositor): a burst of scans animates the bar without a script or a
 * layout at every frame.
 */
const WEB_SLIDE = {
  transitionProperty: 'transform',
  transitionDuration: `${PROGRESS_ANIMATION_MS}ms`,
  transitionTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;

interface FillProps {
  /** 0 to 1. */
  fill: number;
  width: number;
  height: number;
  colour: string;
  testID?: string;
}

/**
 * The filled part: as wide as the bar, slid left by the part not filled (the
 * bar clips it), so a change of the fill moves it and never lays it out again.
 */
function WebFill({ fill, width, height, colour, testID }: FillProps) {
  return <View testID={testID} style={[styles.fill, WEB_SLIDE, { width, borderRadius: height / 2, backgroundColor: colour, transform: [{ translateX: (fill - 1) * width }] }]} />;
}

/** On a device the slide runs on the native side. The fill starts where it is: only a change animates. */
function NativeFill({ fill, width, height, colour, testID }: FillProps) {
  const [anim] = useState(() => new Animated.Value(fill));
  const target = useRef(fill);
  useEffect(() => {
    if (target.current === fill) return;
    target.current = fill;
    const a = Animated.timing(anim, { toValue: fill, duration: PROGRESS_ANIMATION_MS, useNativeDriver: true });
    a.start();
    return () => a.stop();
  }, [anim, fill]);
  const translateX = anim.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return <Animated.View testID={testID} style={[styles.fill, { width, borderRadius: height / 2, backgroundColor: colour, transform: [{ translateX }] }]} />;
}

/**
 * A bar with rounded ends filled to `ratio` (never beyond full), red while the
 * ratio exceeds 1, with an HTML text in its middle; changes animate. The fill
 * is drawn once the bar's width is known, so the opening does not animate.
 */
export const ScanProgressBar = memo(function ScanProgressBar({ ratio, html, height, theme, testID }: { ratio: number; html: string; height: number; theme: AppTheme; testID?: string }) {
  const safe = Number.isFinite(ratio) && ratio > 0 ? ratio : 0;
  const fill = Math.min(safe, 1);
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const over = safe > 1;
  const Fill = Platform.OS === 'web' ? WebFill : NativeFill;
  return (
    <View
      testID={testID}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
      accessibilityState={{ busy: false }}
      style={[styles.bar, { height, borderRadius: height / 2, backgroundColor: theme.colors.primary }]}
      onLayout={onLayout}
    >
      {width > 0 ? <Fill fill={fill} width={width} height={height} colour={over ? OVER_FILL : theme.colors.button} testID={testID ? `${testID}-fill` : undefined} /> : null}
      <View style={styles.centre} pointerEvents="none">
        <HtmlView html={html} color={theme.colors.text} fontSize={14} textStyle={styles.text} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  text: { ...fontStyle, fontWeight: '400', textAlign: 'center' },
});
