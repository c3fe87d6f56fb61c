import React from 'react';
import { StyleSheet, View } from 'react-native';

import { WHITE } from '@/main/theme';
import { Text } from '@/ui/kit/Text';

/** Where the band lies: 300 by 30, turned by 0.8 rad clockwise, `top` from the card's top, `right` beyond its right edge. */
export const RIBBON = { width: 300, height: 30, top: 40, right: -95, angle: 0.8 };

/**
 * How much of the band's centre line, from its middle, stays inside the card
 * on each side for a line of text `textHeight` tall: the text is centred, so
 * a text up to twice this wide shows whole. (Placed 25 from the top and 115
 * beyond the edge, only about 48 showed and "Inserito: 3 PZ" lost its first letter.)
 */
export function ribbonVisibleHalfLength(textHeight = 16, g = RIBBON): number {
  const cx = g.width / 2 + g.right; // the band's middle, left of the card's right edge
  const cy = g.top + g.height / 2;
  const [c, s] = [Math.cos(g.angle), Math.sin(g.angle)];
  const half = textHeight / 2;
  // towards the top left the text's upper corner meets the top edge; towards the bottom right its corner meets the right edge
  const toTop = (cy - c * half) / s;
  const toRight = (cx - s * half) / c;
  return Math.min(toTop, toRight);
}

/**
 * The side of the square, in the card's top right corner, that holds all of
 * the band the card's top and right edges leave showing: a box of this size
 * that hides its overflow clips the band as the whole card would, and no more.
 */
export function ribbonCornerSize(g = RIBBON): number {
  const cx = -(g.width / 2 + g.right); // the band's middle, from the card's right edge (left is negative)
  const cy = g.top + g.height / 2;
  const [c, s] = [Math.cos(g.angle), Math.sin(g.angle)];
  const corners = [-1, 1].flatMap((along) => [-1, 1].map((across) => [cx + along * (g.width / 2) * c - across * (g.height / 2) * s, cy + along * (g.width / 2) * s + across * (g.height / 2) * c]));
  return Math.ceil(Math.max(...corners.map(([x]) => -x), ...corners.map(([, y]) => y)));
}

/**
 * A band laid diagonally across the top right corner of its card (see
 * `RIBBON`), with its text on one line in white bold. The card clips it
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
    top: RIBBON.top,
    right: RIBBON.right,
    width: RIBBON.width,
    height: RIBBON.height,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: `${RIBBON.angle}rad` }],
  },
});
