/** The capture editor's view: header fields, scanning row, last-scan card or article grid, totals. */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors, WHITE } from '@/main/theme';
import { useSnapshotValue } from '@/main/useController';
import { withOpacity } from '@/ui/color';
import { HtmlView } from '@/ui/html';
import { Button, IconButton, ScreenShell, Tappable, Text, TextField, typeSize } from '@/ui/kit';
import { SnackBarAnchor } from '@/ui/overlay';
import { ScanModeRow, SearchDropdown } from '@/ui/scanField';
import { ServerCirclePicture } from '@/ui/serverImage/serverPicture';

import type { _CreateAcquisizioneView } from './CreateAcquisizioneViewState';
import type { ArticleRecord } from './records';
import { acquisizioneState } from './state';

/** Card colours by progress index: untouched, partial, complete, over or wrong. */
export function cardColours(theme: AppTheme): string[] {
  // The order is a contract with the states that store an index and not a colour: an index of 3
  // gives red at half opacity. An index outside 0 to 3 gives undefined, so a caller needs its own
  // fallback.
  return [theme.colors.primary, withOpacity(StatusColors.orange, 0.5), withOpacity(StatusColors.green, 0.5), withOpacity(StatusColors.red, 0.5)];
}

/** The last picture stays drawn while the next scan of the same article comes in. */
const LastScanPicture = memo(ServerCirclePicture);

/** A text of the last-scan card: a scan redraws only the texts it changed (another size of the same article: the size). */
const LastScanHtml = memo(HtmlView);

/**
 * Both props are strings, compared by value, so a second scan of the same article does not draw
 * the name again.
 */
const LastScanName = memo(function LastScanName({ name, color }: { name: string; color: string }) {
  return (
    <Text bold style={[styles.lastName, { color }]}>
      {name}
    </Text>
  );
});

/** The card redraws with the last scan alone, not the rest of the editor. */
const LastScanCard = memo(function LastScanCard({ state, theme }: { state: _CreateAcquisizioneView; theme: AppTheme }) {
  const last = useSnapshotValue(state, (s) => s.lastScan);
  // Read from the state object and not from its snapshot, so a change of this flag alone would not
  // redraw the card.
  const showPrice = state.showPrice;
  const color = theme.colors.text;
  // The error is text, 'True' or 'False', so it is compared and not tested for truth: the string
  // 'False' is itself truthy. An answer with id 5 and error 'False' shows colour, size and
  // picture; a refused one, or an id of 0, shows the name alone.
  const detailed = last.error === 'False' && last.product_id !== 0;
  return (
    <View testID="lastScanCard" style={[styles.lastScan, { backgroundColor: cardColours(theme)[last.color] ?? theme.colors.primary }]}>
      <LastScanName name={last.name} color={color} />
      {detailed ? (
        <View style={styles.lastRow}>
          <View style={styles.flex}>
            <LastScanHtml html={last.colore} color={color} fontSize={typeSize.title} />
            <LastScanHtml html={last.taglia} color={color} fontSize={typeSize.title} />
            {showPrice ? <LastScanHtml html={last.price} color={color} fontSize={typeSize.title} testID="lastScanPrice" /> : null}
          </View>
          <LastScanPicture path={last.image} diameter={60} cache holdPrevious />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The green "Inserito: N PZ" band across an article card's corner, placed so
 * its text shows whole (at 14 from the top and 34 beyond the edge the first
 * letter was cut: "nserito: 3 PZ").
 */
export const ARTICLE_RIBBON = { width: 140, height: 16, top: 36, right: -30, angle: Math.PI / 4 };

/**
 * Kept outside the component so the list gets the same function at each draw. The ids must be
 * unique within the list, because two articles with one id would share a key.
 */
const keyOfArticle = (a: ArticleRecord) => String(a.product_id);

/**
 * Memoised, so a card redraws only when its article object, the flag, the theme or the callback
 * changes. Whoever draws it has to pass a stable onOpen, or every card redraws with its parent.
 */
const ArticleCard = memo(function ArticleCard({
  article,
  showPrice,
  theme,
  onOpen,
}: {
  article: ArticleRecord;
  showPrice: boolean;
  theme: AppTheme;
  onOpen(article: ArticleRecord): void;
}) {
  const color = theme.colors.text;
  // A missing, false, empty or non-numeric count becomes 0 and so draws no band; 3 or '3' gives
  // "Inserito: 3 PZ".
  const captured = Number(article.inventariato) || 0;
  // A tap opens the article and a long press on the picture enlarges it. The band lets touches
  // through, so a tap on it still reaches the card.
  return (
    <Tappable
      testID={`articleCard-${article.product_id}`}
      accessibilityRole="button"
      accessibilityLabel={article.product_name}
      onPress={() => onOpen(article)}
      style={[styles.articleCard, { backgroundColor: theme.colors.primary }]}
    >
      <ServerCirclePicture path={article.product_image} diameter={90} zoom="longPress" cache />
      <Text bold style={[styles.articleName, { color }]}>
        {article.product_name}
      </Text>
      <Text bold style={[styles.articleDescription, { color }]}>
        {article.product_description}
      </Text>
      {showPrice ? <HtmlView html={article.product_price} color={withOpacity(color, 0.7)} fontSize={typeSize.bodyLarge} textStyle={styles.centred} /> : null}
      {captured > 0 ? (
        <View style={styles.ribbon} pointerEvents="none">
          <Text bold style={styles.ribbonText} testID={`articleRibbon-${article.product_id}`}>
            {`Inserito: ${captured} PZ`}
          </Text>
        </View>
      ) : null}
    </Tappable>
  );
});

/** Notes, price list and customer: they redraw with their own values only. */
const HeaderFields = memo(function HeaderFields({ state, theme }: { state: _CreateAcquisizioneView; theme: AppTheme }) {
  // Four separate reads, so a change elsewhere in the snapshot, such as a new last scan, does not
  // redraw these fields.
  const notes = useSnapshotValue(state, (s) => s.notes);
  const priceList = useSnapshotValue(state, (s) => s.priceList);
  const priceLists = useSnapshotValue(state, (s) => s.priceLists);
  const customer = useSnapshotValue(state, (s) => s.customer);
  const color = theme.colors.text;
  // Each key goes to the state through setNotes, while submitNotes runs only on the keyboard's
  // done key. An empty customer shows the prompt, faded to 0.6 so that it does not look like a
  // chosen name.
  return (
    <View style={styles.header}>
      <View style={[styles.box, { backgroundColor: theme.colors.primary }]}>
        <MaterialIcons name="note" size={20} color={color} />
        <TextField
          testID="notesField"
          value={notes}
          onChangeText={(t) => state.setNotes(t)}
          onSubmitEditing={() => state.submitNotes()}
          placeholder="Note"
          placeholderTextColor={withOpacity(color, 0.6)}
          accessibilityLabel="Note"
          style={[styles.input, { color }]}
          returnKeyType="done"
        />
      </View>
      <SearchDropdown
        items={priceLists}
        value={priceList}
        onChange={(p) => state.choosePriceList(p)}
        hint="Seleziona Listino"
        searchTitle="Cerca Listino"
        theme={theme}
        testID="priceListDropdown"
      />
      <Tappable
        testID="customerBox"
        accessibilityRole="button"
        accessibilityLabel="Cliente"
        onPress={() => void state.chooseCustomer()}
        style={[styles.box, { backgroundColor: theme.colors.primary }]}
      >
        <MaterialIcons name="person" size={20} color={color} />
        <Text style={[styles.flex, { color: customer === '' ? withOpacity(color, 0.6) : color }]}>
          {customer === '' ? 'Seleziona Cliente...' : customer}
        </Text>
      </Tappable>
    </View>
  );
});

/** The totals redraw when their texts change (a save answering the same totals redraws nothing). */
function TotalsBox({ showPrice, theme }: { showPrice: boolean; theme: AppTheme }) {
  // The totals come from the state shared by the acquisition screens and not from the editor's
  // own, which is why this box takes no state prop.
  const counterText = useSnapshotValue(acquisizioneState, (s) => s.counterText);
  const totalText = useSnapshotValue(acquisizioneState, (s) => s.totalText);
  const color = theme.colors.text;
  // With the price flag the box takes an equal share of the row beside the two buttons and shows
  // both texts in the smaller size. Without it the piece count stands alone, larger, in a box as
  // wide as its content.
  return showPrice ? (
    <View style={[styles.totals, styles.flex]} testID="totalsBox">
      <Text style={{ color, fontSize: typeSize.body }} testID="counterText">
        {counterText}
      </Text>
      <Text style={{ color, fontSize: typeSize.body }} testID="totalText">
        {totalText}
      </Text>
    </View>
  ) : (
    <View style={styles.totals} testID="totalsBox">
      <Text style={{ color, fontSize: typeSize.title }} testID="counterText">
        {counterText}
      </Text>
    </View>
  );
}

/**
 * The search icon and the keyboard's search key both call startSearch; typing only stores the
 * text. The cancel icon leaves all the resetting to the state.
 */
const SearchField = memo(function SearchField({ state, theme }: { state: _CreateAcquisizioneView; theme: AppTheme }) {
  // Read here and not in the editor, so a key redraws this field and not the article grid below.
  const value = useSnapshotValue(state, (s) => s.search);
  const color = theme.colors.text;
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.primary }]}>
      <IconButton testID="searchButton" icon="search" size={22} color={color} accessibilityLabel="Cerca" onPress={() => state.startSearch()} hitSlop={0} />
      <TextField
        testID="articleSearch"
        value={value}
        onChangeText={(t) => state.setSearch(t)}
        onSubmitEditing={() => state.startSearch()}
        placeholder="Cerca..."
        placeholderTextColor={withOpacity(color, 0.6)}
        accessibilityLabel="Cerca..."
        style={[styles.input, { color }]}
        autoCorrect={false}
        returnKeyType="search"
      />
      <IconButton testID="cancelSearch" icon="cancel" size={22} color={color} accessibilityLabel="Annulla ricerca" onPress={() => state.cancelSearch()} hitSlop={0} />
    </View>
  );
});

export interface CreateAcquisizioneViewProps {
  /**
   * Created and owned by the caller. The memoised callbacks and elements below depend on this
   * object, so another state object rebuilds them all.
   */
  state: _CreateAcquisizioneView;
  theme: AppTheme;
  onBack(): void;
}

/**
 * The editor reads its state by part: a scan redraws the last-scan card and
 * the totals, a key in a field that field, not the whole editor.
 */
export function CreateAcquisizioneView({ state, theme, onBack }: CreateAcquisizioneViewProps) {
  const name = useSnapshotValue(state, (s) => s.name);
  const busy = useSnapshotValue(state, (s) => s.busy);
  const scanMode = useSnapshotValue(state, (s) => s.scanMode);
  // Replacing this array redraws the editor, but cards whose article object is the same are
  // skipped by their memo.
  const shownArticles = useSnapshotValue(state, (s) => s.shownArticles);
  // Keeps its identity as long as the state does, which the memo of the article cards relies on.
  const onOpen = useCallback((a: ArticleRecord) => void state.openProductDetail(a), [state]);
  const onBarcodeChange = useCallback((b: boolean) => state.setScanMode(b), [state]);
  // Printing is offered only with the price flag. The flag is read from the state object and only
  // the object is a dependency, so this relies on the flag staying the same for the life of a
  // state.
  const actions = useMemo(() => (state.showPrice ? [{ icon: 'print' as const, label: 'Stampa', onPress: () => void state._printAcqusizione() }] : []), [state]);
  // Passed to the list as an element and not as an inline component: a new component type at each
  // draw would remount the header, and the notes field would lose its focus. The card is there
  // only in scan mode.
  const header = useMemo(
    () => (
      <View>
        <HeaderFields state={state} theme={theme} />
        {scanMode ? <LastScanCard state={state} theme={theme} /> : null}
      </View>
    ),
    [state, theme, scanMode],
  );
  // The half-width wrapper keeps the grid even: with three articles, the third stands alone in its
  // row and still takes half the width, not all of it.
  const renderItem = useCallback(
    ({ item }: { item: ArticleRecord }) => (
      <View style={styles.half}>
        <ArticleCard article={item} showPrice={state.showPrice} theme={theme} onOpen={onOpen} />
      </View>
    ),
    [state, theme, onOpen],
  );
  // The scanning row and the bottom row lie outside the list, so they stay in place while the
  // header and the articles scroll. In scan mode the list is empty and still draws its header. Its
  // key changes with the mode, so a switch mounts a new list that starts at the top; the header's
  // texts survive because they live in the state. With the price flag the buttons and the totals
  // share the bottom row equally, otherwise each is as wide as its content.
  return (
    <ScreenShell
      testID="CreateAcquisizioneView"
      title={name}
      onBack={onBack}
      theme={theme}
      busy={busy}
      // over this screen only: the quantities by size open above it while it is busy
      busyModal={false}
      actions={actions}
    >
      <View style={styles.scanRow}>
        <ScanModeRow barcode={scanMode} onBarcodeChange={onBarcodeChange} field={state.barcodeField} theme={theme} switchTestID="modeSwitch">
          <SearchField state={state} theme={theme} />
        </ScanModeRow>
      </View>
      <View style={[styles.rule, { backgroundColor: theme.colors.text }]} />
      <FlatList
        style={styles.flex}
        data={scanMode ? NO_ARTICLES : shownArticles}
        key={scanMode ? 'scan' : 'articles'}
        numColumns={2}
        keyExtractor={keyOfArticle}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        renderItem={renderItem}
      />
      <View style={[styles.rule, { backgroundColor: theme.colors.text }]} />
      {/* a snack bar shows above the row, not over it */}
      <SnackBarAnchor testID="captureButtons" style={styles.bottomRow}>
        <Button label="Elenco" tone="info" onPress={() => void state._showElencoArticoliAcquisizione()} testID="elencoButton" style={state.showPrice ? styles.flex : undefined} />
        <TotalsBox showPrice={state.showPrice} theme={theme} />
        <Button
          label="Completa"
          color={withOpacity(StatusColors.green, 0.6)}
          backdrop={theme.colors.background}
          onPress={() => void state._completeAcquisizione()}
          testID="completaButton"
          style={state.showPrice ? styles.flex : undefined}
        />
      </SnackBarAnchor>
    </ScreenShell>
  );
}

/**
 * One shared empty array, so the list gets the same data at each draw in scan mode; a new one each
 * time would count as changed data. It may stand below the component because it is read only while
 * drawing.
 */
const NO_ARTICLES: ArticleRecord[] = [];

/**
 * The band takes its measures from ARTICLE_RIBBON, so the test that measures the constant measures
 * what is drawn. Before it turns by 45 degrees around its middle, that middle lies 140 / 2 - 30 =
 * 40 from the card's right edge and 36 + 16 / 2 = 44 from its top. The card's hidden overflow cuts
 * off the ends that reach past the corner.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  half: { flex: 1 / 2 },
  centred: { textAlign: 'center' },
  scanRow: { padding: space.s },
  rule: { height: StyleSheet.hairlineWidth, opacity: 0.3 },
  header: { padding: space.s, gap: space.s },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: space.sm, minHeight: 48, gap: space.s },
  input: { flex: 1, minWidth: 0, fontSize: typeSize.bodyLarge, paddingVertical: space.s },
  lastScan: { margin: space.s, borderRadius: 16, padding: space.m, gap: space.s },
  lastName: { fontSize: typeSize.headline, textAlign: 'center' },
  lastRow: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  articleCard: { margin: space.xxs, borderRadius: 20, padding: space.sm, alignItems: 'center', gap: space.xxs, overflow: 'hidden' },
  articleName: { fontSize: typeSize.titleLarge, textAlign: 'center' },
  articleDescription: { fontSize: typeSize.bodyLarge, opacity: 0.7, textAlign: 'center' },
  ribbon: {
    position: 'absolute',
    top: ARTICLE_RIBBON.top,
    right: ARTICLE_RIBBON.right,
    width: ARTICLE_RIBBON.width,
    height: ARTICLE_RIBBON.height,
    justifyContent: 'center',
    backgroundColor: StatusColors.green,
    transform: [{ rotate: `${ARTICLE_RIBBON.angle}rad` }],
  },
  ribbonText: { color: WHITE, fontSize: typeSize.tiny, textAlign: 'center' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: space.s, padding: space.s },
  totals: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxs },
});
