import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text, useTheme } from '@/ui/kit';
import { SizeGrid } from '@/ui/scanField';

import { gridCell } from '../types';

/** The table of one label with only the values above 0 shown. */
function shownTable(table: unknown): unknown {
  if (!Array.isArray(table)) return [];
  return table.map((row: unknown) =>
    row !== null && typeof row === 'object' ? Object.fromEntries(Object.entries(row as Record<string, unknown>).map(([k, v]) => [k, gridCell(v)])) : row,
  );
}

/** The size grid of the order: one row per label of `dict_grid`, its table beside it; at most half the screen high. */
export function OrderSizeGrid({ grid }: { grid: unknown }) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const rows = grid !== null && typeof grid === 'object' && !Array.isArray(grid) ? Object.entries(grid as Record<string, unknown>) : [];
  return (
    <ScrollView testID="sizeGridRows" style={[styles.grid, { height: Math.min(rows.length * 50, height / 2) }]}>
      {rows.map(([label, v]) => {
        const first = Array.isArray(v) ? (v[0] as Record<string, unknown> | undefined) : undefined;
        return (
          <View key={label} style={styles.row}>
            <View style={[styles.label, { backgroundColor: theme.colors.primary }]}>
              <Text variant="body" bold numberOfLines={1} adjustsFontSizeToFit style={styles.centred}>
                {label}
              </Text>
            </View>
            <ScrollView horizontal style={styles.flex}>
              <SizeGrid table={shownTable(first?.json_taglie)} theme={theme} testID={`grid-${label}`} />
            </ScrollView>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { alignSelf: 'stretch' },
  flex: { flex: 1 },
  row: { flexDirection: 'row', minHeight: 50 },
  label: { width: 70, height: 39, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
