import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/multiSelect/multiSelectColors';
import { CornerRibbon } from '@/ui/cornerRibbon/CornerRibbon';
import { Button, LabelledLine, shownColour, textVariants } from '@/ui/kit';

import { OrderPicture } from '../OrderSummaryCard';

export interface VariantCardProps {
  index: number;
  colore: string;
  taglia: string;
  quantity: number;
  image: string;
  /** A blocked variant of a draft: faded, with its ribbon, no buttons. */
  block: boolean;
  info: string;
  ribbon: string;
  /** The document is a draft: the buttons show. */
  draft: boolean;
  theme: AppTheme;
  onMinus(index: number): void;
  onPlus(index: number): void;
}

/**
 * `_getCardVariant`: one variant (a colour and a size) with its pieces; green
 * once it has some. In a draft "-" and "+" change them by one piece; a blocked
 * variant shows its reason on a red ribbon instead. Drawn from plain values,
 * so that a step draws again only the card whose pieces changed.
 */
export const VariantCard = memo(function VariantCard({ index, colore, taglia, quantity, image, block, info, ribbon, draft, theme, onMinus, onPlus }: VariantCardProps) {
  const text = theme.colors.text;
  const soft = withOpacity(text, 0.85);
  const background = quantity > 0 ? withOpacity(StatusColors.green, 0.5) : theme.colors.primary;
  const under = shownColour(background, theme.colors.background);
  return (
    <View testID={`variantCard-${index}`} style={[styles.card, { backgroundColor: background }, block && styles.faded]}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <LabelledLine label="Colore: " value={colore} color={soft} />
          <LabelledLine label="Taglia: " value={taglia} color={soft} />
          <LabelledLine label="Quantità: " value={String(quantity)} color={soft} />
          {info !== '' ? <LabelledLine label="Info: " value={info} color={soft} /> : null}
        </View>
        <OrderPicture path={image} diameter={60} />
      </View>
      {draft && !block ? (
        <View style={styles.buttons}>
          <Button label="-" accessibilityLabel={`Meno ${colore} ${taglia}`} color={withOpacity(StatusColors.red, 0.6)} backdrop={under} style={styles.step} textStyle={styles.stepText} onPress={() => onMinus(index)} />
          <Button label="+" accessibilityLabel={`Più ${colore} ${taglia}`} color={withOpacity(StatusColors.green, 0.6)} backdrop={under} style={styles.step} textStyle={styles.stepText} onPress={() => onPlus(index)} />
        </View>
      ) : block ? (
        <View style={styles.gap} />
      ) : null}
      {block ? <CornerRibbon text={ribbon} colour={StatusColors.red} testID={`variantRibbon-${index}`} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: space.m, gap: space.s, overflow: 'hidden' },
  faded: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  texts: { flex: 1, gap: space.hair },
  buttons: { flexDirection: 'row', gap: space.sm },
  step: { flex: 1, height: 40, borderRadius: 12, paddingHorizontal: space.none, paddingVertical: space.none },
  stepText: textVariants.title,
  gap: { height: 25 },
});
