/** The quantities by size: the article's header card and one card per variant with "-" and "+". */
import { serverText } from '@/main/serverReply';
import React, { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { HtmlView } from '@/ui/html';
import { Button, ScreenShell, Text, typeSize } from '@/ui/kit';
import { ServerCirclePicture } from '@/ui/serverImage/serverPicture';

import type { _ProductDetailView, ProductDetailSnapshot } from './ProductDetailViewState';
import type { VariantRecord } from './records';

/**
 * Draws the sizes screen from two sources that must stay in step. The fixed texts and pictures
 * come from the state's detail, while the quantities and the total come from the snapshot, matched
 * to the variants by index. A tap on a card calls plus or minus with that index, the state
 * publishes a new quantities array, and the screen draws again. The cards are memoised, so a tap
 * redraws just the card whose number changed. Saving goes through the header action to
 * saveDataProduct, which closes the screen itself on success.
 */
const VariantCard = memo(function VariantCard({
  variant,
  quantity,
  index,
  state,
  theme,
}: {
  variant: VariantRecord;
  /**
   * Passed apart from the variant because the state changes variant.quantity in place: the variant
   * stays the same object, so the memo would see no change without this number.
   */
  quantity: number;
  /**
   * Position in "variant_ids", which plus and minus take as their argument. It must not be an
   * index into a sorted or filtered copy.
   */
  index: number;
  state: _ProductDetailView;
  theme: AppTheme;
}) {
  const color = theme.colors.text;
  // The card turns half-transparent green from the first piece and goes back to the primary colour
  // at 0. A "-" at 0 leaves it as it is, because the state refuses negative quantities.
  return (
    <View testID={`variantCard-${index}`} style={[styles.card, { backgroundColor: quantity > 0 ? withOpacity(StatusColors.green, 0.5) : theme.colors.primary }]}>
      <View style={styles.row}>
        <View style={styles.flex}>
          <Text style={{ color }}>{`Colore: ${serverText(variant.colore)}`}</Text>
          <Text style={{ color }}>{`Taglia: ${serverText(variant.taglia)}`}</Text>
          <Text style={{ color }} testID={`variantQty-${index}`}>{`Quantità: ${quantity}`}</Text>
        </View>
        <ServerCirclePicture path={serverText(variant.image)} diameter={60} cache />
      </View>
      <View style={styles.row}>
        <Button label="-" tone="danger" onPress={() => state.minus(index)} testID={`variantMinus-${index}`} accessibilityLabel={`Togli un pezzo, taglia ${serverText(variant.taglia)}`} style={styles.flex} />
        <Button label="+" tone="confirm" onPress={() => state.plus(index)} testID={`variantPlus-${index}`} accessibilityLabel={`Aggiungi un pezzo, taglia ${serverText(variant.taglia)}`} style={styles.flex} />
      </View>
    </View>
  );
});

export interface ProductDetailViewProps {
  state: _ProductDetailView;
  /**
   * Must come from the same state as "state", since its quantities are read by the index of that
   * state's variants.
   */
  snap: ProductDetailSnapshot;
  title: string;
  theme: AppTheme;
  /**
   * Goes to the shell as it is. The question before leaving is not asked here, so the caller has
   * to ask it.
   */
  onBack(): void;
}

export function ProductDetailView({ state, snap, title, theme, onBack }: ProductDetailViewProps) {
  // The same object for the life of the state, so a redraw is driven by the snapshot and not by
  // this detail.
  const d = state.detail;
  const color = theme.colors.text;
  return (
    <ScreenShell
      testID="ProductDetailView"
      title={title}
      onBack={onBack}
      theme={theme}
      actions={[{ icon: 'save', label: 'Salva', onPress: () => void state.saveDataProduct() }]}
    >
      <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
        <Text bold style={[styles.name, { color }]}>
          {serverText(d.name)}
        </Text>
        <View style={styles.row}>
          <ServerCirclePicture path={serverText(d.product_image)} diameter={80} cache />
          <View style={styles.flex}>
            <Text style={{ color }}>{`Descrizione: ${serverText(d.description)}`}</Text>
            <Text style={{ color }} testID="detailTotal">{`Quantità: ${snap.total} PZ`}</Text>
            {d.show_price ? <HtmlView html={serverText(d.product_price)} color={color} testID="detailPrice" /> : null}
          </View>
        </View>
      </View>
      <View style={[styles.rule, { backgroundColor: color }]} />
      <FlatList
        style={styles.flex}
        data={d.variant_ids}
        keyExtractor={(v, i) => `${i}-${String(v.product_id ?? v.id ?? '')}`}
        renderItem={({ item, index }) => <VariantCard variant={item} quantity={snap.quantities[index] ?? 0} index={index} state={state} theme={theme} />}
      />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  card: { margin: space.s, borderRadius: 16, padding: space.m, gap: space.s },
  name: { fontSize: typeSize.titleLarge, textAlign: 'center' },
  rule: { height: StyleSheet.hairlineWidth, opacity: 0.3 },
});
