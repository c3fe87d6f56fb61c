/*
 * Lays out an order's size grid as rows from `gridRows`, scrolling on two axes: the outer view
 * moves through the rows, and each table scrolls sideways on its own.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { FitText, useTheme } from '@/ui/kit';
import { SizeGrid } from '@/ui/scanField';

import { gridRows } from '@/features/gestione_stesura';

/** The size grid of the order: one row per label of `dict_grid`, its table beside it; at most half the screen high. */
export function OrderSizeGrid({ grid }: { grid: unknown }) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const rows = gridRows(grid);
  // Three rows give a height of 150. On a window 800 high, twelve rows would need 600 and are held
  // to 400, the rest being scrolled to; no rows give height 0.
  return (
    <ScrollView testID="sizeGridRows" style={[styles.grid, { height: Math.min(rows.length * 50, height / 2) }]}>
      {rows.map(({ label, table }) => {
        // The label stands outside the horizontal scroller, so it stays visible while its table
        // moves.
        return (
          <View key={label} style={styles.row}>
            <View style={[styles.label, { backgroundColor: theme.colors.primary }]}>
              <FitText testID={`gridLabel-${label}`} text={label} size={14} variant="body" style={styles.centred} />
            </View>
            <ScrollView horizontal style={styles.flex}>
              <SizeGrid table={table} theme={theme} testID={`grid-${label}`} />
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
