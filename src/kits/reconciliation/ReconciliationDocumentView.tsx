/*
 * Lays out a reconciliation document from its props alone: a two-column list of line cards, a
 * divider, then the totals with the reading area that the screen supplies. The totals are read
 * from the record and formatted here, not summed from the lines. Taps leave through the callbacks,
 * and a change shows up when the parent passes new props. Both layouts use the same testIDs for
 * the values, so "totalDoc-value" finds the expected total in either one.
 */
import React, { useCallback, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { formatImportCurrency } from '@/main/formatImportCurrency';
import type { AppTheme } from '@/main/theme';
import { Shades } from '@/main/theme';
import { ScreenShell, space, Tappable, Text } from '@/ui/kit';

import { ReconciliationLineCard } from './ReconciliationLineCard';
import type { ReconciliationLine, ReconciliationRecord } from './record';

export const NON_PREVISTI_COLOUR = Shades.deepOrange70;

export interface DocumentActions {
  onBack(): void;
  onPrint(): void;
  onConfirm(): void;
  /**
   * Called as a plain function, so a method that uses "this" must be bound before it is passed.
   * Keep the bound function stable between renders, because the line renderer depends on it.
   */
  onLineTap(line: ReconciliationLine): void;
  onNonPrevistiTap(): void;
}

export interface ReconciliationDocumentViewProps extends DocumentActions {
  record: ReconciliationRecord;
  busy: boolean;
  theme: AppTheme;
  /** "handheld": reader panel above three total cards; "gate": totals stacked, the reading area beside them. */
  layout: 'handheld' | 'gate';
  /**
   * Placed without a wrapper. In the gate row the totals column has flex 1 and takes the remaining
   * width, so this node has to bring its own size.
   */
  readingArea: ReactNode;
}

/**
 * The caller passes the value already formatted. The testID marks the card, and the same id with
 * "-value" marks the number.
 */
function TotalCard({ label, value, theme, testID }: { label: string; value: string; theme: AppTheme; testID: string }) {
  return (
    <View testID={testID} style={[styles.total, { backgroundColor: theme.colors.primary }]}>
      <Text variant="small" color={theme.colors.text} style={styles.centred}>
        {label}
      </Text>
      <Text testID={`${testID}-value`} variant="title" color={theme.colors.text} style={styles.centred}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Counts in "Tag" where the other totals use "PZ". The card stays pressable when the count is
 * zero; what a tap does then is left to the handler.
 */
function NonPrevistiCard({ record, theme, onPress }: { record: ReconciliationRecord; theme: AppTheme; onPress(): void }) {
  return (
    <Tappable testID="totalNonPrevisti" accessibilityRole="button" onPress={onPress} style={[styles.total, { backgroundColor: NON_PREVISTI_COLOUR }]}>
      <Text variant="small" color={theme.colors.text} style={styles.centred}>
        NON Previsti:
      </Text>
      <Text testID="totalNonPrevisti-value" variant="title" color={theme.colors.text} style={styles.centred}>
        {formatImportCurrency(record.total_qty_error, 'Tag')}
      </Text>
    </Tappable>
  );
}

/** The common body of both reconciliation screens: the lines, the totals and the screen's reading area. */
export function ReconciliationDocumentView(props: ReconciliationDocumentViewProps) {
  const { record, busy, theme, layout, readingArea, onLineTap } = props;
  // The line card is memoised, so a stable renderer and a stable onLineTap let cards with an
  // unchanged line object skip a redraw when, for instance, only the busy flag changes.
  const renderLine = useCallback(
    ({ item, index }: { item: ReconciliationLine; index: number }) => (
      <View style={styles.tile}>
        <ReconciliationLineCard line={item} theme={theme} onPress={onLineTap} testID={`lineCard-${index}`} />
      </View>
    ),
    [theme, onLineTap],
  );
  const fg = theme.colors.text;
  const expected = formatImportCurrency(record.total_qty_expected, 'PZ');
  const scanned = formatImportCurrency(record.total_qty_scanned, 'PZ');
  // The list takes the height left by the bottom block and scrolls within it. Its keys start with
  // the index because two lines may carry the same product name; "0|MG2601" and "1|MG2601" stay
  // distinct.
  return (
    <ScreenShell
      title={record.name}
      theme={theme}
      onBack={props.onBack}
      busy={busy}
      actions={[
        { icon: 'print', label: 'Stampa', onPress: props.onPrint },
        { icon: 'check-circle', label: 'Completa riscontro', onPress: props.onConfirm },
      ]}
    >
      <FlatList
        testID="riscontroLines"
        style={styles.flex}
        data={record.kanban_template}
        numColumns={2}
        keyExtractor={(item, i) => `${i}|${item.product_name}`}
        renderItem={renderLine}
        persistentScrollbar={layout === 'handheld'}
        showsVerticalScrollIndicator={layout === 'handheld'}
        contentContainerStyle={styles.lines}
      />
      <View style={[styles.divider, { backgroundColor: fg }]} />
      {layout === 'handheld' ? (
        <View style={styles.bottom}>
          {readingArea}
          <View style={styles.totalsRow}>
            <TotalCard testID="totalDoc" label="Totale Doc.:" value={expected} theme={theme} />
            <TotalCard testID="totalScanned" label="Riscontrati:" value={scanned} theme={theme} />
            <NonPrevistiCard record={record} theme={theme} onPress={props.onNonPrevistiTap} />
          </View>
        </View>
      ) : (
        <View style={[styles.bottom, styles.gateRow]}>
          <View style={styles.flex}>
            <View style={[styles.stacked, { backgroundColor: theme.colors.primary }]}>
              <Text variant="small" color={fg} style={styles.centred}>
                {'Totale Doc.: '}
                <Text testID="totalDoc-value" variant="small" bold color={fg}>
                  {expected}
                </Text>
              </Text>
              <View style={[styles.line, { backgroundColor: fg }]} />
              <Text variant="small" color={fg} style={styles.centred}>
                {'Riscontrati: '}
                <Text testID="totalScanned-value" variant="small" bold color={fg}>
                  {scanned}
                </Text>
              </Text>
            </View>
            <NonPrevistiCard record={record} theme={theme} onPress={props.onNonPrevistiTap} />
          </View>
          {readingArea}
        </View>
      )}
    </ScreenShell>
  );
}

/**
 * A tile's flex of one half keeps a lone card in the last row at half width instead of stretching
 * it across both columns. The flex of 1 in "total" shares the width equally in the handheld row,
 * while in the gate column it lets the card grow into the height left under the stacked totals.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  lines: { padding: space.xs },
  tile: { flex: 1 / 2 },
  divider: { width: 180, height: 1, alignSelf: 'center', marginVertical: space.xs, opacity: 0.4 },
  bottom: { paddingHorizontal: space.sm, paddingBottom: space.sm, gap: space.s },
  gateRow: { flexDirection: 'row', alignItems: 'stretch', gap: space.sm },
  totalsRow: { flexDirection: 'row', gap: space.xs },
  total: { flex: 1, borderRadius: 12, padding: space.s, alignItems: 'center', justifyContent: 'center', marginVertical: space.hair },
  stacked: { borderRadius: 12, padding: space.s, marginVertical: space.hair, gap: space.xxs },
  line: { height: StyleSheet.hairlineWidth, opacity: 0.5 },
  centred: { textAlign: 'center' },
});
