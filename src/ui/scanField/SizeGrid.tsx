/** The read-only size grid of an article's cards: a header of the sizes, one row per row of the server's table. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { Text } from '@/ui/kit/Text';
import { orderedKeys } from '@/main/orderedJson';

/** The columns of a size grid ("json_taglie"): the keys of its rows in the order they first appear. */
export function sizeGridColumns(table: unknown): string[] {
  // Stays empty for a table that is no array, which SizeGrid takes as nothing to draw.
  const columns: string[] = [];
  if (!Array.isArray(table)) return columns;
  for (const row of table) {
    if (row === null || typeof row !== 'object') continue;
    // Keys are read through orderedKeys because a plain Object.keys lists integer-like sizes such
    // as 38 first, in ascending order. Rows with the keys S, M and then M, L give the columns S,
    // M, L.
    for (const key of orderedKeys(row as object)) if (!columns.includes(key)) columns.push(key);
  }
  return columns;
}

function cellText(v: unknown): string {
  // A size missing from a row reads as undefined and leaves its cell blank; a 0 is still shown as
  // "0".
  if (v === null || v === undefined || v === false) return '';
  // String() would turn a nested object into "[object Object]".
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function SizeGrid({ table, theme, testID = 'sizeGrid' }: { table: unknown; theme: AppTheme; testID?: string }) {
  const columns = sizeGridColumns(table);
  // Past this point table is certainly an array, which the cast on the next line relies on.
  if (columns.length === 0) return null;
  // Drops the same rows that sizeGridColumns skips, so r[c] is never read from null.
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
