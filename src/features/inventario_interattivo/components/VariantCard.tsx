/*
 * Shows one variant with its initial and updated quantity and reports taps on its buttons. It
 * changes nothing itself: each action goes to a callback of the parent, and the new values come
 * back through the `variant` prop. The background compares the two quantities by value, as the
 * save does, so a tinted card is one the save would send.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors, WHITE } from '@/main/theme';
import { withOpacity } from '@/ui/multiSelect/multiSelectColors';
import { _getImageFromURL } from '@/ui/serverImage/serverPicture';
import { LabelledLine } from '@/ui/screen';
import { serverText } from '@/main/serverReply';

import { quantityValue, type InventoryVariant } from '../ProductDetailViewState';
import { IconButton, Tappable, Text, typeSize } from '@/ui/kit';

/** Green above the initial quantity, red below it, the theme's colour when they are equal. */
export function variantColour(v: InventoryVariant, theme: AppTheme): string {
  // Both sides are read as numbers, so '3.0' against 3 counts as equal and an initial quantity of
  // null counts as 0.
  const now = quantityValue(v.new_quantity);
  const before = quantityValue(v.old_quantity);
  // From an initial 5, an updated 6 gives green and 4 gives red. The tint has half opacity, while
  // the "-" and "+" buttons keep the full colours.
  if (now > before) return withOpacity(StatusColors.green, 0.5);
  if (now < before) return withOpacity(StatusColors.red, 0.5);
  return theme.colors.primary;
}

export interface VariantCardProps {
  /**
   * The view state writes the new quantity into this same object, so a memo that compares the prop
   * by reference would miss the change and keep the old number on screen.
   */
  variant: InventoryVariant;
  /**
   * Used only for the test id.
   */
  index: number;
  theme: AppTheme;
  /**
   * The button stays active at 0: the card sets no lower limit and leaves that to the callback.
   */
  onMinus(): void;
  onPlus(): void;
  onType(): void;
  onPicture(): void;
}

/** One variant (`_getCardVariant`). */
export function VariantCard({ variant: v, index, theme, onMinus, onPlus, onType, onPicture }: VariantCardProps) {
  const color = theme.colors.text;
  return (
    <View testID={`variant-${index}`} style={[styles.card, { backgroundColor: variantColour(v, theme) }]}>
      <View style={styles.top}>
        <View style={styles.texts}>
          <LabelledLine label="Colore: " value={serverText(v.colore)} color={color} />
          <LabelledLine label="Taglia: " value={serverText(v.taglia)} color={color} />
          <LabelledLine label="Quantità Iniziale : " value={serverText(v.old_quantity)} color={color} />
          <LabelledLine label="Quantità Aggiornata: " value={serverText(v.new_quantity)} color={color} />
        </View>
        <IconButton icon="add-a-photo" size={22} color={color} accessibilityLabel="Immagine variante" onPress={onPicture} />
        {_getImageFromURL(typeof v.image === 'string' ? v.image : '', 60)}
      </View>
      <View style={styles.buttons}>
        <Tappable accessibilityRole="button" accessibilityLabel="-" style={[styles.step, styles.red]} onPress={onMinus}>
          <Text style={styles.stepText}>-</Text>
        </Tappable>
        <Tappable accessibilityRole="button" accessibilityLabel="+" style={[styles.step, styles.green]} onPress={onPlus}>
          <Text style={styles.stepText}>+</Text>
        </Tappable>
        <IconButton icon="edit" size={20} color={color} accessibilityLabel="Inserisci quantità" onPress={onType} style={[styles.step, { backgroundColor: theme.colors.button }]} hitSlop={0} />
      </View>
    </View>
  );
}

/**
 * The three buttons share `step`, whose `flex: 1` gives them equal widths; the style placed after
 * it adds only the background.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: space.m, gap: space.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  texts: { flex: 1, gap: space.hair },
  buttons: { flexDirection: 'row', gap: space.sm },
  step: { flex: 1, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: typeSize.display, fontWeight: '700', color: WHITE },
  green: { backgroundColor: StatusColors.green },
  red: { backgroundColor: StatusColors.red },
});
