import React from 'react';
import { StyleSheet, View } from 'react-native';

import { StatusColors } from '@/main/theme';
import { CornerRibbon, ribbonCornerSize } from '@/ui/cornerRibbon/CornerRibbon';

export const TEXT_DEMO = 'Demo Funzionamento';
const DEEP_ORANGE = StatusColors.deepOrangeAccent;
const CORNER = ribbonCornerSize();

/**
 * The band "Demo Funzionamento" across the screen's top right corner, above
 * everything else: the shared corner band, in a corner square that clips it
 * as the screen's own edges would (a smaller box of its own, with a band of
 * its own, cut the text's first letter).
 */
export function DemoRibbon() {
  return (
    <View pointerEvents="none" testID="demoRibbonCorner" style={styles.corner}>
      <CornerRibbon testID="demoRibbon" text={TEXT_DEMO} colour={DEEP_ORANGE} />
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, right: 0, width: CORNER, height: CORNER, overflow: 'hidden' },
});
