import React from 'react';
import { StyleSheet, View } from 'react-native';

import { WHITE } from '@/main/theme';
import { Text } from '@/ui/kit';

/** The band of a marker. */
export const INDIGO_MARKER = '#536DFE';

/**
 * The marker of a line across a card's top right corner: an indigo band with
 * the text in white, turned 0.8 rad clockwise. Nothing for the empty text.
 * The card clips it (overflow hidden).
 */
export function MarkerRibbon({ text }: { text: unknown }) {
  const marker = typeof text === 'string' ? text : '';
  if (marker === '') return null;
  return (
    <View testID="markerRibbon" pointerEvents="none" style={styles.band}>
      <Text numberOfLines={1} style={styles.text}>
        {marker}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 25,
    right: -115,
    width: 300,
    height: 30,
    backgroundColor: INDIGO_MARKER,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '0.8rad' }],
  },
  text: { color: WHITE, fontWeight: '700', fontSize: 12 },
});
