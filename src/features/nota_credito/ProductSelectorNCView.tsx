/*
 * Draws the grid of articles offered for the open credit note, below filters for inserted
 * articles, typology and name. The controller's snapshot holds the filtered list and the number of
 * tiles to show; the screen cuts the list to that number and asks for more near its end. A tap
 * runs openProduct, which reads the article's detail, waits for the line editor to close and bumps
 * noteVersion so that the ribbons are worked out again. The open note comes from the shared
 * notaCreditoState, not from a prop.
 */
import React, { memo, useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type AppTheme, space, StatusColors } from '@/main/theme';
import { ArticleCard, ArticleSearchField, FilterSwitchRow, TypologyField } from '@/ui/articleGrid';
import { HtmlView } from '@/ui/html';
import { ScreenShell, Text, useController } from '@/ui/kit';
import { PagingFooter } from '@/ui/paging';
import { openPictureZoom } from '@/ui/serverImage/serverPicture';
import { sessionClient } from '@/main/sessionClient';

import { ncErrorAlert } from './dialogs';
import { _ProductSelectorNCView, quantityToReturn, type ProductSelectorNcDeps } from './ProductSelectorNCViewState';
import { openProductDetailNC } from './route';
import { ncText, notaCreditoState, type CreditNote } from './state';
import { SummaryCard } from './ViewNotaCredito';

export interface ProductSelectorNCViewProps {
  theme: AppTheme;
  close(): void;
  /**
   * Entries given here replace the defaults below. delay has no default in this component: without
   * one the controller pauses with setTimeout.
   */
  deps?: Partial<ProductSelectorNcDeps>;
}

/**
 * The card is memoised on a shallow comparison of these props. Because toReturn is a plain number
 * or null, a change from 2 to 3 redraws that card while the others can be skipped.
 */
interface CardProps {
  row: CreditNote;
  /** Pieces the note returns of it; null when the note has no line of it. */
  toReturn: number | null;
  theme: AppTheme;
  onOpen(row: CreditNote): void;
}

/** `_getCardProduct`: picture, name, description; a band once the note returns the article. */
const ArticleCardNC = memo(function ArticleCardNC({ row, toReturn, theme, onOpen }: CardProps) {
  // An empty picture text also leaves the card without a long press, as there is nothing to zoom.
  const image = ncText(row, 'product_image');
  return (
    <ArticleCard
      testID={`ncArticle-${String(row.product_id)}`}
      name={ncText(row, 'product_name')}
      image={image}
      ribbon={toReturn !== null ? `Da rendere: ${toReturn} PZ` : null}
      theme={theme}
      onPress={() => onOpen(row)}
      onLongPress={image ? () => openPictureZoom(image, true) : undefined}
    >
      <HtmlView html={ncText(row, 'description').replace(/\t/g, '')} color={theme.colors.text} />
    </ArticleCard>
  );
});

/** `ProductSelectorNCView`: the articles the open note may return, filtered, ten more at each pull-up. */
export function ProductSelectorNCView({ theme, close, deps }: ProductSelectorNCViewProps) {
  const [state, snap] = useController(
    () => new _ProductSelectorNCView(theme, { client: sessionClient, showError: ncErrorAlert, openLineEditor: openProductDetailNC, ...deps }),
  );
  // void drops the promise, since an effect may return nothing but a cleanup function.
  useEffect(() => void state.start(), [state]);
  const { width, height } = useWindowDimensions();
  // Taking the shorter side keeps the column count through a rotation: 390 by 844 and 844 by 390
  // both give 390. When the count does change, so does the grid's key, because a mounted FlatList
  // cannot switch numColumns.
  useEffect(() => state.setScreenSide(Math.min(width, height)), [state, width, height]);
  const c = theme.colors.text;
  // Read at each render and not kept in the snapshot, so the redraw after a noteVersion bump takes
  // the ribbons from the note as it stands then.
  const rec = notaCreditoState.valsNotaCredito;
  // Keeps one identity for as long as the controller lives; a new function at each render would
  // defeat the memo of the cards.
  const onOpen = useCallback((r: CreditNote) => void state.openProduct(r), [state]);
  // With 25 matches the grid shows 10, then 20, then 25 tiles. A count above the list's length
  // does no harm: slice returns the 4 matches there are and hasMore is false.
  const shown = snap.filtered.slice(0, snap.shownCount);
  const hasMore = shown.length < snap.filtered.length;
  return (
    <ScreenShell title="Articoli" titleContent={<SummaryCard record={rec} theme={theme} />} onBack={close} busy={snap.busy} busyModal={false} theme={theme}>
      <View testID="ncFilters" style={[styles.panel, { backgroundColor: theme.colors.primary }]}>
        <Text bold color={c} style={styles.centred}>
          Seleziona Filtri
        </Text>
        <FilterSwitchRow
          testID="ncOnlyInserted"
          label="Visualizza solo inseriti:"
          accessibilityLabel="Visualizza solo inseriti"
          value={snap.onlyInserted === 1}
          onChange={(v) => state.switchOnlyInserted(v)}
          theme={theme}
        />
        <TypologyField
          testID="ncTypology"
          suggestionsTestID="ncTypologySuggestions"
          value={snap.typologyText}
          suggest={(t) => state.suggestTypologies(t)}
          onChangeText={(v) => state.changeTypologyText(v)}
          onSelect={(t) => state.selectTypology(t)}
          onClear={() => state.clearTypology()}
          noMatchColor={StatusColors.red}
          theme={theme}
        />
        <ArticleSearchField testID="ncArticleSearch" value={snap.searchText} onChangeText={(v) => state.changeSearch(v)} onClear={() => state.clearSearch()} theme={theme} />
      </View>
      <View style={[styles.divider, { backgroundColor: c }]} />
      <FlatList
        key={`grid-${snap.columns}`}
        testID="ncArticleGrid"
        data={shown}
        numColumns={snap.columns}
        extraData={snap.noteVersion}
        keyExtractor={(r) => String(r.grid_id)}
        renderItem={({ item }) => (
          <View style={[styles.cell, { maxWidth: `${100 / snap.columns}%` }]}>
            <ArticleCardNC row={item} toReturn={quantityToReturn(item, rec)} theme={theme} onOpen={onOpen} />
          </View>
        )}
        onEndReachedThreshold={0.2}
        onEndReached={() => {
          // The end is also reached when the list is too short to scroll, so nothing is asked for
          // once the whole filtered list is shown. Repeated calls during the pause are dropped by
          // loadMore itself.
          if (hasMore) void state.loadMore();
        }}
        ListFooterComponent={<PagingFooter phase={snap.loadingMore ? 'loading' : 'idle'} shown={shown.length} total={snap.filtered.length} />}
        contentContainerStyle={styles.grid}
      />
    </ScreenShell>
  );
}

/**
 * cell grows to fill its row, but the maxWidth set at render caps it at one column, 50% for two
 * columns or 25% for four, so a lone last tile is not stretched across the grid.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 20, margin: space.sm, padding: space.m, gap: space.s },
  centred: { textAlign: 'center' },
  divider: { height: 1, width: 60, alignSelf: 'center', marginVertical: space.xxs, opacity: 0.4 },
  grid: { paddingHorizontal: space.xs, paddingBottom: space.xxxl },
  cell: { flex: 1, padding: space.xxs },
});
