/*
 * Draws one overpack line as a horizontal scroller: a full-width card with the print and delete
 * buttons to its right, out of sight until swiped. The width measured on layout sizes the card,
 * the buttons and the snap position, so they stay in step. Taps go out through the callbacks; the
 * component keeps only that width and never changes the line.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Tappable, typeSize } from '@/ui/kit';
import { formatImportCurrency } from '@/main/formatImportCurrency';
import { type AppTheme, space, StatusColors, WHITE } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { HtmlView } from '@/ui/html';
import { Text } from '@/ui/kit/Text';

import { textOf } from './overpackText';
import type { OverpackLine } from './types';

const numberOf = (v: unknown): number => {
  // Texts go through Number, which reads a decimal point: "12.5" gives 12.5. A value that is
  // neither number nor text becomes NaN here.
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  // NaN and the infinities end as 0, so the quantity handed to formatImportCurrency is finite.
  return Number.isFinite(n) ? n : 0;
};

export interface OverpackLineCardProps {
  line: OverpackLine;
  /**
   * Used only to build the test ids.
   */
  index: number;
  theme: AppTheme;
  onOpen(): void;
  onPrint(): void;
  onDelete(): void;
}

/**
 * One line of the record (`_getCardSovracolli`): green when the server marked
 * it printed. Swiped to the left it shows "Stampa" and "Elimina", each a
 * quarter of its width; tapping one closes the card again.
 */
export function OverpackLineCard({ line, index, theme, onOpen, onPrint, onDelete }: OverpackLineCardProps) {
  // Stays 0 until the first onLayout. Until then the card has no fixed width, nothing snaps and
  // the buttons fall back to 80.
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const color = theme.colors.text;
  // Strict comparison: a 1 or the text "true" keeps the primary colour.
  const background = line.modified_printed === true ? withOpacity(StatusColors.green, 0.6) : theme.colors.primary;
  const closeSlide = () => scroller.current?.scrollTo({ x: 0, animated: true });
  // With a width of 360 a quarter is 90: the two buttons take 180 together, which is also the
  // second snap offset, so a full swipe shows exactly both.
  const quarter = width / 4;
  return (
    <View testID={`overpackLine-${index}`} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={styles.outer}>
      <ScrollView
        ref={scroller}
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        snapToOffsets={width > 0 ? [0, quarter * 2] : undefined}
        snapToEnd={false}
        decelerationRate="fast"
      >
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={textOf(line.product_name)}
          onPress={onOpen}
          style={[styles.card, { width: width || undefined, backgroundColor: background }]}
        >
          <Text style={[styles.name, { color }]}>{textOf(line.product_name)}</Text>
          <View style={styles.row}>
            <Text style={[styles.text, { color }]}>
              <Text style={styles.bold}>Numero Colli: </Text>
              {textOf(line.numero_colli)}
            </Text>
            <Text style={[styles.text, { color }]}>
              <Text style={styles.bold}>Quantità Totale: </Text>
              {formatImportCurrency(numberOf(line.quantity_total), textOf(line.product_uom))}
            </Text>
          </View>
          <HtmlView html={`<center>${textOf(line.lines_qty_html)}</center>`} color={color} textStyle={styles.centred} testID={`overpackLineHtml-${index}`} />
        </Tappable>
        <Tappable accessibilityRole="button" accessibilityLabel="Stampa" onPress={() => {
            // The slide back starts before the callback, so the row is already closing whatever
            // onPrint goes on to do.
            closeSlide();
            onPrint();
          }} style={[styles.action, { width: quarter || 80, backgroundColor: StatusColors.blue }]}>
          <MaterialIcons name="print" size={24} color={WHITE} />
          <Text style={styles.actionText}>Stampa</Text>
        </Tappable>
        <Tappable accessibilityRole="button" accessibilityLabel="Elimina" onPress={() => {
            // Nothing is confirmed or removed here; the line stays drawn until the parent stops
            // rendering it.
            closeSlide();
            onDelete();
          }} style={[styles.action, { width: quarter || 80, backgroundColor: StatusColors.red }]}>
          <MaterialIcons name="delete" size={24} color={WHITE} />
          <Text style={styles.actionText}>Elimina</Text>
        </Tappable>
      </ScrollView>
    </View>
  );
}

/**
 * The outer view clips its content, so the coloured buttons follow the card's rounded corners.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: 14, overflow: 'hidden' },
  card: { padding: space.m, gap: space.xs },
  name: { fontSize: typeSize.title, fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', gap: space.s },
  text: { fontSize: typeSize.body },
  bold: { fontWeight: '700' },
  centred: { textAlign: 'center' },
  action: { alignItems: 'center', justifyContent: 'center', gap: space.xxs },
  actionText: { fontSize: typeSize.small, fontWeight: '700', color: WHITE },
});
