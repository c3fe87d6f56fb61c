/**
 * The ranking list of an analysis: the rows load whole and show 10 at first,
 * 10 more on each pull past the end (after the shared pull-up pause), with
 * the paging footer in grey; the footer also answers a tap, for the web build.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { pagingFooter, PULL_UP_PAUSE_MS, type PagingPhase } from '@/ui/paging';
import { space, StatusColors } from '@/main/theme';
import { Tappable, Text } from '@/ui/kit';

export const FIRST_ROWS = 10;
export const MORE_ROWS = 10;

/**
 * The shown-row count after a pull: 10 more (or `step`), or the number of
 * rows when that is less; so a pull while every row shows lowers the count to
 * the rows there are (4 rows: 10 → 4; a later 25-row reload then shows 4, and
 * the next pull 14).
 */
export function showMoreRows(shown: number, total: number, step: number = MORE_ROWS): number {
  return shown + step > total ? total : shown + step;
}

/** The footer under the list: grey text and icon, the arrow while rows are left, the check when all show. */
export function LoadMoreFooter({ phase, shown, total }: { phase: PagingPhase; shown: number; total: number }) {
  const { text, icon } = pagingFooter(phase, shown, total);
  return (
    <View testID="pagingFooter" style={styles.footer}>
      {phase === 'loading' ? <ActivityIndicator size="small" color={FOOTER_INK} /> : icon ? <MaterialIcons name={icon} size={18} color={FOOTER_INK} /> : null}
      <Text variant="small" color={FOOTER_INK}>
        {text}
      </Text>
    </View>
  );
}

const FOOTER_INK = StatusColors.grey;

export interface LoadMoreListProps<T> {
  rows: readonly T[];
  shown: number;
  /** Raises the shown count (the controller's `showMoreRows`). */
  onLoadMore(): void;
  renderRow(row: T, position: number): ReactElement | null;
  /** The row's record id: a card keeps its identity while rows come and go. */
  keyOf(row: T, index: number): string;
  header?: ReactElement;
  /** Columns of a grid (fixed for the list's life); 1 unless given. */
  numColumns?: number;
  testID?: string;
}

export function LoadMoreList<T>({ rows, shown, onLoadMore, renderRow, keyOf, header, numColumns = 1, testID }: LoadMoreListProps<T>) {
  const [phase, setPhase] = useState<PagingPhase>('idle');
  const running = useRef(false);
  // the end of a list shorter than the screen is reached as it is drawn: only a pull by the user loads
  const scrolled = useRef(false);
  const more = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setPhase('loading');
    setTimeout(() => {
      onLoadMore();
      running.current = false;
      setPhase('idle');
    }, PULL_UP_PAUSE_MS);
  }, [onLoadMore]);
  const onEndReached = useCallback(() => {
    if (scrolled.current && shown < rows.length) more();
  }, [more, rows.length, shown]);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (e.nativeEvent.contentOffset.y > 0) scrolled.current = true;
  }, []);
  const renderItem = useCallback(({ item, index }: { item: T; index: number }) => renderRow(item, index + 1), [renderRow]);
  return (
    <FlatList
      key={`columns-${numColumns}`}
      testID={testID}
      numColumns={numColumns}
      columnWrapperStyle={numColumns > 1 ? styles.columns : undefined}
      data={rows.slice(0, Math.min(shown, rows.length))}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      onScroll={onScroll}
      scrollEventThrottle={100}
      ListFooterComponent={
        <Tappable
          testID="loadMoreFooter"
          accessibilityRole="button"
          accessibilityLabel={pagingFooter(phase, shown, rows.length).text}
          // busy for the pull's pause: a screen reader says the next rows are coming
          accessibilityState={{ busy: phase === 'loading' }}
          onPress={more}
        >
          <LoadMoreFooter phase={phase} shown={shown} total={rows.length} />
        </Tappable>
      }
    />
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs, minHeight: 60 },
  columns: { gap: space.sm, alignItems: 'flex-start' },
});
