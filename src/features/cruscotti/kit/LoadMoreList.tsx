/**
 * The ranking list of an analysis: the rows load whole and show 10 at first,
 * 10 more on each pull past the end (after the shared pull-up pause), with
 * the shared paging footer; the footer also answers a tap, for the web build.
 */
import React, { useCallback, useRef, useState, type ReactElement } from 'react';
import { FlatList } from 'react-native';

import { PagingFooter, pagingFooter, PULL_UP_PAUSE_MS, type PagingPhase } from '@/ui/paging';
import { space } from '@/main/theme';
import { Tappable } from '@/ui/kit';

export const FIRST_ROWS = 10;
export const MORE_ROWS = 10;

/** The shown-row count after a pull: 10 more (or `step`), never more than the rows. */
export function showMoreRows(shown: number, total: number, step: number = MORE_ROWS): number {
  return shown + step > total ? total : shown + step;
}

export interface LoadMoreListProps<T> {
  rows: readonly T[];
  shown: number;
  /** Raises the shown count (the controller's `showMoreRows`). */
  onLoadMore(): void;
  renderRow(row: T, position: number): ReactElement;
  keyOf(row: T, index: number): string;
  header?: ReactElement;
  /** Columns of a grid (fixed for the list's life); 1 unless given. */
  numColumns?: number;
  testID?: string;
}

export function LoadMoreList<T>({ rows, shown, onLoadMore, renderRow, keyOf, header, numColumns = 1, testID }: LoadMoreListProps<T>) {
  const [phase, setPhase] = useState<PagingPhase>('idle');
  const running = useRef(false);
  const more = useCallback(() => {
    if (running.current || shown >= rows.length) return;
    running.current = true;
    setPhase('loading');
    setTimeout(() => {
      onLoadMore();
      running.current = false;
      setPhase('idle');
    }, PULL_UP_PAUSE_MS);
  }, [onLoadMore, rows.length, shown]);
  return (
    <FlatList
      key={`columns-${numColumns}`}
      testID={testID}
      numColumns={numColumns}
      columnWrapperStyle={numColumns > 1 ? { gap: space.sm, alignItems: 'flex-start' } : undefined}
      data={rows.slice(0, Math.min(shown, rows.length))}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderRow(item, index + 1)}
      ListHeaderComponent={header}
      onEndReached={more}
      onEndReachedThreshold={0.1}
      ListFooterComponent={
        <Tappable testID="loadMoreFooter" accessibilityRole="button" accessibilityLabel={pagingFooter(phase, shown, rows.length).text} onPress={more}>
          <PagingFooter phase={phase} shown={shown} total={rows.length} />
        </Tappable>
      }
    />
  );
}
