/** The editor's lines page: the note's lines as cards, ten more at each pull-up; a swipe uncovers "Elimina". */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { LabelledLine, Tappable, Text, typeSize } from '@/ui/kit';
import { PagingFooter } from '@/ui/paging';

import { _getImageFromURL } from './pictures';
import { ncText, noteLines, type CreditNote } from './state';
import type { _ViewNotaCredito, ViewNotaCreditoSnapshot } from './ViewNotaCreditoState';

interface CardProps {
  line: CreditNote;
  /**
   * Zero-based place among the shown lines: the card at 0 prints "1.", while the test ids use the
   * plain index. It is also part of the list key, so deleting a line changes the keys of those
   * after it and mounts their cards anew.
   */
  index: number;
  theme: AppTheme;
  onOpen(line: CreditNote): void;
  onDelete(line: CreditNote): void;
}

/** `_getCardLine`: position, name, colours, quantity and taxable amount, picture; swiped left it offers "Elimina". */
const LineCard = memo(function LineCard({ line, index, theme, onOpen, onDelete }: CardProps) {
  // Zero until the first layout. Till then the card has no fixed width, there are no snap points
  // and "Elimina" is 90 wide. Once 400 is measured, the card takes 400, the button 100, and a
  // swipe rests at 0 or 100.
  const [width, setWidth] = useState(0);
  const swipe = useRef<ScrollView>(null);
  const c = theme.colors.text;
  const red = withOpacity(StatusColors.red, 0.7);
  const bold = (label: string, value: string) => <LabelledLine label={label} value={value} color={c} variant="small" />;
  return (
    <View testID={`ncLine-${index}`} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={styles.outer}>
      <ScrollView ref={swipe} horizontal showsHorizontalScrollIndicator={false} bounces={false} snapToOffsets={width ? [0, width / 4] : undefined}>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={ncText(line, 'product_name')}
          onPress={() => onOpen(line)}
          style={[styles.card, { width: width || undefined, backgroundColor: theme.colors.primary }]}
        >
          <Text variant="body" bold color={withOpacity(c, 0.85)} style={styles.position}>{`${index + 1}.`}</Text>
          <View style={styles.texts}>
            <Text bold color={c} style={styles.name}>
              {ncText(line, 'product_name')}
            </Text>
            <Text variant="small" color={c}>
              {ncText(line, 'elenco_colori')}
            </Text>
            <View style={styles.gap} />
            {bold('Quantità: ', ncText(line, 'totale_float'))}
            {bold('Imponibile: ', ncText(line, 'imponibile'))}
          </View>
          {_getImageFromURL(ncText(line, 'product_image'), 60)}
        </Tappable>
        <Tappable
          testID={`ncLineDelete-${index}`}
          accessibilityRole="button"
          accessibilityLabel="Elimina"
          onPress={() => {
            // Slides the card shut before the deletion is asked for, so a line that stays in the
            // note is not left with "Elimina" uncovered.
            swipe.current?.scrollTo({ x: 0, animated: true });
            onDelete(line);
          }}
          style={[styles.action, { width: width ? width / 4 : 90 }]}
        >
          <MaterialIcons name="delete" size={24} color={red} />
          <Text color={red} style={styles.actionText}>
            Elimina
          </Text>
        </Tappable>
      </ScrollView>
    </View>
  );
});

/** `viewPage6`. */
export function LinesPage({ state, snap, theme }: { state: _ViewNotaCredito; snap: ViewNotaCreditoSnapshot; theme: AppTheme }) {
  const lines = noteLines(snap.record);
  // A count beyond the end does no harm: with 12 lines and shownLines at 20, slice gives 12, and
  // the footer caps its own figure the same way to read 12 of 12.
  const shown = lines.slice(0, snap.shownLines);
  // Neither handler waits for its promise, so a rejection would go unhandled here; failures have
  // to be dealt with inside the state's methods.
  const onOpen = (l: CreditNote) => void state.openProductDetail(l);
  const onDelete = (l: CreditNote) => void state.deleteLine(l);
  return (
    <FlatList
      testID="ncPage6"
      data={shown}
      keyExtractor={(l, i) => `${String(l.grid_id)}-${i}`}
      renderItem={({ item, index }) => <LineCard line={item} index={index} theme={theme} onOpen={onOpen} onDelete={onDelete} />}
      persistentScrollbar
      onEndReachedThreshold={0.2}
      onEndReached={() => {
        // The list can reach its end with everything already shown, and the check then asks for
        // nothing. With 12 lines and 10 shown it loads more; with 12 shown it does not.
        if (shown.length < lines.length) void state.showMoreLines();
      }}
      ListFooterComponent={
        <View style={styles.footer}>
          <PagingFooter phase={snap.linesLoading ? 'loading' : 'idle'} shown={Math.min(snap.shownLines, lines.length)} total={lines.length} />
        </View>
      }
      contentContainerStyle={styles.list}
    />
  );
}

/** Room under the last line, so the screen's floating button never covers it. */
const FAB_CLEARANCE = 90;

/**
 * The components read these styles only when they render, so the definition may stand below them.
 * FAB_CLEARANCE is read right here as the module loads and must stay above.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: space.sm, paddingBottom: FAB_CLEARANCE },
  outer: { marginVertical: space.xxs },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: space.m, gap: space.sm },
  position: { fontSize: typeSize.title },
  texts: { flex: 1 },
  name: { fontSize: typeSize.titleLarge },
  gap: { height: 6 },
  action: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  actionText: { fontSize: typeSize.bodyLarge },
  footer: { paddingBottom: space.sm },
});
