/**
 * A top-bar title that must stay on one line: its size is worked out from
 * the room it has (the web build ignores the platform's own shrink-to-fit).
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/kit';

/** The title's largest size, and the smallest it shrinks to. */
export const TITLE_SIZE = 18;
export const TITLE_MIN_SIZE = 11;
/** The average width of a character of the app's font, as a share of its size. */
const CHAR_WIDTH = 0.6;

/** The size at which `text` fits in `width` on one line (the largest size before the room is known). */
export function oneLineTitleSize(text: string, width: number): number {
  if (width <= 0 || text.length === 0) return TITLE_SIZE;
  return Math.max(TITLE_MIN_SIZE, Math.min(TITLE_SIZE, Math.floor(width / (text.length * CHAR_WIDTH))));
}

export function OneLineTitle({ text, color }: { text: string; color: string }) {
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.box} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text testID="oneLineTitle" variant="heading" numberOfLines={1} color={color} style={[styles.title, { fontSize: oneLineTitleSize(text, width) }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  title: { textAlign: 'center' },
});
