/**
 * The size grid of an article's card drawn as a table: one column per size,
 * every cell of a column as wide as the column's widest text, so the rows line
 * up. The row of counted pieces follows the lines' counts as they change (the
 * server's table carries the counts of when the document was read); each kind
 * of document says which field of its lines holds the count and which row of
 * its grid shows it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { Text } from '@/ui/kit/Text';
import { backgroundTint, borderTint, textTint } from '@/ui/kit/tints';
import { sizeGridColumns } from '@/ui/scanField/SizeGrid';

/** The counting part of a line: its size (as the server's "Taglia: <b>M</b>" or plain) and its count fields. */
export interface CountedLine {
  taglia?: unknown;
  [field: string]: unknown;
}

/** Where a kind of document keeps its counts: the lines' field, and the label of the grid's row that shows it. */
export interface SizeCounts {
  field: string;
  row: string;
}

/** Pickings and invoice checks: the pieces scanned against those planned. */
export const SCANNED_COUNTS: SizeCounts = { field: 'qty_done', row: 'Scansionate' };
/** Transfers: the pieces scanned are the line's quantity. */
export const TRANSFER_COUNTS: SizeCounts = { field: 'product_qty', row: 'Scansionate' };
/** Captures: the pieces taken are the line's quantity. */
export const CAPTURE_COUNTS: SizeCounts = { field: 'product_qty', row: 'Acquisite' };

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

/** A count as the server writes it (a number or its text); anything else is no count. */
function countOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

const sameLabel = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The grid's columns (the server's order) and its rows as cell texts; with
 * `lines` and `counts`, the row `counts.row` shows each size's count from the
 * lines' field `counts.field`, summed over the lines of that size.
 */
export function sizeTableCells(table: unknown, lines?: readonly CountedLine[], counts?: SizeCounts): { columns: string[]; rows: string[][] } {
  const columns = sizeGridColumns(table);
  if (columns.length === 0 || !Array.isArray(table)) return { columns, rows: [] };
  const counted = new Map<string, number>();
  if (counts) {
    for (const l of lines ?? []) {
      const n = countOf(l[counts.field]);
      if (n === undefined) continue;
      const size = sizeOfLine(l.taglia);
      counted.set(size, (counted.get(size) ?? 0) + n);
    }
  }
  const rows = table
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object')
    .map((r) => {
      const live = counts !== undefined && lines !== undefined && Object.values(r).some((v) => typeof v === 'string' && sameLabel(v, counts.row));
      return columns.map((c) => cellText(live && counted.has(c) ? counted.get(c) : r[c]));
    });
  return { columns, rows };
}

export function SizeTable({
  table,
  lines,
  counts,
  theme,
  testID = 'sizeGrid',
}: {
  table: unknown;
  /** The card's lines, whose counts the counted row shows as they change. */
  lines?: readonly CountedLine[];
  /** Which field of the lines holds the count and which row shows it. */
  counts?: SizeCounts;
  theme: AppTheme;
  testID?: string;
}) {
  const { columns, rows } = sizeTableCells(table, lines, counts);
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
