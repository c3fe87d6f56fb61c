/*
 * Draws one logged call as a card inside a horizontal scroller: the face with the call's data
 * fills the visible width, and the call button lies just past its right edge. The outer box is
 * measured on layout, and the widths of the face and the button and the snap points are derived
 * from that measurement. The start, end and duration go through HTML escaping, while customer,
 * number and outcome are drawn as plain text. A press on the button slides the card shut and hands
 * the row to the parent, which places the call.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors, WHITE } from '@/main/theme';
import { escapeHtml, HtmlView } from '@/ui/html';
import { Tappable, Text } from '@/ui/kit';

import type { CallLogRow } from './api';

/** The outcome that colours the ribbon red. */
export const ESITO_ANNULLATA = 'Annullata';

/**
 * The match is exact, case included: "annullata", an empty outcome or an unknown one gives green.
 */
export function ribbonColour(esito: string): string {
  return esito === ESITO_ANNULLATA ? StatusColors.red : StatusColors.green;
}

/** The card's three HTML lines, the server's values escaped. */
export function callLogHtml(row: CallLogRow): string[] {
  // The values are escaped because `HtmlView` reads its input as markup: a "<" from the server
  // would otherwise start a tag. The card unpacks the array by position, so start, end and
  // duration must keep this order.
  return [
    `<b>Data Inizio:</b> ${escapeHtml(row.data_inizio)}`,
    `<b>Data Fine:</b> ${escapeHtml(row.data_fine)}`,
    `<b>Durata minuti:</b> ${escapeHtml(row.durata)}`,
  ];
}

export interface CallLogCardProps {
  row: CallLogRow;
  /**
   * Serves just the test ids of the card and its ribbon.
   */
  index: number;
  theme: AppTheme;
  /**
   * Gets the row itself, since the controller needs its `chiamata_id` as well as the number.
   */
  onCall(row: CallLogRow): void;
}

/** `_getCardCallLog`: one call; dragged to the left it uncovers "Chiama", a quarter of its width. */
export const CallLogCard = memo(function CallLogCard({ row, index, theme, onCall }: CallLogCardProps) {
  // Stays 0 until the first layout; meanwhile the face has no fixed width, there are no snap
  // points and the button is 80 wide.
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const text = theme.colors.text;
  // On a box 360 wide the button takes 90 and the whole content 450, so the scroller can move by
  // 90 at most: exactly the second snap offset, with the button fully uncovered.
  const quarter = width / 4;
  const [start, end, duration] = callLogHtml(row);
  const call = () => {
    // The card closes first, so the button is covered again while the call runs.
    scroller.current?.scrollTo({ x: 0, animated: true });
    onCall(row);
  };
  return (
    <View testID={`callLogCard-${index}`} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={styles.outer}>
      <ScrollView
        ref={scroller}
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        snapToOffsets={width > 0 ? [0, quarter] : undefined}
        decelerationRate="fast"
      >
        <View style={[styles.card, { width: width || undefined, backgroundColor: theme.colors.card }]}>
          <Text variant="body" bold color={text}>
            {row.cliente_id}
          </Text>
          <Text variant="body" bold color={text}>
            {row.phone_number}
          </Text>
          <View style={[styles.divider, { backgroundColor: text }]} />
          <HtmlView html={start} color={text} />
          <HtmlView html={end} color={text} />
          <View style={styles.gap} />
          <HtmlView html={duration} color={text} />
          <View pointerEvents="none" style={styles.ribbonBox}>
            <View testID={`callLogRibbon-${index}`} style={[styles.ribbon, { backgroundColor: ribbonColour(row.esito) }]}>
              <Text variant="small" bold color={WHITE} numberOfLines={1} style={styles.ribbonText}>
                {row.esito}
              </Text>
            </View>
          </View>
        </View>
        <Tappable accessibilityRole="button" accessibilityLabel="Chiama" onPress={call} style={[styles.action, { width: quarter || 80 }]}>
          <MaterialIcons name="phone" size={26} color={StatusColors.green} />
          <Text variant="small" color={StatusColors.green}>
            Chiama
          </Text>
        </Tappable>
      </ScrollView>
    </View>
  );
});

/**
 * The ribbon is 150 wide in a box of 110 and starts 6 left of it (110 + 34 - 150), so after the
 * turn of about 46 degrees the box's hidden overflow trims its ends at the corner.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: 14, overflow: 'hidden' },
  card: { padding: space.m, gap: space.hair, borderRadius: 14, overflow: 'hidden' },
  divider: { height: 1, width: 80, opacity: 0.3, marginVertical: space.xs },
  gap: { height: 6 },
  ribbonBox: { position: 'absolute', top: 0, right: 0, width: 110, height: 110, overflow: 'hidden' },
  ribbon: { position: 'absolute', top: 22, right: -34, width: 150, paddingVertical: space.xxs, transform: [{ rotate: '0.8rad' }], alignItems: 'center' },
  ribbonText: { textAlign: 'center' },
  action: { alignItems: 'center', justifyContent: 'center', gap: space.xxs },
});
