/*
 * Draws an article's size grid as a read-only table. The column names are taken once from the raw
 * table and each row map is read by those names, so header and body share one order.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppTheme } from '@/main/theme';
import { Text } from '@/ui/kit';

import { sizeTableColumns } from '../records';

function cellText(v: unknown): string {
  // Only these three count as empty: a 0 falls through and shows as "0", so a size with nothing
  // scanned stays visible.
  if (v === null || v === undefined || v === false) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The size grid of an article, read-only: a header of the columns, one row per row map. */
export function SizeTableView({ table, theme, testID = 'sizeTable' }: { table: unknown; theme: AppTheme; testID?: string }) {
  const columns = sizeTableColumns(table);
  if (columns.length === 0) return null;
  // typeof null is also "object", so null needs its own check; a null row let through would throw
  // at r[c].
  const rows = (table as unknown[]).filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object');
  const fg = theme.colors.text;
  return (
    <View testID={testID} style={styles.table}>
      <View style={styles.row}>
        {columns.map((c) => (
          <View key={c} style={[styles.cell, { backgroundColor: theme.colors.primary }]}>
            <Text style={[styles.head, { color: fg }]}>{c}</Text>
          </View>
        ))}
      </View>
      {rows.map((r, i) => (
        <View key={i} style={styles.row}>
          {columns.map((c) => (
            <View key={c} style={[styles.cell, styles.body, { borderColor: theme.colors.primary }]}>
              <Text style={[styles.bodyText, { color: fg }]}>{cellText(r[c])}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row' },
  cell: { minWidth: 36, paddingHorizontal: 4, paddingVertical: 2, alignItems: 'center', justifyContent: 'center' },
  body: { borderWidth: 0.5 },
  head: { fontSize: 16, textAlign: 'center' },
  bodyText: { fontSize: 14, textAlign: 'center' },
});
