/*
 * Draws one order line as a card that opens on a tap and, when deleting is allowed, slides left to
 * uncover a delete button. The outer view measures its own width, and that number sizes the card,
 * the button and the resting points of the slide. The card holds no document data of its own: both
 * handlers get the line's index, and the parent finds the line by it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/multiSelect/multiSelectColors';
import { LabelledLine, Tappable, Text, typeSize } from '@/ui/kit';

import { OrderPicture } from '../OrderSummaryCard';

/**
 * The line's data comes as plain strings, not as the record, so memo compares it by value: a
 * document read again with the same texts does not redraw the card, as long as the theme and both
 * handlers keep their identity.
 */
export interface LineCardProps {
  /**
   * Zero-based. The card shows index + 1, but the handlers receive the index unchanged.
   */
  index: number;
  productName: string;
  colours: string;
  /** "totale_float" in its plain text form. */
  quantity: string;
  untaxed: string;
  image: string;
  /** A swipe to the left shows "Elimina". */
  canDelete: boolean;
  theme: AppTheme;
  onOpen(index: number): void;
  onDelete(index: number): void;
}

/**
 * `_getCardLine`: one line of the document, its position, article, colours,
 * pieces and taxable amount, and its round picture. A tap opens it in the
 * size and colour editor; swiped to the left it shows "Elimina" over a
 * quarter of its width, when the document allows deleting.
 */
export const LineCard = memo(function LineCard({ index, productName, colours, quantity, untaxed, image, canDelete, theme, onOpen, onDelete }: LineCardProps) {
  // Stays 0 until the first layout. Meanwhile the card takes its natural width, the button falls
  // back to 80 and no snap points are set.
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const text = theme.colors.text;
  const soft = withOpacity(text, 0.85);
  // A measured width of 320 gives 80: the button is 80 wide and the slide rests at 0 (closed) or
  // 80 (button fully shown).
  const quarter = width / 4;
  const body = (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={`Apri riga ${index + 1}`}
      onPress={() => onOpen(index)}
      style={[styles.card, { width: width || undefined, backgroundColor: theme.colors.primary }]}
    >
      <Text variant="body" bold color={soft} style={styles.position}>{`${index + 1}.`}</Text>
      <View style={styles.texts}>
        <Text variant="body" bold color={text} style={styles.name}>
          {productName}
        </Text>
        <Text variant="body" color={text} style={styles.small}>
          {colours}
        </Text>
        <LabelledLine label="Quantità: " value={quantity} color={soft} />
        <LabelledLine label="Imponibile: " value={untaxed} color={soft} />
      </View>
      <OrderPicture path={image} diameter={60} testID={`linePicture-${index}`} />
    </Tappable>
  );
  // The measuring is done on this outer view because content of a horizontal scroll view is not
  // bound to the visible width; the card needs the number to fill the row exactly and push the
  // button out of sight.
  return (
    <View testID={`lineCard-${index}`} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={styles.outer}>
      {canDelete ? (
        <ScrollView ref={scroller} horizontal bounces={false} showsHorizontalScrollIndicator={false} snapToOffsets={width > 0 ? [0, quarter] : undefined} decelerationRate="fast">
          {body}
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Elimina"
            onPress={() => {
              // Slides back before the handler runs, so a line that is not deleted after all is
              // not left standing open.
              scroller.current?.scrollTo({ x: 0, animated: true });
              onDelete(index);
            }}
            style={[styles.action, { width: quarter || 80 }]}
          >
            <MaterialIcons name="delete-outline" size={26} color={withOpacity(StatusColors.red, 0.7)} />
            <Text variant="small" color={withOpacity(StatusColors.red, 0.7)}>
              Elimina
            </Text>
          </Tappable>
        </ScrollView>
      ) : (
        body
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { borderRadius: 20, overflow: 'hidden' },
  card: { flexDirection: 'row', alignItems: 'center', gap: space.sm, padding: space.m, borderRadius: 20 },
  position: { fontSize: typeSize.title },
  texts: { flex: 1, gap: space.hair },
  name: { fontSize: typeSize.titleLarge },
  small: { fontSize: typeSize.body },
  action: { alignItems: 'center', justifyContent: 'center', gap: space.xxs },
});
