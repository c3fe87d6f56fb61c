/*
 * Draws the article picker from a snapshot and sends taps and typing to the state object behind
 * it. The state asks the server for articles or colours and publishes a new snapshot, which
 * redraws the grid, the filter card or the colour dialog. The chosen article and colour leave
 * through `done`, which by default pops the page with them as its result. Raw fields of an entry
 * go through `serverText` before they are shown, because the server may send false for an empty
 * one.
 */
import { BlurView } from 'expo-blur';
import React, { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { navigate } from '@/main/navigation';
import type { AppTheme } from '@/main/theme';

import { useTheme } from '@/main/ThemeProvider';
import { useBackLayer } from '@/ui/overlay';
import { serverText } from '@/main/serverReply';
import { useController } from '@/main/useController';
import { Button, IconButton, ScreenShell, space, Tappable, Text, TextField, typeSize } from '@/ui/kit';
import { openPictureZoom, ServerCirclePicture } from '@/ui/serverImage/serverPicture';
import { SearchDropdown, SegmentedToggle } from '@/ui/scanField';
import { sessionClient } from '@/main/sessionClient';
import { showMessageDialog, showResultAlert, showToast } from '@/ui/dialogs';

import type { ArticleEntry } from './api';
import { _ProductSelectorView, type ProductSelectorDeps } from './ProductSelectorViewState';

const defaultDeps: ProductSelectorDeps = {
  client: sessionClient,
  done: (result) => navigate.popWithResult(result),
  // Both message helpers are started and not awaited, so the state does not wait for the user to
  // close them. This one serves failed operations, while `showAttention` serves a search the
  // server refused.
  showError: (message) => void showResultAlert(true, message),
  showAttention: (message) => void showMessageDialog('Attenzione!', message, 'Ok'),
  toast: showToast,
};

/** A card of the grid: drawn again only when its article or the theme changes. */
const ArticleCard = memo(function ArticleCard({ item, theme, onOpen }: { item: ArticleEntry; theme: AppTheme; onOpen(item: ArticleEntry): void }) {
  const fg = theme.colors.text;
  // Converted once, since each text has two uses: the picture's path also goes to the zoom on a
  // long press, and the name is both the title and the accessibility label by which the tests find
  // a card.
  const image = serverText(item.image);
  const name = serverText(item.name);
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={name}
      style={[styles.card, { backgroundColor: theme.colors.primary }]}
      onPress={() => onOpen(item)}
      onLongPress={() => openPictureZoom(image)}
    >
      <ServerCirclePicture path={image} diameter={90} zoom="none" />
      <Text style={[styles.cardName, { color: fg }]}>{name}</Text>
      <Text style={[styles.cardDescription, { color: fg }]}>{serverText(item.description)}</Text>
    </Tappable>
  );
});

/** Cards are keyed by the article, not by the row (a new search keeps the cards that stay). */
const articleKey = (item: ArticleEntry, i: number): string => serverText(item.product_id) || `row-${i}`;

/** The article and colour picker; pops a `PickedArticle`, or nothing when left by back. */
export function ProductSelectorView({ deps, onBack }: { deps?: Partial<ProductSelectorDeps>; onBack?: () => void }) {
  // Typing only stores the text. A search starts from the search button, even with an empty text,
  // or from the toggle when there is a text. The toggle's index is itself the view mode sent to
  // the server: with "t-cont" typed, a press on "Tutti" sends "t-cont" and 1.
  const theme = useTheme();
  // `deps` is spread over the defaults, so a caller may replace just some of them. A key present
  // with the value undefined would still hide its default.
  const [state, snap] = useController(() => new _ProductSelectorView({ ...defaultDeps, ...deps }));
  // the colour dialog, drawn over the list, closes first on the system back
  useBackLayer(() => state.closeColourDialog(), snap.colourDialog != null);
  const fg = theme.colors.text;

  // The cards are memoized and compare their props by identity, so this function must stay the
  // same between renders. An inline arrow would redraw the cards on each typed letter, because
  // each letter changes the snapshot.
  const open = useCallback((item: ArticleEntry) => void state.openProductDetail(item), [state]);
  // The list skips its rows while its props are unchanged, so the theme has to be a dependency:
  // the new function is what makes the cards take on new colours.
  const card = useCallback(({ item }: { item: ArticleEntry }) => <ArticleCard item={item} theme={theme} onOpen={open} />, [theme, open]);

  // The colour dialog comes last so that it lies over the grid. Inside it the order matters too:
  // blur, then a full-size "Chiudi" area, then the centred box. The centring view covers the whole
  // screen, and `box-none` lets taps beside the box fall through to the closing area; without it
  // they would be swallowed. An empty chosen colour is given to the dropdown as null, meaning no
  // selection, which is the case when the article has no colours or its last one has no text.
  return (
    <ScreenShell title="Selezione Articolo" theme={theme} onBack={onBack ?? (() => navigate.pop())} actions={[ snap.filterShown ? { icon: 'close', label: 'Chiudi filtri', onPress: () => state.toggleFilter() } : { icon: 'filter-list', label: 'Filtri', onPress: () => state.toggleFilter() }, ]} busy={snap.busy}>
      {snap.filterShown ? (
        <View style={[styles.filterCard, { backgroundColor: theme.colors.primary }]}>
          <Text style={[styles.heading, { color: fg }]}>Seleziona Filtri</Text>
          <View style={styles.filterRow}>
            <Text style={[styles.label, { color: fg }]}>Visualizza:</Text>
            <View style={styles.flex}>
              <SegmentedToggle
                labels={['Vendibili', 'Tutti']}
                icons={['shopping-cart', 'all-inclusive']}
                selected={snap.viewMode}
                onSelect={(i) => void state.setViewMode(i)}
                theme={theme}
              />
            </View>
          </View>
        </View>
      ) : null}
      <View style={[styles.search, { backgroundColor: theme.colors.primary }]}>
        <TextField
          testID="productSearch"
          value={snap.searchText}
          onChangeText={(t) => state.setSearchText(t)}
          placeholder="Cerca..."
          placeholderTextColor={fg}
          accessibilityLabel="Cerca..."
          style={[styles.searchInput, { color: fg }]}
          autoCorrect={false}
        />
        <IconButton icon="search" color={fg} accessibilityLabel="Cerca" onPress={() => void state.getProductListQuery(snap.searchText)} />
      </View>
      <FlatList
        data={snap.articles}
        numColumns={2}
        keyExtractor={articleKey}
        renderItem={card}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.grid}
        showsVerticalScrollIndicator
      />
      {snap.colourDialog ? (
        <View style={StyleSheet.absoluteFill}>
          <BlurView intensity={40} tint="dark" style={StyleSheet.absoluteFill} />
          <Tappable testID="colourDialogOutside" accessibilityRole="button" accessibilityLabel="Chiudi" style={StyleSheet.absoluteFill} onPress={() => state.closeColourDialog()} />
          <View style={styles.centre} pointerEvents="box-none">
            <View testID="colourDialog" style={[styles.dialog, { backgroundColor: theme.colors.background }]}>
              <Text style={[styles.heading, { color: fg }]}>
                {`Seleziona colore per l'articolo: ${serverText(snap.colourDialog.product_name)}`}
              </Text>
              <SearchDropdown
                testID="colourDropdown"
                items={snap.colourItems}
                value={snap.chosenColour === '' ? null : snap.chosenColour}
                onChange={(c) => state.chooseColour(c)}
                hint="Seleziona Colore"
                searchHint="Cerca..."
                theme={theme}
              />
              <Button icon="check" label="Conferma" style={styles.confirm} onPress={() => state.confirmColour()} />
            </View>
          </View>
        </View>
      ) : null}
    </ScreenShell>
  );
}

/**
 * `minWidth: 0` lets the search input shrink so that a long text cannot push the button out of the
 * row. `flex-start` in `columns` keeps cards at their own height when the neighbour's description
 * is longer. The dialog fills the width inside the padding of `centre`, up to 440.
 */
const styles = StyleSheet.create({
  confirm: { alignSelf: 'center' },
  flex: { flex: 1 },
  filterCard: { marginHorizontal: space.m, marginBottom: space.s, borderRadius: 12, padding: space.m, gap: space.sm },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  heading: { fontSize: typeSize.bodyLarge, fontWeight: '700', textAlign: 'center' },
  label: { fontSize: typeSize.body },
  search: { flexDirection: 'row', alignItems: 'center', marginHorizontal: space.m, marginBottom: space.s, borderRadius: 10, paddingHorizontal: space.m },
  searchInput: { flex: 1, minWidth: 0, fontSize: typeSize.bodyLarge, paddingVertical: space.sm },
  grid: { paddingHorizontal: space.s, paddingBottom: space.xxl, gap: space.s },
  columns: { gap: space.s, alignItems: 'flex-start' },
  card: { flex: 1, borderRadius: 12, padding: space.sm, alignItems: 'center', gap: space.xs },
  cardName: { fontSize: typeSize.body, fontWeight: '700', textAlign: 'center' },
  cardDescription: { fontSize: typeSize.small, fontWeight: '700', textAlign: 'center', opacity: 0.7 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  dialog: { width: '100%', maxWidth: 440, borderRadius: 16, padding: space.lx, gap: space.ml },
});
