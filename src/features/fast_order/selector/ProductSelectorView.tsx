/*
 * Draws the article selector of the open document and passes each tap or key to its controller,
 * `_ProductSelectorView`, which holds the filters, the paging and the colour pop-up. Results come
 * back as snapshots: the panel and the pop-up follow the latest one, while the grid and footer
 * follow a copy that may lag a render behind, so typing stays quick. The piece ribbons come from
 * elsewhere, from the document in `fastOrderState` that the editor also changes. Much of the code
 * keeps props and callbacks identical between renders, since the memoised cards, switches and
 * header depend on that to skip drawing.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { withOpacity } from '@/ui/multiSelect/multiSelectColors';
import { ArticleCard, ArticleSearchField, FilterSwitchRow, TypologyField } from '@/ui/articleGrid';
import { useListProp } from '@/ui/filters';
import { Button, DIALOG_DIM, IconButton, ScreenShell, space, Tappable, Text, TextField, typeSize, useController, useSnapshot } from '@/ui/kit';
import { showToast } from '@/ui/dialogs';
import { useBackLayer } from '@/ui/overlay';
import { afterNextFrame } from '@/ui/frames';
import { warmPictures } from '@/ui/serverImage';
import { sessionClient } from '@/main/sessionClient';

import { orderErrorAlert, showZoomableImage } from '../orderDialogs';
import { OrderSummaryCard } from '../OrderSummaryCard';
import { docText, fastOrderState, type OrderDocument } from '../state';
import { setFastOrderTheme } from '../theme';
import { openProductDetailView } from '../viewFastOrderRoute';
import type { ArticleSelectorParams } from '../ViewFastOrderState';
import type { SelectableArticle } from './api';
import { _ProductSelectorView, insertedQuantity, type ColourPopUp, type ProductSelectorDeps, type ProductSelectorSnapshot } from './ProductSelectorViewState';

export const TEXT_FOOTER_MORE = 'Trascina per caricare nuovi elementi';
export const TEXT_FOOTER_ALL = 'Tutti gli elementi sono stati caricati';

/**
 * What the controller needs from outside itself, gathered so that each entry can be replaced
 * through the `deps` prop. Being a function, it reads `sessionClient` when called, not when the
 * module loads.
 */
function defaultDeps(): ProductSelectorDeps {
  return {
    client: sessionClient,
    // `void` drops the alert's promise, so the controller does not wait for the alert to be
    // dismissed.
    showError: (m) => void orderErrorAlert(m),
    showToast,
    openEditor: openProductDetailView,
    applyTheme: setFastOrderTheme,
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    afterDrawn: afterNextFrame,
    // as the cards ask for them (kept on the device's disk), at once: the next key comes within moments
    warmPictures: (paths) => warmPictures(paths, { cache: true, paced: false }),
  };
}

export interface ProductSelectorViewProps {
  params: ArticleSelectorParams;
  close(): void;
  /**
   * Entries given here replace the default ones one by one; the rest stay as they are.
   */
  deps?: Partial<ProductSelectorDeps>;
}

/**
 * `ArticleCardFO` is memoised on these four props. A new `onOpen` function or a copied `article`
 * on each render would draw all the cards again.
 */
interface CardProps {
  article: SelectableArticle;
  /** Pieces in the document; null when it has no line of the article. */
  inserted: number | null;
  theme: AppTheme;
  onOpen(article: SelectableArticle): void;
}

/** One article: picture, name, description, and the ribbon once the document holds it. */
const ArticleCardFO = memo(function ArticleCardFO({ article, inserted, theme, onOpen }: CardProps) {
  // Shown only if it is neither empty nor the text "false", so a field that reads as false leaves
  // no stray word on the card.
  const description = docText(article, 'product_description');
  // The path serves twice. The card shows it as it is; a long press swaps "image_small" for
  // "image", so ".../812/image_small" opens ".../812/image". An article without a picture gets no
  // long press at all.
  const image = docText(article, 'product_image');
  return (
    <ArticleCard
      testID={`article-${String(article.product_id)}`}
      name={docText(article, 'product_name')}
      image={image}
      ribbon={inserted !== null ? `Inserito: ${inserted} PZ` : null}
      theme={theme}
      onPress={() => onOpen(article)}
      onLongPress={image ? () => void showZoomableImage(image.replace('image_small', 'image'), theme) : undefined}
    >
      {description !== '' && description !== 'false' ? (
        <Text bold color={withOpacity(theme.colors.text, 0.7)} style={styles.cardDescription}>
          {description}
        </Text>
      ) : null}
    </ArticleCard>
  );
});

interface SwitchesProps {
  state: _ProductSelectorView;
  theme: AppTheme;
  onlyInserted: boolean;
  /**
   * Null leaves the switch out altogether, while false draws it turned off. `seasonBrand` follows
   * the same rule.
   */
  onlyAvailable: boolean | null;
  seasonBrand: boolean | null;
}

/** The panel's switches; not drawn again by a key in the search (the panel's other fields keep their own props). */
const FilterSwitches = memo(function FilterSwitches({ state, theme, onlyInserted, onlyAvailable, seasonBrand }: SwitchesProps) {
  return (
    <>
      <FilterSwitchRow label="Visualizza solo inseriti:" value={onlyInserted} onChange={(v) => state.switchOnlyInserted(v)} theme={theme} />
      {onlyAvailable !== null ? <FilterSwitchRow label="Visualizza solo disponibili:" value={onlyAvailable} onChange={(v) => void state.switchOnlyAvailable(v)} theme={theme} /> : null}
      {seasonBrand !== null ? <FilterSwitchRow label="Filtra Stagione/Marchio:" value={seasonBrand} onChange={(v) => void state.switchSeasonBrandFilter(v)} theme={theme} /> : null}
    </>
  );
});

/**
 * Takes the typed text alone instead of the whole snapshot, so a change in another filter does not
 * draw this field again.
 */
const Typology = memo(function Typology({ state, theme, text }: { state: _ProductSelectorView; theme: AppTheme; text: string }) {
  return (
    <TypologyField
      testID="typologyField"
      suggestionsTestID="typologySuggestions"
      value={text}
      suggest={(t) => state.suggestTipologia(t)}
      onChangeText={(v) => state.changeTypologyText(v)}
      onSelect={(t) => state.selectTipologia(t)}
      onClear={() => state.clearTipologia()}
      theme={theme}
    />
  );
});

/**
 * The fields exist only while the panel is open. Their values live in the snapshot, so closing and
 * reopening the panel loses nothing. The snapshot keeps the switches as numbers, and comparing
 * with 1 turns them into the booleans the rows expect.
 */
function FilterPanel({ state, snap, theme }: { state: _ProductSelectorView; snap: ProductSelectorSnapshot; theme: AppTheme }) {
  const text = theme.colors.text;
  return (
    <View testID="filterPanel" style={[styles.panel, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.panelHeader}>
        <Text bold color={text} style={styles.panelTitle}>
          Filtri di ricerca
        </Text>
        <IconButton accessibilityLabel={snap.filtersOpen ? 'Chiudi filtri' : 'Apri filtri'} icon={snap.filtersOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={28} color={text} onPress={() => state.toggleFilterPanel()} />
      </View>
      {snap.filtersOpen ? (
        <View style={styles.panelBody}>
          <View style={[styles.divider, { backgroundColor: withOpacity(text, 0.3) }]} />
          <FilterSwitches
            state={state}
            theme={theme}
            onlyInserted={snap.onlyInserted === 1}
            onlyAvailable={snap.showOnlyAvailable ? snap.onlyAvailable === 1 : null}
            seasonBrand={snap.showSeasonBrand ? snap.seasonBrandFilterOn === 1 : null}
          />
          <Typology state={state} theme={theme} text={snap.typologyText} />
          <ArticleSearchField testID="searchField" value={snap.searchText} onChangeText={(v) => state.changeSearch(v)} onClear={() => state.clearSearch()} theme={theme} />
        </View>
      ) : null}
    </View>
  );
}

/** The colour pop-up: the article's colours with a search, the chosen one marked, and "Conferma". */
function ColourDialog({ state, pop, theme }: { state: _ProductSelectorView; pop: ColourPopUp; theme: AppTheme }) {
  // Local to the dialog, so the search text is gone once the pop-up closes. The screen also keys
  // the dialog by article, which gives another article an empty search.
  const [query, setQuery] = useState('');
  // Going back closes the pop-up just as a tap on the scrim does, without leaving the selector.
  useBackLayer(() => state.closeColorPopUp());
  const needle = query.toUpperCase();
  // Matches any part of the colour's text, ignoring case: "ros" and "080" both find "080 - Rosso
  // rubino [080]", and an empty search keeps them all. The chosen colour is held apart in
  // `pop.selected`, so it stays chosen, and shown above the list, even when the search hides its
  // row.
  const choices = pop.choices.filter((c) => c.value.toUpperCase().includes(needle));
  // The scrim comes before the dialog box, so the box lies on top and a tap inside it does not
  // close the pop-up.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Tappable testID="colourDialogScrim" accessibilityRole="none" accessibilityLabel="Chiudi" style={[StyleSheet.absoluteFill, styles.scrim]} onPress={() => state.closeColorPopUp()} />
      <View testID="colourDialog" style={[styles.dialog, { backgroundColor: theme.colors.background }]}>
        <Text bold color={theme.colors.text} style={styles.dialogTitle}>{`Seleziona colore per l'articolo: ${docText(pop.article, 'product_name')}`}</Text>
        <Text color={withOpacity(theme.colors.text, 0.7)} testID="colourSelected">
          {pop.selected === '' ? 'Seleziona Colore' : pop.selected}
        </Text>
        <TextField
          testID="colourSearch"
          placeholder="Cerca..."
          placeholderTextColor={withOpacity(theme.colors.text, 0.5)}
          value={query}
          onChangeText={setQuery}
          style={[styles.dialogSearch, { color: theme.colors.text, borderColor: withOpacity(theme.colors.text, 0.3) }]}
        />
        <FlatList
          style={styles.colourList}
          data={choices}
          keyExtractor={(c) => c.value}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Tappable
              testID={`colour-${item.value}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: item.value === pop.selected }}
              onPress={() => state.chooseColorPopUp(item.value)}
              style={[styles.colourRow, item.value === pop.selected && { backgroundColor: theme.colors.primary }]}
            >
              <Text color={theme.colors.text} numberOfLines={5}>
                {item.value}
              </Text>
              {item.pieces >= 1 ? <Text variant="small" color={theme.colors.text}>{`( Qtà Inserite: ${item.pieces} PZ )`}</Text> : null}
            </Tappable>
          )}
        />
        <Button label="Conferma" tone="confirm" testID="colourConfirm" onPress={() => void state.confirmColorPopUp()} />
      </View>
    </View>
  );
}

/** The filter panel over the grid, drawn with the screen's own snapshot: a key redraws it at once, the grid a render later. */
const SelectorFilters = memo(function SelectorFilters({ state, theme }: { state: _ProductSelectorView; theme: AppTheme }) {
  // Reads the snapshot itself because its props do not change while the user types. The memoised
  // header would otherwise never pass a new search text down to the field.
  return <FilterPanel state={state} snap={useSnapshot(state)} theme={theme} />;
});

/**
 * Kept outside the component so the list gets the same function on every render. Ids are turned
 * into text, as list keys must be strings.
 */
const articleKey = (a: OrderDocument): string => String(a.product_id);

function Footer({ snap, hasMore, theme }: { snap: ProductSelectorSnapshot; hasMore: boolean; theme: AppTheme }) {
  const text = theme.colors.text;
  // Whether more cards remain decides first, and loading only changes the wording. With 10 of 12
  // shown the text is `TEXT_FOOTER_MORE`, and while loading it names 12, the full number of
  // matches and not the 2 still to come. With all 12 shown it is `TEXT_FOOTER_ALL`.
  const label = snap.loadingMore && hasMore ? `Scorri per caricare ${snap.filteredCount} elementi...` : hasMore ? TEXT_FOOTER_MORE : TEXT_FOOTER_ALL;
  return (
    <View testID="gridFooter" style={styles.footer}>
      <MaterialIcons name={hasMore ? 'arrow-upward' : 'check'} size={18} color={text} />
      <Text variant="small" color={text}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `ProductSelectorView`: the articles offered for the open document as a
 * grid of cards under a filter panel; a tap leads through the colour to the
 * size and colour editor, a long press shows the large picture.
 */
export function ProductSelectorView({ params, close, deps }: ProductSelectorViewProps) {
  // `deps` is spread last, so that it wins over the defaults.
  const [state, snap] = useController(() => new _ProductSelectorView(params, { ...defaultDeps(), ...deps }));
  // `void` matters here: React takes an effect's return value as its cleanup function, and a
  // promise is not one.
  useEffect(() => void state.open(), [state]);
  const { width, height } = useWindowDimensions();
  // The shorter side is the same in portrait and landscape: 800 by 1280 gives 800 either way
  // round, so turning the device passes on no new value.
  useEffect(() => state.setScreenSide(Math.min(width, height)), [state, width, height]);
  // the ribbons follow the open document (the editor replaces it after a save)
  const version = useSyncExternalStore(fastOrderState.subscribe, fastOrderState.getVersion, fastOrderState.getVersion);
  // Read afresh in each render; the subscription above is what brings a render about when the
  // store changes.
  const doc = fastOrderState.valsOrder;
  // the key's echo first (the search field of the header), the grid and its footer in a render after it:
  // the grid's props stay the same in the key's own render
  const listSnap = useListProp(snap);
  // Pieces for the cards on show, looked up once per change and not by each card. `version` is a
  // dependency so that the map is rebuilt on every store change, even if `doc` is still the same
  // object; `void version` merely marks it as used.
  const inserted = useMemo(() => {
    void version;
    const map = new Map<unknown, number | null>();
    for (const a of listSnap.shown) map.set(a.product_id, insertedQuantity(doc, a.product_id));
    return map;
  }, [doc, version, listSnap.shown]);
  // The theme held in the shared state wins once there is one; until then the screen uses the
  // theme it was opened with.
  const t = fastOrderState.ThemeGlobal ?? params.theme;
  // Stays the same function for as long as the controller does, which lets the memoised cards skip
  // drawing.
  const onOpen = useCallback((a: SelectableArticle) => void state.openProductDetail(a), [state]);
  // each cell is one column wide, so that a last card alone in its row keeps the width of the others
  const cellWidth = useMemo(() => ({ width: `${100 / listSnap.gridColumns}%` as const }), [listSnap.gridColumns]);
  // A save changes `inserted` and so this function, which makes the list run its cells again. The
  // memoised card then compares its own piece count, so a card whose number did not change is not
  // redrawn.
  const renderItem = useCallback(
    ({ item }: { item: OrderDocument }) => (
      <View testID="articleCell" style={[styles.cell, cellWidth]}>
        <ArticleCardFO article={item} inserted={inserted.get(item.product_id) ?? null} theme={t} onOpen={onOpen} />
      </View>
    ),
    [inserted, t, onOpen, cellWidth],
  );
  // Both numbers come from the same delayed snapshot, so the footer always describes the grid it
  // stands under.
  const hasMore = listSnap.shown.length < listSnap.filteredCount;
  // The list calls this when its end is within 0.2 of a visible length, before the user reaches
  // the last row.
  const loadMore = useCallback(() => void state.loadMoreProducts(), [state]);
  // A ready element, not a component written inline. An inline one would be a new component type
  // on each render, and the search field would be rebuilt and lose its focus at every key.
  const header = useMemo(
    () => (
      <View style={styles.headerWrap}>
        <SelectorFilters state={state} theme={t} />
        <View style={[styles.divider, { backgroundColor: withOpacity(t.colors.text, 0.3) }]} />
      </View>
    ),
    [state, t],
  );
  const footer = useMemo(() => <Footer snap={listSnap} hasMore={hasMore} theme={t} />, [listSnap, hasMore, t]);
  // `busy` and the pop-up follow the latest snapshot, and the list the delayed one. The list's key
  // holds the column count because a `FlatList` cannot change `numColumns` while mounted: a new
  // count builds a new list, which starts from the top.
  return (
    <ScreenShell
      title="Articoli"
      titleContent={<OrderSummaryCard theme={t} />}
      onBack={close}
      busy={snap.busy}
      // busy stays up while the editor is open over this page: it must cover this screen only
      busyModal={false}
      theme={t}
      overlay={snap.colourPopUp ? <ColourDialog key={snap.colourPopUp.article.product_id as string} state={state} pop={snap.colourPopUp} theme={t} /> : null}
    >
      <FlatList
        key={`grid-${listSnap.gridColumns}`}
        testID="articleGrid"
        data={listSnap.shown}
        numColumns={listSnap.gridColumns}
        keyExtractor={articleKey}
        renderItem={renderItem}
        persistentScrollbar
        keyboardShouldPersistTaps="handled"
        onEndReached={loadMore}
        onEndReachedThreshold={0.2}
        contentContainerStyle={styles.content}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
      />
    </ScreenShell>
  );
}

/**
 * The dialog starts at 20% of the height and takes at most 60%. Its colour list does not grow
 * beyond its rows and scrolls past 240, which leaves room for the confirm button. A cell's padding
 * counts inside its percentage width, so four cells of 25% still fit one row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space.s, paddingBottom: space.xxl },
  headerWrap: { gap: space.sm, paddingHorizontal: space.xxs, paddingBottom: space.xs },
  panel: { borderRadius: 20, padding: space.m, gap: space.s },
  panelHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panelTitle: { fontSize: typeSize.headline },
  panelBody: { gap: space.s },
  divider: { height: 1, width: '30%', alignSelf: 'center' },
  cell: { padding: space.xxs },
  cardDescription: { fontSize: typeSize.bodyLarge, textAlign: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs, paddingVertical: space.ml },
  scrim: { backgroundColor: DIALOG_DIM },
  dialog: { position: 'absolute', left: 20, right: 20, top: '20%', maxHeight: '60%', borderRadius: 20, padding: space.l, gap: space.sm },
  dialogTitle: { fontSize: typeSize.headline, textAlign: 'center' },
  dialogSearch: { borderWidth: 1, borderRadius: 10, paddingHorizontal: space.sm, paddingVertical: space.xs },
  colourList: { flexGrow: 0, maxHeight: 240 },
  colourRow: { paddingVertical: space.s, paddingHorizontal: space.sm, borderRadius: 10 },
});
