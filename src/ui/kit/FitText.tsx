/**
 * A text that must fit its box: the font shrinks with the box's width on every platform (the web
 * build ignores `adjustsFontSizeToFit`, which stays for the native shrink).
 */
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from './Text';
import type { TextVariant } from './typography';

/** A bold character is about this many font sizes wide. */
const CHAR_WIDTH_EM = 0.62;

/** The least size a fitted text takes unless its caller names another. */
export const FIT_MIN_SIZE = 11;

/**
 * The font size at which `text` fits a box `width` wide in `lines` lines: `size` when it fits as it
 * is, else smaller, never below `min`.
 */
export function fittedFontSize(text: string, width: number, size: number, lines = 1, min = FIT_MIN_SIZE): number {
  const perLine = Math.ceil(text.length / Math.max(1, lines));
  if (width <= 0 || perLine === 0) return size;
  const fit = Math.floor(width / (perLine * CHAR_WIDTH_EM));
  return Math.max(Math.min(min, size), Math.min(size, fit));
}

export interface FitTextProps {
  text: string;
  /** The size when the text fits as it is. */
  size: number;
  lines?: number;
  variant?: TextVariant;
  /** Bold unless false. */
  bold?: boolean;
  /** The least size (`FIT_MIN_SIZE` unless given). */
  min?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** The box's place in its parent (a share of a row, a margin); the box stretches across by default. */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function FitText({ text, size, lines = 1, variant = 'heading', bold = true, min = FIT_MIN_SIZE, color, style, boxStyle, testID }: FitTextProps) {
  const [width, setWidth] = useState(0);
  return (
    <View testID={testID === undefined ? undefined : `${testID}-box`} style={[styles.box, boxStyle]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text
        testID={testID}
        variant={variant}
        bold={bold}
        color={color}
        numberOfLines={lines}
        adjustsFontSizeToFit
        minimumFontScale={Math.min(1, min / size)}
        style={[style, { fontSize: fittedFontSize(text, width, size, lines, min) }]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'stretch' } });
