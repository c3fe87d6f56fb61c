/*
 * Draws the articles of the open picking as a searchable list of cards, each with its size grid
 * and progress. The order and the search come from the view state, the lines and sums from the
 * shared pickingStore, which must hold the picking before this screen mounts because the state
 * reads its keys when it is built. Each card subscribes to its own article, so a count redraws
 * that card without the list having to change. A tap opens the variants, and their closing
 * notifies the store.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { serverText } from '@/main/serverReply';
import { type AppTheme, space } from '@/main/theme';
import { ServerCirclePicture } from '@/ui/serverImage/serverPicture';
import { IconButton, ScreenShell, Tappable, Text, TextField, useController, typeSize } from '@/ui/kit';

import { cardColour } from './components/cardColours';
import { MarkerRibbon } from './components/MarkerRibbon';
import { PickingProgressBar } from './components/PickingProgressBar';
import { SCANNED_COUNTS, SizeTable } from '@/ui/scanDocument';
import { _ElencoArticoliPickingView, _getColorCardTemplate } from './ElencoArticoliPickingViewState';
import { pickingStore } from './pickingStore';
import { progressRatio, shortColour, totalsHtml, type PickingSummary } from './records';

/**
 * The version serves as a change signal for React. The subscribe function is memoised because a
 * new one at every render would make React unsubscribe and subscribe again each time.
 */
const useArticleVersion = (articleKey: string) =>
  useSyncExternalStore(
    useCallback((l: () => void) => pickingStore.subscribeArticle(articleKey, l), [articleKey]),
    () => pickingStore.articleVersion(articleKey),
  );

interface ArticleCardProps {
  articleKey: string;
  theme: AppTheme;
  onOpen(key: string, colourName: string): void;
}

/**
 * The card of one article: its first line's texts, size grid and picture, the
 * article's bar and colour. It redraws only when a line of its article changes.
 */
const ArticleCard = memo(function ArticleCard({ articleKey, theme, onOpen }: ArticleCardProps) {
  // The returned version is not needed here; the call itself is what redraws the card, since no
  // prop changes when a line is counted.
  useArticleVersion(articleKey);
  const first = pickingStore.linesOf(articleKey)[0];
  // An article without lines draws nothing. This exit must stay below the hook, which React
  // expects to run at every render.
  if (!first) return null;
  const sums = pickingStore.articleSums(articleKey);
  const fg = theme.colors.text;
  // The full colour name goes on to the variants, which send it with each barcode lookup; the card
  // itself shows the shortened form.
  const colourName = serverText(first.colore_normal);
  return (
    <Tappable
      testID={`articleCard-${articleKey}`}
      accessibilityRole="button"
      accessibilityLabel={articleKey}
      onPress={() => onOpen(articleKey, colourName)}
      style={[styles.card, { backgroundColor: cardColour(_getColorCardTemplate(articleKey), theme) }]}
    >
      <View style={styles.cardRow}>
        <View style={styles.flex}>
          <Text style={[styles.name, { color: fg }]}>{serverText(first.name)}</Text>
          <Text style={[styles.colour, { color: fg }]}>{shortColour(first.colore_normal)}</Text>
          <View style={styles.gap4} />
          <SizeTable testID="sizeTable" table={first.json_taglie} lines={pickingStore.linesOf(articleKey)} counts={SCANNED_COUNTS} theme={theme} />
        </View>
        <ServerCirclePicture path={typeof first.image === 'string' ? first.image : ''} diameter={60} cache />
      </View>
      <View style={styles.gap10} />
      <PickingProgressBar testID={`articleProgress-${articleKey}`} ratio={progressRatio(sums, false)} html={totalsHtml(sums)} height={36} theme={theme} />
      <MarkerRibbon text={first.appeso} />
    </Tappable>
  );
});

/** `_getCardTemplateColor`: an article key to its card. */
export const _getCardTemplateColor = ArticleCard;

export interface ElencoArticoliPickingViewProps {
  picking: PickingSummary;
  theme: AppTheme;
  onBack(): void;
  /** Opens the variant lines and completes when they have closed. */
  openVariants(picking: PickingSummary, articleKey: string, colourName: string): Promise<void>;
}

/**
 * Defined outside the component so that its identity stays the same: a new component type at each
 * render would remount the separators.
 */
const Separator = () => <View style={styles.gap12} />;
/**
 * Article keys are the property names of the grouped lines, so they are unique and can serve as
 * list keys.
 */
const keyOf = (k: string) => k;

/** The picking's articles, untouched ones first, each with its progress; only the cards in view are drawn. */
export function ElencoArticoliPickingView({ picking, theme, onBack, openVariants }: ElencoArticoliPickingViewProps) {
  // The order is settled when the state is built. An article that goes from untouched to partial
  // while the list is open changes its colour but keeps its place.
  const [state, snap] = useController(() => new _ElencoArticoliPickingView(picking));
  const fg = theme.colors.text;
  // Kept stable for the memoised cards: a parent that passes a new openVariants at every render
  // makes the shown cards redraw each time.
  const open = useCallback(
    (key: string, colourName: string) => {
      // the cards follow their own articles; the scan screen beneath redraws its totals
      void openVariants(picking, key, colourName).then(() => pickingStore.notify());
    },
    [openVariants, picking],
  );
  // Depends on the theme and the open callback alone, so typing in the search changes the data but
  // not the way a card is drawn.
  const renderItem = useCallback(({ item }: ListRenderItemInfo<string>) => <ArticleCard articleKey={item} theme={theme} onOpen={open} />, [theme, open]);
  // Each search starts again from the full key list, so deleting a character brings articles back
  // and the cancel button restores them all. Taps on a card work while the keyboard is open,
  // without a first tap to close it.
  return (
    <ScreenShell testID="ElencoArticoliPickingView" title="Elenco Articoli" onBack={onBack} theme={theme}>
      <View style={[styles.search, { backgroundColor: theme.colors.primary }]}>
        <MaterialIcons name="search" size={20} color={fg} />
        <TextField
          testID="articleSearch"
          value={snap.searchText}
          onChangeText={(t) => state.filterSearchResults(t)}
          placeholder="Nome Articolo"
          placeholderTextColor={fg}
          accessibilityLabel="Nome Articolo"
          style={[styles.input, { color: fg }]}
        />
        <IconButton icon="cancel" size={20} color={fg} accessibilityLabel="Cancella ricerca" onPress={() => state.filterSearchResults('')} />
      </View>
      <FlatList
        testID="articleList"
        style={styles.flex}
        data={snap.shownKeys}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
      />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center', gap: space.s, borderRadius: 12, marginHorizontal: space.m, paddingHorizontal: space.sm, minHeight: 46 },
  input: { flex: 1, minWidth: 0, fontSize: typeSize.bodyLarge, paddingVertical: space.s },
  list: { padding: space.m, paddingTop: space.sm },
  gap12: { height: 12 },
  card: { borderRadius: 14, padding: space.m, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', gap: space.sm, alignItems: 'flex-start' },
  name: { fontSize: typeSize.headline, fontWeight: '700' },
  colour: { fontSize: typeSize.title },
  gap4: { height: 4 },
  gap10: { height: 10 },
});
