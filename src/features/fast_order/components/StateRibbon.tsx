import React from 'react';
import { StyleSheet, View } from 'react-native';

import { WHITE } from '@/main/theme';
import { Text } from '@/ui/kit';

/**
 * A band laid diagonally across the top right corner of its card (300 by 30,
 * turned by 0.8 rad, 25 from the top, reaching 115 beyond the right edge),
 * with its text in white bold. The card clips it.
 */
export function StateRibbon({ text, colour, testID }: { text: string; colour: string | undefined; testID?: string }) {
  return (
    <View pointerEvents="none" testID={testID} style={[styles.band, colour !== undefined && { backgroundColor: colour }]}>
      <Text variant="caption" color={WHITE} bold style={styles.text} numberOfLines={1}>
        {text}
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
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '0.8rad' }],
  },
  text: { fontSize: 12 },
});
