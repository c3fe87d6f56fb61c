/** "Riepilogo Assegnazione Carico": the summary by size, codes scanned against it, and the completion. */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors, WHITE } from '@/main/theme';
import { useSnapshot } from '@/main/useController';
import { Button, ScreenShell, Tappable, Text } from '@/ui/kit';
import { ScanField } from '@/ui/scanField';

import type { _AssCaricoCompleteUpdateState } from './AssCaricoCompleteUpdateState';
import { SizeTable } from './components/parts';

/**
 * Size, assigned quantity and warehouse quantity, passed to the table together with the snapshot's
 * rows. The titles are on-screen text.
 */
export const SUMMARY_COLUMNS = [
  { key: 'taglia', title: 'Taglia' },
  { key: 'assegnate', title: 'Qtà Assegnate' },
  { key: 'magazzino', title: 'Qtà di Mag' },
];

/**
 * The state and the theme come from the caller, and so do the handlers for leaving, editing the
 * stock and showing a hint; this view neither creates the state nor navigates by itself.
 */
export interface SummaryViewProps {
  state: _AssCaricoCompleteUpdateState;
  theme: AppTheme;
  onBack(): void;
  onEditStock(): void;
  /** A long press's snack bar. */
  onHint(text: string): void;
}

/**
 * The scan field and the buttons sit outside the scroll view, so they stay in place however long
 * the table grows. A missing total prints as nothing after the label, while a total of 0 still
 * prints as 0, because only null and undefined are replaced.
 */
export function AssCaricoCompleteUpdate({ state, theme, onBack, onEditStock, onHint }: SummaryViewProps) {
  // Rows, total and the busy flag are read from this snapshot and so redraw together; the scan
  // field is given its own state object instead.
  const snap = useSnapshot(state);
  const fg = theme.colors.text;
  return (
    <ScreenShell testID="AssCaricoCompleteUpdate" title="Riepilogo Assegnazione Carico" onBack={onBack} theme={theme} busy={snap.busy}>
      <View style={styles.top}>
        <ScanField state={state.barcodeField} theme={theme} />
      </View>
      <ScrollView contentContainerStyle={styles.column}>
        <Text variant="title" style={{ color: fg }}>
          Riepilogo Quantita
        </Text>
        <SizeTable columns={SUMMARY_COLUMNS} rows={snap.rows} theme={theme} testID="summaryTable" />
        <Text bold style={{ color: fg }}>
          Totale
        </Text>
        <Text testID="assignedTotal" style={{ color: fg }}>{`Quantità Assegnate: ${snap.assignedTotal ?? ''}`}</Text>
      </ScrollView>
      <View style={styles.buttons}>
        <Button label="Completa Assegnazione" onPress={() => void state.completa_assegnazione()} testID="completeButton" style={styles.wide} />
        <Tappable
          testID="editStockButton"
          accessibilityRole="button"
          accessibilityLabel="Modifica quantità magazzino"
          style={[styles.narrow, styles.pencil, { backgroundColor: StatusColors.blue }]}
          onPress={onEditStock}
          onLongPress={() => onHint('Modifica quantità magazzino')}
        >
          <MaterialIcons name="edit" size={22} color={WHITE} />
        </Tappable>
      </View>
    </ScreenShell>
  );
}

/**
 * The two buttons share their row 3 to 1: with 320 left after padding and gap, they get 240 and
 * 80. The equal minimum height keeps them level.
 */
const styles = StyleSheet.create({
  top: { padding: space.m },
  column: { padding: space.m, gap: space.sm },
  buttons: { flexDirection: 'row', gap: space.s, padding: space.m },
  wide: { flex: 3, minHeight: 50 },
  narrow: { flex: 1, minHeight: 50 },
  pencil: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
