/*
 * Draws the editor of one credit-note line: a header with the article's data, a panel for price
 * and discounts, and a card for each size and colour with its steps. The controller changes the
 * record in place, so redraws come through its snapshot: steps and the edit button bump the
 * version, typed text lands in the snapshot's fields. Quantities and edit rights are read from the
 * record, typed prices from the snapshot. Those prices enter the record when the save icon runs
 * saveDataProduct, which closes the editor once the note has been read again.
 */
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors, WHITE } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { IconButton, LabelledLine, ScreenShell, Tappable, Text, TextField, useController, typeSize } from '@/ui/kit';
import { showToast } from '@/ui/dialogs';
import { sessionClient } from '@/main/sessionClient';

import { ncConfirmLeaveUnsaved, ncErrorAlert } from './dialogs';
import { _getImageFromURL } from './pictures';
import { _ProductDetailNCView, DISCOUNT_FIELDS, type PriceField, type ProductDetailNcDeps } from './ProductDetailNCViewState';
import { ncText, type CreditNote } from './state';
import { SummaryCard } from './ViewNotaCredito';

export interface ProductDetailNCViewProps {
  theme: AppTheme;
  /**
   * Edited in place by the controller: a plus or minus changes the caller's object at once, before
   * any save.
   */
  record: CreditNote;
  /**
   * Used twice: as the back action of the screen and as the controller's default way to close
   * after a save.
   */
  close(): void;
  /**
   * Replaces single entries of the controller's defaults. A close given here changes what happens
   * after a save, while the back action still uses the prop above.
   */
  deps?: Partial<ProductDetailNcDeps>;
}

/**
 * Matched to DISCOUNT_FIELDS by index, so order and length have to stay the same: index 1 pairs
 * "Sconto due" with sconto_due. The text serves as placeholder and as accessibility label.
 */
const DISCOUNT_HINTS = ['Sconto uno', 'Sconto due', 'Sconto tre', 'Sconto quattro'];

/** `_getCardVariant`: colour, size, pieces, note; "-" and "+" unless the size is fixed. */
function VariantCard({ row, index, state, theme }: { row: CreditNote; index: number; state: _ProductDetailNCView; theme: AppTheme }) {
  const c = theme.colors.text;
  // Same reading as in the controller's increment and decrement, so the number shown is the one a
  // step starts from: "2" counts as 2, a missing or unreadable quantity as 0.
  const q = Number(row.quantity) || 0;
  // A blocked row gets a small spacer instead of the buttons and hides its info line. The
  // controller refuses steps on such a row as well, so the two checks have to agree on the value.
  const block = row.type_insert === 'block';
  const info = ncText(row, 'extra_message');
  return (
    <View testID={`ncVariant-${index}`} style={[styles.variant, { backgroundColor: q > 0 ? withOpacity(StatusColors.green, 0.5) : theme.colors.primary }]}>
      <View style={styles.variantTop}>
        <View style={styles.flex}>
          <LabelledLine variant="small" label="Colore: " value={ncText(row, 'colore')} color={c} />
          <LabelledLine variant="small" label="Taglia: " value={ncText(row, 'taglia')} color={c} />
          <LabelledLine variant="small" label="Quantità: " value={String(q)} color={c} />
          {!block && info !== '' ? <LabelledLine variant="small" label="Info: " value={info} color={c} /> : null}
        </View>
        {_getImageFromURL(ncText(row, 'image'), 60)}
      </View>
      {block ? (
        <View style={styles.stepSpace} />
      ) : (
        <View style={styles.steps}>
          <Tappable testID={`ncMinus-${index}`} accessibilityRole="button" accessibilityLabel="Togli un pezzo" onPress={() => state.decrement(row)} style={[styles.step, { backgroundColor: StatusColors.red }]}>
            <Text bold color={WHITE}>-</Text>
          </Tappable>
          <Tappable testID={`ncPlus-${index}`} accessibilityRole="button" accessibilityLabel="Aggiungi un pezzo" onPress={() => state.increment(row)} style={[styles.step, { backgroundColor: StatusColors.green }]}>
            <Text bold color={WHITE}>+</Text>
          </Tappable>
        </View>
      )}
    </View>
  );
}

/**
 * A controlled input: the text shown is the snapshot's, not what the keyboard sent. changeField
 * may alter or refuse a keystroke, so "38,50" comes back as "38.50" and a letter leaves the
 * previous text standing. Confirming an empty field turns it into "0.0".
 */
function PriceInput({ field, hint, enabled, state, value, theme }: { field: PriceField; hint: string; enabled: boolean; state: _ProductDetailNCView; value: string; theme: AppTheme }) {
  const c = theme.colors.text;
  return (
    <TextField
      testID={`ncField-${field}`}
      accessibilityLabel={hint}
      placeholder={hint}
      placeholderTextColor={withOpacity(c, 0.5)}
      value={value}
      editable={enabled}
      keyboardType="decimal-pad"
      onChangeText={(t) => state.changeField(field, t)}
      onSubmitEditing={() => state.submitField(field)}
      style={[styles.priceField, { color: c, backgroundColor: theme.colors.background, opacity: enabled ? 1 : 0.5 }]}
    />
  );
}

/** `ProductDetailNCView`: one article's price, discounts and returned pieces by size and colour. */
export function ProductDetailNCView({ theme, record, close, deps }: ProductDetailNCViewProps) {
  // The defaults come first and deps last, so a test can pass a client alone and keep the other
  // entries. A key present in deps with the value undefined would still overwrite its default.
  const [state, snap] = useController(
    () =>
      new _ProductDetailNCView(theme, record, {
        client: sessionClient,
        showError: ncErrorAlert,
        showToast,
        confirmLeave: ncConfirmLeaveUnsaved,
        close,
        ...deps,
      }),
  );
  // Applies the theme to the status bar; start returns nothing, so the effect has no cleanup.
  useEffect(() => state.start(), [state]);
  const c = theme.colors.text;
  const rec = state.record;
  // Stricter than rec.expanded, as it also asks for at least one edit right: a record marked
  // expanded with neither right shows no panel and keeps its price and discount lines.
  const expanded = state.expanded;
  // Decides whether the edit button is drawn. Once it is true, state.expanded and rec.expanded
  // agree, which is why the button can take its icon and label from the record.
  const canEdit = state.canEditPrice || state.canEditDiscount;
  // Built as an element, not as a component defined in the render, which would be mounted anew at
  // each redraw and cost the inputs their focus. A read-only line gives way to its input while the
  // panel is open: with the price right alone, "Prezzo" disappears and "Sconto" stays.
  const header = (
    <View>
      <View testID="ncDetailHeader" style={[styles.header, { backgroundColor: theme.colors.primary }]}>
        <Text bold color={c} style={styles.centred}>
          {ncText(rec, 'name')}
        </Text>
        <View style={styles.headerRow}>
          {_getImageFromURL(ncText(rec, 'product_image'), 80)}
          <View style={styles.flex}>
            <LabelledLine variant="small" label="Descrizione: " value={ncText(rec, 'description')} color={c} />
            {expanded && state.canEditPrice ? null : <LabelledLine variant="small" label="Prezzo: " value={ncText(rec, 'price_unit')} color={c} />}
            {expanded && state.canEditDiscount ? null : <LabelledLine variant="small" label="Sconto: " value={ncText(rec, 'sconto_tot')} color={c} />}
            <LabelledLine variant="small" label="Quantità: " value={`${ncText(rec, 'total_qty')} PZ`} color={c} />
          </View>
          {canEdit ? (
            <IconButton testID="ncEdit" icon={rec.expanded === true ? 'cleaning-services' : 'edit'} size={26} color={rec.expanded === true ? StatusColors.red : c} accessibilityLabel={rec.expanded === true ? 'Annulla modifiche prezzo' : 'Modifica prezzo'} onPress={() => state.toggleExpanded()} />
          ) : null}
        </View>
      </View>
      {expanded ? (
        <View testID="ncPricePanel" style={styles.panel}>
          <View style={[styles.divider, { backgroundColor: c }]} />
          {state.canEditPrice ? (
            <View style={styles.priceRow}>
              <Text variant="small" color={c}>
                {'Prezzo\nUnitario'}
              </Text>
              <PriceInput field="price_unit_edit" hint="Prezzo" enabled state={state} value={snap.fields.price_unit_edit} theme={theme} />
            </View>
          ) : null}
          {state.canEditDiscount ? (
            <View style={styles.priceRow}>
              {DISCOUNT_FIELDS.map((f, i) => (
                <PriceInput key={f} field={f} hint={DISCOUNT_HINTS[i]} enabled={state.discountEnabled(i)} state={state} value={snap.fields[f]} theme={theme} />
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={[styles.divider, { backgroundColor: c }]} />
    </View>
  );
  // The leave guard asks before going back, but lets the page close after a save because
  // saveDataProduct marks the controller as leaving before it calls close. Index keys are enough
  // for the cards, since steps neither reorder nor remove rows. Taps are handled while the
  // keyboard is open, so a plus works without dismissing it first.
  return (
    <ScreenShell
      title="Articolo"
      titleContent={<SummaryCard theme={theme} />}
      onBack={close}
      busy={snap.busy}
      theme={theme}
      leaveGuard={() => state.askLeave()}
      actions={[{ icon: 'save', label: 'Salva', testID: 'ncSaveLine', onPress: () => void state.saveDataProduct() }]}
    >
      <FlatList
        testID="ncVariants"
        data={state.variants}
        extraData={snap.version}
        ListHeaderComponent={header}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => <VariantCard row={item} index={index} state={state} theme={theme} />}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
    </ScreenShell>
  );
}

/**
 * In priceField, flex shares the row equally among the inputs and a minWidth of 0 lets the four
 * discounts shrink to fit side by side.
 */
const styles = StyleSheet.create({
  list: { padding: space.sm, paddingBottom: space.xxxl, gap: space.s },
  header: { borderRadius: 20, padding: space.m, gap: space.s },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  centred: { textAlign: 'center' },
  flex: { flex: 1 },
  panel: { gap: space.s, marginTop: space.xs },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  priceField: { flex: 1, textAlign: 'center', borderRadius: 10, paddingVertical: space.s, fontSize: typeSize.body, minWidth: 0 },
  divider: { height: 1, width: 60, alignSelf: 'center', marginVertical: space.s, opacity: 0.4 },
  variant: { borderRadius: 16, padding: space.sm, gap: space.s },
  variantTop: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  steps: { flexDirection: 'row', gap: space.sm },
  step: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 10, height: 40 },
  stepSpace: { height: 4 },
});
