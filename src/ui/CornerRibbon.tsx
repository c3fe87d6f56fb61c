import React from 'react';
import { StyleSheet, View } from 'react-native';

import { WHITE } from '@/main/theme';
import { Text } from '@/ui/kit/Text';

/**
 * A band laid diagonally across the top right corner of its card (300 by 30,
 * turned by 0.8 rad clockwise, 25 from the top, reaching 115 beyond the right
 * edge), with its text on one line in white bold. The card clips it
 * (overflow hidden); it takes no touches.
 */
export function CornerRibbon({ text, colour, testID }: { text: string; colour: string | undefined; testID?: string }) {
  return (
    <View pointerEvents="none" testID={testID} style={[styles.band, colour !== undefined && { backgroundColor: colour }]}>
      <Text variant="caption" color={WHITE} bold numberOfLines={1}>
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
});
