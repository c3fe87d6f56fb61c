import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Switch, useWindowDimensions, View } from 'react-native';

import { StatusColors, type AppTheme } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { HtmlView } from '@/ui/html';
import { ScreenShell, Text, TextField, useController } from '@/ui/kit';
import { PagingFooter } from '@/ui/paging';
import { openPictureZoom, ServerCirclePicture, sessionClient } from '@/ui/warehouse';

import { ncErrorAlert } from './dialogs';
import { _ProductSelectorNCView, quantityToReturn, type ProductSelectorNcDeps, type ProductSelectorNcSnapshot } from './ProductSelectorNCViewState';
import { openProductDetailNC } from './route';
import { ncText, notaCreditoState, type CreditNote } from './state';
import { SummaryCard } from './ViewNotaCredito';

export interface ProductSelectorNCViewProps {
  theme: AppTheme;
  close(): void;
  deps?: Partial<ProductSelectorNcDeps>;
}

interface CardProps {
  row: CreditNote;
  /** Pieces the note returns of it; null when the note has no line of it. */
  toReturn: number | null;
  theme: AppTheme;
  onOpen(row: CreditNote): void;
}

/** `_getCardProduct`: picture, name, description; a band once the note returns the article. */
const ArticleCard = memo(function ArticleCard({ row, toReturn, theme, onOpen }: CardProps) {
  const c = theme.colors.text;
  const image = ncText(row, 'product_image');
  return (
    <Pressable
      testID={`ncArticle-${String(row.product_id)}`}
      accessibilityRole="button"
      accessibilityLabel={ncText(row, 'product_name')}
      onPress={() => onOpen(row)}
      onLongPress={image ? () => openPictureZoom(image, true) : undefined}
      style={[styles.card, { backgroundColor: theme.colors.primary }]}
    >
      <ServerCirclePicture path={image} diameter={90} cache zoom="none" />
      <Text bold color={c} style={styles.centred}>
        {ncText(row, 'product_name')}
      </Text>
      <HtmlView html={ncText(row, 'description').replace(/\t/g, '')} color={c} />
      {toReturn !== null ? (
        <View pointerEvents="none" style={styles.band}>
          <Text bold color="#FFFFFF" style={styles.bandText}>{`Da rendere: ${toReturn} PZ`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

function TypologyField({ state, snap, theme }: { state: _ProductSelectorNCView; snap: ProductSelectorNcSnapshot; theme: AppTheme }) {
  const [focused, setFocused] = useState(false);
  const c = theme.colors.text;
  const suggestions = focused ? state.suggestTypologies(snap.typologyText) : [];
  return (
    <View>
      <View style={[styles.fieldRow, { backgroundColor: theme.colors.background }]}>
        <MaterialIcons name="sell" size={20} color={c} />
        <TextField
          testID="ncTypology"
          accessibilityLabel="Tipologia"
          placeholder="Seleziona Tipologia..."
          placeholderTextColor={withOpacity(c, 0.5)}
          value={snap.typologyText}
          onChangeText={(v) => state.changeTypologyText(v)}
          onFocus={() => setFocused(true)}
          onBlur={() => setTimeout(() => setFocused(false), 200)}
          style={[styles.input, { color: c }]}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Cancella tipologia" hitSlop={8} onPress={() => state.clearTypology()}>
          <MaterialIcons name="clear" size={20} color={c} />
        </Pressable>
      </View>
      {focused ? (
        <View testID="ncTypologySuggestions" style={[styles.suggestions, { backgroundColor: theme.colors.background }]}>
          {suggestions.length === 0 ? (
            <Text color={StatusColors.red} style={styles.suggestion}>
              Nessuna tipologia trovata!
            </Text>
          ) : (
            suggestions.map((t) => (
              <Pressable
                key={t}
                accessibilityRole="button"
                onPress={() => {
                  setFocused(false);
                  state.selectTypology(t);
                }}
              >
                <Text color={c} style={styles.suggestion}>
                  {t}
                </Text>
              </Pressable>
            ))
          )}
        </View>
      ) : null}
    </View>
  );
}

/** `ProductSelectorNCView`: the articles the open note may return, filtered, ten more at each pull-up. */
export function ProductSelectorNCView({ theme, close, deps }: ProductSelectorNCViewProps) {
  const [state, snap] = useController(
    () => new _ProductSelectorNCView(theme, { client: sessionClient, showError: ncErrorAlert, openLineEditor: openProductDetailNC, ...deps }),
  );
  useEffect(() => void state.start(), [state]);
  const { width, height } = useWindowDimensions();
  useEffect(() => state.setScreenSide(Math.min(width, height)), [state, width, height]);
  const c = theme.colors.text;
  const rec = notaCreditoState.valsNotaCredito;
  const onOpen = useCallback((r: CreditNote) => void state.openProduct(r), [state]);
  const shown = snap.filtered.slice(0, snap.shownCount);
  const hasMore = shown.length < snap.filtered.length;
  return (
    <ScreenShell title="Articoli" titleContent={<SummaryCard record={rec} theme={theme} />} onBack={close} busy={snap.busy} busyModal={false} theme={theme}>
      <View testID="ncFilters" style={[styles.panel, { backgroundColor: theme.colors.primary }]}>
        <Text bold color={c} style={styles.centred}>
          Seleziona Filtri
        </Text>
        <View style={styles.switchRow}>
          <Text variant="label" color={c}>
            Visualizza solo inseriti:
          </Text>
          <Switch testID="ncOnlyInserted" accessibilityLabel="Visualizza solo inseriti" value={snap.onlyInserted === 1} onValueChange={(v) => state.switchOnlyInserted(v)} />
        </View>
        <TypologyField state={state} snap={snap} theme={theme} />
        <View style={[styles.fieldRow, { backgroundColor: theme.colors.background }]}>
          <MaterialIcons name="search" size={20} color={c} />
          <TextField
            testID="ncArticleSearch"
            accessibilityLabel="Cerca"
            placeholder="Cerca..."
            placeholderTextColor={withOpacity(c, 0.5)}
            value={snap.searchText}
            onChangeText={(v) => state.changeSearch(v)}
            style={[styles.input, { color: c }]}
          />
          <Pressable accessibilityRole="button" accessibilityLabel="Cancella ricerca" hitSlop={8} onPress={() => state.clearSearch()}>
            <MaterialIcons name="clear" size={20} color={c} />
          </Pressable>
        </View>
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
            <ArticleCard row={item} toReturn={quantityToReturn(item, rec)} theme={theme} onOpen={onOpen} />
          </View>
        )}
        onEndReachedThreshold={0.2}
        onEndReached={() => {
          if (hasMore) void state.loadMore();
        }}
        ListFooterComponent={<PagingFooter phase={snap.loadingMore ? 'loading' : 'idle'} shown={shown.length} total={snap.filtered.length} />}
        contentContainerStyle={styles.grid}
      />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 20, margin: 10, padding: 12, gap: 8 },
  centred: { textAlign: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 12, paddingHorizontal: 10, minHeight: 44 },
  input: { flex: 1, fontSize: 15, paddingVertical: 6 },
  suggestions: { borderRadius: 10, marginTop: 4 },
  suggestion: { fontSize: 15, paddingVertical: 8, paddingHorizontal: 10 },
  divider: { height: 1, width: 60, alignSelf: 'center', marginVertical: 4, opacity: 0.4 },
  grid: { paddingHorizontal: 6, paddingBottom: 30 },
  cell: { flex: 1, padding: 4 },
  card: { borderRadius: 16, padding: 10, alignItems: 'center', gap: 6, overflow: 'hidden' },
  band: {
    position: 'absolute', top: 18, right: -42, width: 170, paddingVertical: 3, alignItems: 'center',
    backgroundColor: StatusColors.green, transform: [{ rotate: '0.8rad' }],
  },
  bandText: { fontSize: 11 },
});
