import React from 'react';
import { StyleSheet, View } from 'react-native';

import { space, StatusColors, WHITE } from '@/main/theme';
import { Text, typeSize } from '@/ui/kit';

export const TEXT_DEMO = 'Demo Funzionamento';
const DEEP_ORANGE = StatusColors.deepOrangeAccent;

/** The band "Demo Funzionamento" across the top right corner, above everything else. */
export function DemoRibbon() {
  return (
    <View pointerEvents="none" style={styles.corner}>
      <View testID="demoRibbon" style={styles.band}>
        <Text numberOfLines={1} style={styles.text}>
          {TEXT_DEMO}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, right: 0, width: 120, height: 120, overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 26,
    right: -46,
    width: 190,
    paddingVertical: space.xxs,
    backgroundColor: DEEP_ORANGE,
    transform: [{ rotate: '45deg' }],
    alignItems: 'center',
  },
  text: { color: WHITE, fontWeight: '700', fontSize: typeSize.tiny },
});
