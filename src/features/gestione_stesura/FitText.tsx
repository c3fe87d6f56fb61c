/**
 * A title that must fit its box: the font shrinks with the box's width on every platform (the web
 * build ignores `adjustsFontSizeToFit`, which stays for the native shrink).
 */
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '@/ui/kit';

/** A bold character is about this many font sizes wide. */
const CHAR_WIDTH_EM = 0.62;

/**
 * The font size at which `text` fits a box `width` wide in `lines` lines: `size` when it fits as it
 * is, else smaller, never below `min`.
 */
export function fittedFontSize(text: string, width: number, size: number, lines = 1, min = 11): number {
  const perLine = Math.ceil(text.length / Math.max(1, lines));
  if (width <= 0 || perLine === 0) return size;
  const fit = Math.floor(width / (perLine * CHAR_WIDTH_EM));
  return Math.max(min, Math.min(size, fit));
}

export interface FitTextProps {
  text: string;
  /** The size when the text fits as it is. */
  size: number;
  lines?: number;
  variant?: 'heading' | 'body';
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function FitText({ text, size, lines = 1, variant = 'heading', style, testID }: FitTextProps) {
  const [width, setWidth] = useState(0);
  return (
    <View testID={testID === undefined ? undefined : `${testID}-box`} style={styles.box} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text testID={testID} variant={variant} bold numberOfLines={lines} adjustsFontSizeToFit style={[style, { fontSize: fittedFontSize(text, width, size, lines) }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'stretch' } });
