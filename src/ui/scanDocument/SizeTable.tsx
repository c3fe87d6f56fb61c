/**
 * The size grid of an article's card drawn as a table: one column per size,
 * every cell of a column as wide as the column's widest text, so the rows line
 * up. The row of scanned pieces follows the lines' counts as they change (the
 * server's table carries the counts of when the document was read).
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { Text } from '@/ui/kit/Text';
import { backgroundTint, borderTint, textTint } from '@/ui/kit/tints';
import { sizeGridColumns } from '@/ui/scanField/SizeGrid';

/** The counting part of a line: its size (as the server's "Taglia: <b>M</b>") and its counted pieces. */
export interface CountedLine {
  taglia?: unknown;
  qty_done?: unknown;
}

const SCANNED_ROW = /scansionat/i;

/** "Taglia: <b>46</b>" → "46". */
export function sizeOfLine(taglia: unknown): string {
  if (typeof taglia !== 'string') return '';
  return taglia
    .replace(/<[^>]*>/g, '')
    .replace(/^\s*Taglia\s*:/i, '')
    .trim();
}

function cellText(v: unknown): string {
  if (v === null || v === undefined || v === false) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * The grid's columns (the server's order) and its rows as cell texts; with
 * `lines`, the scanned row takes each size's count from its line.
 */
export function sizeTableCells(table: unknown, lines?: readonly CountedLine[]): { columns: string[]; rows: string[][] } {
  const columns = sizeGridColumns(table);
  if (columns.length === 0 || !Array.isArray(table)) return { columns, rows: [] };
  const counted = new Map<string, unknown>();
  for (const l of lines ?? []) counted.set(sizeOfLine(l.taglia), l.qty_done);
  const rows = table
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object')
    .map((r) => {
      const scanned = lines !== undefined && Object.values(r).some((v) => typeof v === 'string' && SCANNED_ROW.test(v));
      return columns.map((c) => cellText(scanned && counted.has(c) ? counted.get(c) : r[c]));
    });
  return { columns, rows };
}

export function SizeTable({ table, lines, theme, testID = 'sizeGrid' }: { table: unknown; lines?: readonly CountedLine[]; theme: AppTheme; testID?: string }) {
  const { columns, rows } = sizeTableCells(table, lines);
  if (columns.length === 0) return null;
  const fg = theme.colors.text;
  // column by column: a column's cells share its width; each cell is its text, boxed (a card shows a dozen columns)
  const head = [styles.cell, styles.head, backgroundTint(theme.colors.primary), textTint(fg)];
  const body = [styles.cell, styles.body, borderTint(theme.colors.primary), textTint(fg)];
  return (
    <View testID={testID} style={styles.table}>
      {columns.map((c, ci) => (
        <View key={c} style={styles.column}>
          <Text style={head}>{c}</Text>
          {rows.map((r, ri) => (
            <Text key={ri} testID={`${testID}-${ri}-${ci}`} style={body}>
              {r[ci]}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { alignSelf: 'flex-start', flexDirection: 'row', flexWrap: 'wrap' },
  column: { alignItems: 'stretch' },
  cell: { minWidth: 36, paddingHorizontal: 4, paddingVertical: 2, textAlign: 'center' },
  body: { borderWidth: 0.5, fontSize: 14 },
  head: { fontSize: 16 },
});
