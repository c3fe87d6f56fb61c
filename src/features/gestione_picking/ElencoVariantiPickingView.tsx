/*
 * Draws the lines of one article under a scan field, with buttons to step or type the picked
 * quantity. Scans, steps and typed texts go to the view state, which changes the lines held by
 * pickingStore. The store then moves the article's version, the screen renders again, and each
 * memoised card compares its values, so unchanged lines are not redrawn. The picking must be open
 * in the store before this screen mounts, because the state takes the article's lines once.
 */
import { serverText } from '@/main/serverReply';
import React, { memo, useCallback, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { formatImportCurrency } from '@/main/formatImportCurrency';
import { type AppTheme, space, Shades } from '@/main/theme';
import { scanSounds } from '@/platform/sound';
import { escapeHtml, HtmlView } from '@/ui/html';
import { ScanField } from '@/ui/scanField';
import { ServerCirclePicture } from '@/ui/serverImage/serverPicture';
import { sessionClient } from '@/main/sessionClient';
import { showSnackBar } from '@/ui/dialogs';
import { showQuantityDialog } from '@/ui/quantity';
import { delay } from '@/ui/scanField/lookupPause';
import { buttonLabelColour, IconButton, ScreenShell, shownColour, Tappable, Text, typeSize } from '@/ui/kit';

import { cardColour } from './components/cardColours';
import { MarkerRibbon } from './components/MarkerRibbon';
import { _ElencoVariantiPickingView, type ElencoVariantiDeps } from './ElencoVariantiPickingViewState';
import { MONEY_MAX_LENGTH, quantityDialogText } from './moneyMask';
import { pickingStore } from './pickingStore';
import { colorIndexOf, num, quantitiesHtml, shortColour, type PickingSummary, type ScanLine } from './records';

const SNACK_MS = 3000;
const BACKGROUND_70 = 0.7;

/**
 * The collaborators used in the running app. The deps of the props are laid over them, so a caller
 * may replace just one and keep the rest.
 */
export function defaultElencoVariantiDeps(): ElencoVariantiDeps {
  return {
    client: sessionClient,
    sounds: scanSounds,
    wait: delay,
    snack: (message) => showSnackBar(message, { durationMs: SNACK_MS }),
  };
}

const qty = (v: unknown) => formatImportCurrency(num(v), '');

/**
 * The card takes single values instead of the line because lines are changed in place: memo would
 * see the same line object before and after a count and skip the redraw.
 */
interface VariantCardProps {
  productId: unknown;
  colourName: unknown;
  taglia: unknown;
  planned: unknown;
  done: unknown;
  image: unknown;
  appeso: unknown;
  state: _ElencoVariantiPickingView;
  theme: AppTheme;
}

/** The card of one variant line, with "-", "+" and the pencil; it redraws only when its own values change. */
const _getLineVariant = memo(function _getLineVariant({ productId, colourName, taglia, planned, done, image, appeso, state, theme }: VariantCardProps) {
  const fg = theme.colors.text;
  // The colour follows this line's own planned and picked quantities, whereas the article list
  // colours a card by the sums over all lines.
  const card = cardColour(colorIndexOf(planned, done), theme);
  const under = shownColour(card, theme.colors.background);
  // The colour name is shortened before it is escaped, so the shortening works on the plain name
  // and not on HTML entities.
  const html = `Colore: <b>${escapeHtml(shortColour(colourName))}</b><br/>${serverText(taglia)}<br/>${quantitiesHtml(qty(planned), qty(done))}`;
  const openDialog = () => {
    // The start text is worked out at the tap, from the quantities last drawn. With 5 planned it
    // is "5,00" while nothing is picked and "2,50" once 2.5 are picked.
    const initial = quantityDialogText(num(planned), num(done));
    // the shared masked field: a refused key stands said in the dialog and "Conferma" takes nothing meanwhile
    showQuantityDialog({ initial, maxLength: MONEY_MAX_LENGTH, theme, onConfirm: (text) => void state.confirmQuantity(productId, text) });
  };
  // The buttons pass the product id, not the line. A step therefore reaches the other lines of the
  // same product too, even those under another article.
  return (
    <View testID={`variantCard-${String(productId)}`} style={[styles.card, { backgroundColor: card }]}>
      <View style={styles.cardRow}>
        <View style={styles.flex}>
          <HtmlView html={html} color={fg} fontSize={typeSize.body} />
        </View>
        <ServerCirclePicture path={typeof image === 'string' ? image : ''} diameter={60} cache />
      </View>
      <View style={styles.steps}>
        <Tappable testID="variantMinus" accessibilityRole="button" accessibilityLabel="-" style={[styles.step, { backgroundColor: Shades.red60 }]} onPress={() => state.incrementQuantityVariant(productId, -1)}>
          <Text style={[styles.stepText, { color: buttonLabelColour(Shades.red60, under) }]}>-</Text>
        </Tappable>
        <Tappable testID="variantPlus" accessibilityRole="button" accessibilityLabel="+" style={[styles.step, { backgroundColor: Shades.green60 }]} onPress={() => state.incrementQuantityVariant(productId, 1)}>
          <Text style={[styles.stepText, { color: buttonLabelColour(Shades.green60, under) }]}>+</Text>
        </Tappable>
        <IconButton testID="variantEdit" icon="edit" size={20} color={fg} accessibilityLabel="Inserisci Quantità" onPress={openDialog} style={[styles.pencil, { backgroundColor: theme.colors.background, opacity: BACKGROUND_70 }]} hitSlop={0} />
      </View>
      <MarkerRibbon text={appeso} />
    </View>
  );
});

export interface ElencoVariantiPickingViewProps {
  picking: PickingSummary;
  articleKey: string;
  colourName: string;
  theme: AppTheme;
  onBack(): void;
  /**
   * Read once, when the state is built; a later change of this prop has no effect.
   */
  deps?: Partial<ElencoVariantiDeps>;
  openCamera?: () => Promise<string | undefined>;
}

const Separator = () => <View style={styles.gap12} />;
/**
 * The position keeps keys apart when two lines share an id or when the product id has to stand in
 * for a missing one. A line with id 7 at the top gets "7-0". The positions hold because the list
 * of lines is fixed while the screen is open.
 */
const keyOfLine = (l: ScanLine, i: number) => `${String(l.id ?? l.product_id)}-${i}`;

/** The lines of one article of the open picking; it redraws only when a line of this article changes. */
export function ElencoVariantiPickingView({ picking, articleKey, colourName, theme, onBack, deps, openCamera }: ElencoVariantiPickingViewProps) {
  // The initialiser runs once per mount, so the scan field and the lines survive redraws. Showing
  // another article takes a new mount.
  const [state] = useState(() => new _ElencoVariantiPickingView(picking, articleKey, colourName, { ...defaultElencoVariantiDeps(), ...deps }));
  // Needed although the lines are at hand: they are changed in place, and without this signal
  // React would not know that a count moved.
  const version = useSyncExternalStore(
    useCallback((l: () => void) => pickingStore.subscribeArticle(articleKey, l), [articleKey]),
    () => pickingStore.articleVersion(articleKey),
  );
  // The values are read from the shared line at each draw, which is how a card gets its current
  // count.
  const renderItem = useCallback(
    ({ item: l }: ListRenderItemInfo<ScanLine>) => (
      <_getLineVariant
        productId={l.product_id}
        colourName={l.colore_normal}
        taglia={l.taglia}
        planned={l.product_qty}
        done={l.qty_done}
        image={l.image}
        appeso={l.appeso}
        state={state}
        theme={theme}
      />
    ),
    [state, theme],
  );
  // The list receives the same array each time and would skip its rows after a count; the version
  // in extraData makes it draw them again. The scan field does not take the focus on opening, but
  // a scan handled by the state asks for it.
  return (
    <ScreenShell testID="ElencoVariantiPickingView" title={articleKey} onBack={onBack} theme={theme}>
      <View style={styles.field}>
        <ScanField state={state.barcodeField} theme={theme} autoFocus={false} openCamera={openCamera} />
      </View>
      <FlatList
        testID="variantList"
        style={styles.flex}
        data={state.lines}
        extraData={version}
        keyExtractor={keyOfLine}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
      />
    </ScreenShell>
  );
}

/**
 * The two step buttons share the width that the fixed 40 of the pencil leaves over.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  field: { paddingHorizontal: space.m },
  list: { padding: space.m, paddingTop: space.sm },
  gap12: { height: 12 },
  card: { borderRadius: 14, padding: space.m, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', gap: space.sm, alignItems: 'center' },
  steps: { flexDirection: 'row', gap: space.sm, marginTop: space.ml, alignItems: 'center' },
  step: { flex: 1, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: typeSize.display, fontWeight: '700' },
  pencil: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
