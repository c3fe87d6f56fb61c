/**
 * The ranking list of an analysis: the rows load whole and show 10 at first,
 * 10 more on each pull past the end (after a pause of 200 ms), with a footer
 * that tells what a pull does.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/kit';

export const FIRST_ROWS = 10;
export const MORE_ROWS = 10;
export const LOAD_MORE_PAUSE_MS = 200;

/** The shown-row count after a pull: 10 more, never more than the rows. */
export function showMoreRows(shown: number, total: number): number {
  return shown + MORE_ROWS > total ? total : shown + MORE_ROWS;
}

export type FooterState = 'idle' | 'armed' | 'loading';

/** The footer's text and icon for its state. */
export function loadMoreFooter(state: FooterState, shown: number, total: number): { text: string; icon: 'arrow-upward' | 'check' | 'autorenew' } {
  const all = shown >= total;
  if (state === 'armed' && !all) return { text: 'Rilascia per aggiornare', icon: 'autorenew' };
  if (state === 'loading' && !all) return { text: `Scorri per caricare ${total} elementi...`, icon: 'autorenew' };
  return all ? { text: 'Tutti gli elementi sono stati caricati', icon: 'check' } : { text: 'Trascina per caricare nuovi elementi', icon: 'arrow-upward' };
}

export interface LoadMoreListProps<T> {
  rows: readonly T[];
  shown: number;
  /** Raises the shown count (the controller's `showMoreRows`). */
  onLoadMore(): void;
  renderRow(row: T, position: number): ReactElement;
  keyOf(row: T, index: number): string;
  header?: ReactElement;
  testID?: string;
}

export function LoadMoreList<T>({ rows, shown, onLoadMore, renderRow, keyOf, header, testID }: LoadMoreListProps<T>) {
  const [state, setState] = useState<FooterState>('idle');
  const running = useRef(false);
  const more = useCallback(() => {
    if (running.current || shown >= rows.length) return;
    running.current = true;
    setState('loading');
    setTimeout(() => {
      onLoadMore();
      running.current = false;
      setState('idle');
    }, LOAD_MORE_PAUSE_MS);
  }, [onLoadMore, rows.length, shown]);
  const footer = loadMoreFooter(state, shown, rows.length);
  return (
    <FlatList
      testID={testID}
      data={rows.slice(0, Math.min(shown, rows.length))}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderRow(item, index + 1)}
      ListHeaderComponent={header}
      onEndReached={more}
      onEndReachedThreshold={0.1}
      ListFooterComponent={
        <Pressable testID="loadMoreFooter" accessibilityRole="button" accessibilityLabel={footer.text} onPress={more}>
          <View style={styles.footer}>
            <MaterialIcons name={footer.icon} size={20} color="grey" />
            <Text color="grey" style={styles.footerText}>{footer.text}</Text>
          </View>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  footer: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  footerText: { fontSize: 14 },
});
