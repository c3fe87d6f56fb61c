/*
 * Draws one line of a reconciliation document as a pressable card and hands that same line object
 * back on a tap. Articles and variants share the card because a variant is shaped as a line with
 * an empty list_variants. The card is memoised, so it redraws when its line, theme, handler or
 * testID changes by identity; a line mutated in place would keep its old picture and counts on
 * screen.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatImportCurrency } from '@/main/formatImportCurrency';
import { type AppTheme, space, WHITE } from '@/main/theme';
import { FitText, Tappable } from '@/ui/kit';
import { ServerCirclePicture } from '@/ui/serverImage/serverPicture';

import { ProgressBar } from './ProgressBar';
import type { ReconciliationLine } from './record';

/**
 * Sets the picture's diameter and also the width, height and corner radius of the circle around
 * it, so all of them change together.
 */
export const LINE_PICTURE_SIZE = 70;

/** "3 PZ / 4 PZ". */
export const piecesOf = (scanned: number, expected: number): string =>
  `${formatImportCurrency(scanned, 'PZ')} / ${formatImportCurrency(expected, 'PZ')}`;

/** A line's (or variant's) picture: a circle of 70, not kept on disk and not zoomable. */
export function _getImageProduct(path: string, testID?: string) {
  // The outer circle clips its content and shows white wherever the picture leaves it uncovered.
  return (
    <View style={styles.pictureCircle}>
      <ServerCirclePicture path={path} diameter={LINE_PICTURE_SIZE} zoom="none" cache={false} testID={testID} />
    </View>
  );
}

export interface LineCardProps {
  line: ReconciliationLine;
  theme: AppTheme;
  onPress(line: ReconciliationLine): void;
  /**
   * Base for the ids of the inner parts: "lineCard-0" gives "lineCard-0-name" and
   * "lineCard-0-bar", and the bar adds "lineCard-0-bar-fill".
   */
  testID?: string;
}

/** The card of an expected article or of a variant: name, description and the bar of its pieces. */
export const ReconciliationLineCard = memo(function ReconciliationLineCard({ line, theme, onPress, testID }: LineCardProps) {
  const fg = theme.colors.text;
  // Decides whether the picture is drawn. A variant's card has no variants of its own, so it shows
  // none even though its line carries an image path.
  const hasVariants = Object.keys(line.list_variants).length > 0;
  return (
    <Tappable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${line.product_name} ${line.product_description}`}
      onPress={() => onPress(line)}
      style={[styles.card, { backgroundColor: theme.colors.primary }]}
    >
      {hasVariants ? (
        <View style={styles.picture}>
          {_getImageProduct(line.product_image)}
        </View>
      ) : null}
      <FitText testID={testID ? `${testID}-name` : undefined} text={line.product_name} size={16} min={8} variant="title" color={fg} />
      <FitText testID={testID ? `${testID}-description` : undefined} text={line.product_description} size={12} min={6} variant="caption" bold={false} color={fg} style={styles.description} />
      <View style={styles.gap} />
      <ProgressBar
        scanned={line.qty_scanned}
        expected={line.qty_expected}
        label={piecesOf(line.qty_scanned, line.qty_expected)}
        height={20}
        background={theme.colors.primary}
        textColor={fg}
        testID={testID ? `${testID}-bar` : undefined}
      />
    </Tappable>
  );
});

/**
 * The bar's track takes the card's own colour, so its unfilled part blends into the card.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 15, padding: space.sm, margin: space.xxs },
  picture: { alignItems: 'center', marginBottom: space.xxs },
  pictureCircle: { width: LINE_PICTURE_SIZE, height: LINE_PICTURE_SIZE, borderRadius: LINE_PICTURE_SIZE / 2, backgroundColor: WHITE, overflow: 'hidden' },
  description: { opacity: 0.7 },
  gap: { height: 5 },
});
