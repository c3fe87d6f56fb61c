/*
 * Draws the editor for one article and passes what the user does to a `_ProductDetailView`
 * controller. The controller owns the texts, pieces and flags; the components read them from its
 * snapshot and keep no state of their own. A key press or a tap calls a controller method, and the
 * next snapshot brings the result back. The header is part of the variant list, so it scrolls with
 * the cards, and the shell around them provides the title bar, the save action and the guard on
 * leaving.
 */
import React, { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/multiSelect/multiSelectColors';
import { askLeaveUnsaved, IconButton, LabelledLine, ScreenShell, Text, TextField, useController, typeSize } from '@/ui/kit';
import { showToast } from '@/ui/dialogs';
import { sessionClient } from '@/main/sessionClient';

import { VariantCard } from './components/VariantCard';
import { orderErrorAlert } from './orderDialogs';
import { OrderPicture, OrderSummaryCard } from './OrderSummaryCard';
import { _ProductDetailView, type FieldIndex, type ProductDetailDeps, type ProductDetailSnapshot, type VariantRow } from './ProductDetailViewState';
import { setFastOrderTheme } from './theme';
import { fastOrderState, type OrderDocument } from './state';

/**
 * Builds the services the controller works with: the session's client, the dialogs and toasts, the
 * theme setter and the way out. Keeping them in one object lets a caller replace some of them
 * through the `deps` prop.
 */
export function defaultProductDetailDeps(theme: AppTheme, close: () => void): ProductDetailDeps {
  return {
    client: sessionClient,
    // `void` drops the alert's result, so the controller does not wait for the message to be
    // dismissed.
    showError: (m) => void orderErrorAlert(m),
    showToast,
    applyTheme: setFastOrderTheme,
    // The theme is looked up when the question is asked, not when the services are built, so the
    // dialog uses the order theme in force by then and falls back to the one passed in.
    askLeave: () => askLeaveUnsaved({ theme: fastOrderState.ThemeGlobal ?? theme }),
    close,
  };
}

export interface ProductDetailViewProps {
  theme: AppTheme;
  /** The article record; the editor changes it in place. */
  article: OrderDocument;
  /** Leaves the route (the leave question is asked by the route's leave guard). */
  close(): void;
  /**
   * Spread over the defaults key by key: a service given here replaces its default and the rest
   * stay. A key present with the value `undefined` would still override its default.
   */
  deps?: Partial<ProductDetailDeps>;
}

/**
 * Indexed by `FieldIndex`, in the same order as `snap.fields`: 0 is the price, 1 to 4 the
 * discounts. The texts also form the test IDs, such as `field-Sconto due`, so a change of wording
 * or order reaches the tests.
 */
const HINTS = ['Prezzo', 'Sconto uno', 'Sconto due', 'Sconto tre', 'Sconto quattro'] as const;

/**
 * One price or discount input. Its value comes from the snapshot, so when `changeField` refuses a
 * text the accepted one stays: typing "1a0" over "0.0" leaves "0.0". Submitting hands over the
 * text carried by the native event rather than the snapshot's.
 */
function Field({ state, index, snap, theme, enabled }: { state: _ProductDetailView; index: FieldIndex; snap: ProductDetailSnapshot; theme: AppTheme; enabled: boolean }) {
  const text = theme.colors.text;
  return (
    <TextField
      testID={`field-${HINTS[index]}`}
      accessibilityLabel={HINTS[index]}
      value={snap.fields[index]}
      editable={enabled}
      placeholder={HINTS[index]}
      placeholderTextColor={withOpacity(text, 0.5)}
      keyboardType="numbers-and-punctuation"
      inputMode="decimal"
      returnKeyType="done"
      onChangeText={(v) => state.changeField(index, v)}
      onSubmitEditing={(e) => state.submitField(index, e.nativeEvent.text)}
      style={[styles.field, { backgroundColor: theme.colors.primary, color: text }, !enabled && styles.disabled]}
    />
  );
}

/** The header: the article's name, picture, description, price, discount and pieces; the price and discount fields when open. */
function ArticleHeader({ state, snap, theme }: { state: _ProductDetailView; snap: ProductDetailSnapshot; theme: AppTheme }) {
  const text = theme.colors.text;
  const soft = withOpacity(text, 0.85);
  // A read-only line is hidden only where its input takes its place. With the header expanded,
  // `modifyPrice` false and `modifySconto` true, the "Prezzo: " line stays and the four discount
  // fields replace the "Sconto: " line.
  const priceOpen = snap.expanded && snap.modifyPrice;
  // The price has no entry in `snap.discountEnabled`, which is why discount field `i` reads entry
  // `i - 1` further down: field 2 looks at entry 1.
  const discountOpen = snap.expanded && snap.modifySconto;
  return (
    <View testID="articleHeader" style={[styles.header, { backgroundColor: theme.colors.primary }]}>
      <Text variant="title" bold color={text} style={styles.name}>
        {snap.name}
      </Text>
      <View style={styles.headerRow}>
        <OrderPicture path={snap.image} diameter={80} />
        <View style={styles.headerTexts}>
          {snap.description !== null ? <LabelledLine label="Descrizione: " value={snap.description} color={soft} /> : null}
          {!priceOpen ? <LabelledLine label="Prezzo: " value={snap.priceUnit} color={soft} /> : null}
          {!discountOpen ? <LabelledLine label="Sconto: " value={snap.scontoTot} color={soft} /> : null}
          <LabelledLine label="Quantità: " value={`${snap.totalQty} PZ`} color={soft} />
        </View>
        {snap.showEditIcon ? (
          snap.expanded ? (
            <IconButton accessibilityLabel="Annulla modifiche prezzo" icon="cleaning-services" color={StatusColors.red} onPress={() => state.cancelPriceDiscount()} />
          ) : (
            <IconButton accessibilityLabel="Modifica prezzo e sconti" icon="edit" color={text} onPress={() => state.editPriceDiscount()} />
          )
        ) : null}
      </View>
      {snap.expanded ? (
        <>
          <View style={[styles.divider, { backgroundColor: withOpacity(text, 0.3) }]} />
          {snap.modifyPrice ? (
            <View style={styles.priceRow}>
              <Text variant="label" color={text}>
                {'Prezzo\nUnitario'}
              </Text>
              <Field state={state} index={0} snap={snap} theme={theme} enabled />
            </View>
          ) : null}
          {snap.modifySconto ? (
            <View style={styles.discountRow}>
              {([1, 2, 3, 4] as const).map((i) => (
                <Field key={i} state={state} index={i} snap={snap} theme={theme} enabled={snap.discountEnabled[i - 1]} />
              ))}
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * `ProductDetailView`: one article of the open document in one colour, its
 * variants by size and colour; in a draft the pieces change with "-" and
 * "+", the price and discounts where the server allows it, and the save icon
 * sends them. Back asks first once something was touched.
 */
export function ProductDetailView({ theme, article, close, deps }: ProductDetailViewProps) {
  // `deps` comes last in the spread, so services given by the caller win over the defaults.
  const [state, snap] = useController(() => new _ProductDetailView(theme, article, { ...defaultProductDetailDeps(theme, close), ...deps }));
  // The controller is opened after the component has mounted, not while it renders. The effect
  // runs again only if `state` becomes another object.
  useEffect(() => state.open(), [state]);
  // Read afresh at each render, so the order theme takes precedence over the route's as soon as it
  // is set.
  const t = fastOrderState.ThemeGlobal ?? theme;
  const text = t.colors.text;
  // Both callbacks depend on `state` alone and so keep their identity from one step to the next.
  // An inline function would be a new prop at each render and would make each memoised card draw
  // again.
  const onMinus = useCallback((i: number) => state.decreaseVariantQty(i), [state]);
  const onPlus = useCallback((i: number) => state.increaseVariantQty(i), [state]);
  // The row is passed field by field, so a memoised card compares the values it shows. The buttons
  // report `item.index`, not the position in the list, and the list key uses it too. `snap.draft`
  // and the theme are dependencies because the cards must be drawn again when either changes.
  const renderItem = useCallback(
    ({ item }: { item: VariantRow }) => (
      <VariantCard
        index={item.index}
        colore={item.colore}
        taglia={item.taglia}
        quantity={item.quantity}
        image={item.image}
        block={item.block}
        info={item.info}
        ribbon={item.ribbon}
        draft={snap.draft}
        theme={t}
        onMinus={onMinus}
        onPlus={onPlus}
      />
    ),
    [snap.draft, t, onMinus, onPlus],
  );
  // The back button calls `close` directly, because the question belongs to `leaveGuard`; asking
  // in `onBack` as well would ask twice. The save action exists only for a draft, and an empty
  // name gives the title "Articolo".
  return (
    <ScreenShell
      title={snap.name || 'Articolo'}
      titleContent={<OrderSummaryCard theme={t} />}
      onBack={close}
      busy={snap.busy}
      theme={t}
      leaveGuard={() => state.confirmLeaveProduct()}
      actions={snap.draft ? [{ icon: 'save', label: 'Salva', onPress: () => void state.saveDataProduct() }] : []}
    >
      <FlatList
        testID="variantList"
        data={snap.rows}
        keyExtractor={(r) => String(r.index)}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        persistentScrollbar
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        ListHeaderComponent={
          <View style={styles.headerWrap}>
            <ArticleHeader state={state} snap={snap} theme={t} />
            <View style={[styles.divider, { backgroundColor: withOpacity(text, 0.3) }]} />
          </View>
        }
      />
    </ScreenShell>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the four discount inputs share one row in equal widths
 * whatever they contain. `disabled` comes last in the field's style list, so its opacity is the
 * one that applies.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space.m, paddingBottom: space.xxl, gap: space.sm },
  headerWrap: { gap: space.sm },
  header: { borderRadius: 20, padding: space.ml, gap: space.sm },
  name: { fontSize: typeSize.headingLarge, textAlign: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  headerTexts: { flex: 1, gap: space.hair },
  divider: { height: 1, width: '30%', alignSelf: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  discountRow: { flexDirection: 'row', gap: space.xs },
  field: { flex: 1, minWidth: 0, borderRadius: 12, paddingVertical: space.s, paddingHorizontal: space.xs, textAlign: 'center', fontSize: typeSize.body },
  disabled: { opacity: 0.5 },
});
