import React from 'react';
import { StyleSheet, View } from 'react-native';

import { StatusColors } from '@/main/theme';
import { CornerRibbon, RIBBON } from '@/ui/CornerRibbon';

export const TEXT_DEMO = 'Demo Funzionamento';
const DEEP_ORANGE = StatusColors.deepOrangeAccent;

/**
 * The square of the screen's top right corner the band is drawn in, and clipped
 * to: as wide as the band reaches in from the right edge, so that only the
 * screen's top and right edges cut it, as a card's do (the shared band shows
 * its text whole there; a smaller square cut "Demo" to "emo").
 */
export const DEMO_CORNER = RIBBON.width + RIBBON.right + RIBBON.top;

/** The band "Demo Funzionamento" across the top right corner, above everything else. */
export function DemoRibbon() {
  return (
    <View pointerEvents="none" style={styles.corner} testID="demoCorner">
      <CornerRibbon text={TEXT_DEMO} colour={DEEP_ORANGE} testID="demoRibbon" />
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, right: 0, width: DEMO_CORNER, height: DEMO_CORNER, overflow: 'hidden' },
});
