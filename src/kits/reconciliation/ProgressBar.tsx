/*
 * Turns two piece counts into a bar whose width animates while its colour changes at once. The
 * caption comes after the fill in the tree, so it is drawn on top of it.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { space, Text } from '@/ui/kit';

import { getColorProgressBar, progressFraction } from './record';

export const BAR_ANIMATION_MS = 500;

export interface ProgressBarProps {
  scanned: number;
  expected: number;
  label: string;
  height: number;
  width?: number;
  background: string;
  textColor: string;
  testID?: string;
}

/** A rounded bar filled to scanned / expected, in the colour of that ratio, with a centred text. */
export function ProgressBar({ scanned, expected, label, height, width, background, textColor, testID }: ProgressBarProps) {
  const fraction = progressFraction(scanned, expected);
  const colour = getColorProgressBar(scanned, expected);
  // The initialiser runs once per mounted bar, so the first fill grows from empty and later ones
  // continue from the current width.
  const [fill] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The width is a layout property, which the native driver cannot animate, so this runs on the
    // JavaScript side.
    const anim = Animated.timing(fill, { toValue: fraction, duration: BAR_ANIMATION_MS, useNativeDriver: false });
    anim.start();
    // Runs on unmount and before a new fraction starts its own animation.
    return () => anim.stop();
  }, [fill, fraction]);
  // A fraction of 0.5 becomes "50%".
  const widthOf = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={[styles.track, { height, borderRadius: Math.min(height, 20) / 2, backgroundColor: background }, width === undefined ? null : { width }]}
    >
      <Animated.View testID={testID ? `${testID}-fill` : undefined} style={[styles.fill, { width: widthOf, backgroundColor: colour }]} />
      <Text variant="caption" bold color={textColor} style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', justifyContent: 'center', alignItems: 'center', alignSelf: 'stretch' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  label: { textAlign: 'center', paddingHorizontal: space.xxs },
});
