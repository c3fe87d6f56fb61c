/*
 * Draws a titled card with a horizontally scrolling row of chips and marks the one whose label
 * equals the owner's selection. A press is only reported through `onChip`; the highlight moves
 * when the owner passes a new `selected`, as the card stores nothing.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { StatusColors, type AppTheme } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { Text } from '@/ui/kit';

export interface StateFilterCardProps {
  testID: string;
  /** The chips, in order. */
  states: readonly string[];
  /** The selected chip's label; '' for none. */
  selected: string;
  /**
   * `index` is the position in `states`. It is called for the chip already selected as well, so
   * whether a second press deselects is the owner's decision.
   */
  onChip(label: string, index: number): void;
  theme: AppTheme;
}

/** A list's "Seleziona Filtri" card: one chip per state, the selected one green. */
export function StateFilterCard({ testID, states, selected, onChip, theme }: StateFilterCardProps) {
  const c = theme.colors.text;
  return (
    <View testID={testID} style={[styles.filterCard, { backgroundColor: theme.colors.card }]}>
      <Text variant="heading" color={c} style={styles.filterTitle}>
        Seleziona Filtri
      </Text>
      <View style={styles.chipRow}>
        <Text variant="body" color={c} style={styles.stateLabel}>
          Stato:
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {states.map((label, i) => {
            // Exact, case-sensitive match: with states A and B and `selected` 'B', only index 1
            // turns green, while 'b' would light none.
            const on = selected === label;
            return (
              <Pressable
                key={label}
                testID={`stateChip-${label}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => onChip(label, i)}
                style={[styles.chip, { backgroundColor: on ? withOpacity(StatusColors.green, 0.6) : theme.colors.primary }]}
              >
                <Text variant="label" color={c} style={styles.chipText}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  filterCard: { marginHorizontal: 12, marginBottom: 8, padding: 12, borderRadius: 14, gap: 8 },
  filterTitle: { fontSize: 20, textAlign: 'center' },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stateLabel: { fontSize: 16 },
  chips: { gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 15 },
});
