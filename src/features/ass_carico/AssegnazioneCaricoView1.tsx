/** The start of a load assignment: the article, its colour and production (or a boxing to continue), and the processing. */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { FlatList, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { type AppTheme, BLACK, space, StatusColors, WHITE } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { Button, DIALOG_DIM, DialogBarrier, DialogCentre, dialogPresets, IconButton, ScreenShell, Tappable, Text, TextField, typeSize } from '@/ui/kit';
import { useBackLayer } from '@/ui/overlay';
import { ScanField, SearchDropdown } from '@/ui/scanField';

import type { _AssegnazioneCaricoView1, StartSnapshot } from './AssegnazioneCaricoView1State';
import { ReadOnlyField } from './components/parts';

/**
 * Unlike the other screens of this feature, the view doesn't subscribe by itself. The caller has
 * to pass the current snapshot of this same `state` at each change, or the screen stays at the old
 * one.
 */
export interface StartViewProps {
  state: _AssegnazioneCaricoView1;
  snap: StartSnapshot;
  theme: AppTheme;
  onBack(): void;
  /** A long press's snack bar. */
  onHint(text: string): void;
}

/**
 * The search text is the same `snap.search` that the product field behind the dialog edits, so the
 * two inputs can't hold different texts. Typing goes to `setSearch`, and the keyboard's submit
 * passes the snapshot's text to `filterSearchResults`; the list draws `shownRows` as the state
 * gives them.
 */
function ArticleDialog({ state, snap, theme }: { state: _AssegnazioneCaricoView1; snap: StartSnapshot; theme: AppTheme }) {
  // The component is mounted only while `dialogOpen` is true, so this hook lives exactly as long
  // as the dialog. Moved up into the screen, it would also be active with no dialog to close.
  useBackLayer(() => state.closeProductsDialog());
  // `keyboardShouldPersistTaps` lets the first tap pick a row while the keyboard is up; by default
  // that tap would only dismiss the keyboard. The key joins id and position, so two rows with id 7
  // at positions 0 and 3 become "7-0" and "7-3" and don't clash. The panel claims touches on its
  // own empty areas, so that these are not taken for a tap outside.
  return (
    <View style={StyleSheet.absoluteFill}>
      <DialogBarrier onPress={() => state.closeProductsDialog()} testID="articleDialogOutside" color={DIALOG_DIM} />
      <DialogCentre>
        <View testID="articleDialog" style={[dialogPresets.panel, styles.dialog]} onStartShouldSetResponder={() => true}>
          <View style={styles.searchRow}>
            <MaterialIcons name="search" size={20} color={BLACK} />
            <TextField
              testID="articleSearch"
              value={snap.search}
              onChangeText={(t) => state.setSearch(t)}
              onSubmitEditing={() => state.filterSearchResults(snap.search)}
              placeholder="Ricerca articolo"
              accessibilityLabel="Ricerca articolo"
              style={styles.searchInput}
              autoFocus
            />
          </View>
          <FlatList
            data={snap.shownRows}
            keyExtractor={(r, i) => `${r.id}-${i}`}
            style={styles.rows}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Tappable accessibilityRole="button" style={styles.rowItem} onPress={() => state.pickRow(item)}>
                <Text style={styles.black}>{item.name}</Text>
              </Tappable>
            )}
          />
        </View>
      </DialogCentre>
    </View>
  );
}

/**
 * Two independent flags shape the screen: `newBoxing` picks the dropdowns and the buttons,
 * `barcodeInput` picks between scan field and product text. Nothing is kept here, as each choice
 * goes to `state` and comes back through `snap`.
 */
export function AssegnazioneCaricoView1({ state, snap, theme, onBack, onHint }: StartViewProps) {
  const fg = theme.colors.text;
  // the pencil leads to continuing a boxing, the new folder to a new one; a long press names it
  const hint = snap.newBoxing ? 'Continua inscatolamento' : 'Nuovo inscatolamento';
  // The one `hint` serves as action label, accessibility label and long-press text, so they can't
  // drift apart. It names the mode the tap leads to, not the current one: in a new boxing it reads
  // "Continua inscatolamento", beside the pencil.
  const action = {
    label: hint,
    // The same call as in the icon's own `onPress` below; a change to one has to be made in the
    // other too.
    onPress: () => state.switchMode(),
    content: (
      <Tappable testID="modeSwitch" accessibilityRole="button" accessibilityLabel={hint} hitSlop={8} onPress={() => state.switchMode()} onLongPress={() => onHint(hint)}>
        <MaterialIcons name={snap.newBoxing ? 'edit' : 'create-new-folder'} size={24} color={fg} />
      </Tappable>
    ),
  };
  // The argument of `elab_assegnazione` is the only difference between the buttons' calls: false
  // for "Genera Stampa", true for "Elabora assegnazione" and for "Continua Inscatolamento", so
  // continuing a boxing offers no print. The product text has no submit handler; its search starts
  // from the icon alone. A null overlay unmounts the article dialog, and with it its back handler.
  // Until an article is chosen the read-only field gets an empty text.
  return (
    <ScreenShell
      testID="AssegnazioneCaricoView1"
      title={snap.newBoxing ? 'Assegnazione carico' : 'Assegnazione Carico'}
      onBack={onBack}
      theme={theme}
      busy={snap.busy}
      actions={[action]}
      overlay={snap.dialogOpen ? <ArticleDialog state={state} snap={snap} theme={theme} /> : null}
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.entryRow}>
          <View style={styles.switchBox}>
            <Text variant="caption" style={{ color: fg }}>
              {snap.barcodeInput ? 'Barcode' : 'Prodotto'}
            </Text>
            <Switch
              testID="inputSwitch"
              accessibilityLabel="Barcode"
              value={snap.barcodeInput}
              onValueChange={() => state.switchInput()}
              trackColor={{ true: withOpacity(StatusColors.green, 0.6), false: withOpacity(fg, 0.3) }}
              thumbColor={snap.barcodeInput ? StatusColors.green : undefined}
            />
          </View>
          <View style={styles.flex}>
            {snap.barcodeInput ? (
              <ScanField state={state.barcodeField} theme={theme} />
            ) : (
              <View style={[styles.productRow, { backgroundColor: theme.colors.primary }]}>
                <TextField
                  testID="productField"
                  value={snap.search}
                  onChangeText={(t) => state.setSearch(t)}
                  placeholder="Prodotto"
                  accessibilityLabel="Prodotto"
                  placeholderTextColor={withOpacity(fg, 0.6)}
                  style={[styles.productInput, { color: fg }]}
                  autoFocus
                />
                <IconButton testID="productSearch" icon="search" size={22} color={fg} accessibilityLabel="Cerca prodotto" onPress={() => void state.getProductListQuery()} />
              </View>
            )}
          </View>
        </View>
        <ReadOnlyField label="Prodotto Selezionato" value={snap.article?.name ?? ''} theme={theme} testID="chosenArticle" />
        {snap.newBoxing ? (
          <>
            <SearchDropdown testID="colourDropdown" items={snap.colourItems} value={snap.colour} onChange={(t) => state.chooseColour(t)} hint="Seleziona Colore" searchTitle="Selezione Colore" theme={theme} />
            <SearchDropdown
              testID="productionDropdown"
              items={snap.productionItems}
              value={snap.production}
              onChange={(t) => state.chooseProduction(t)}
              hint="Seleziona Produzione"
              searchTitle="Selezione Produzione"
              theme={theme}
            />
          </>
        ) : (
          <SearchDropdown
            testID="boxingDropdown"
            items={snap.boxingItems}
            value={snap.boxing}
            onChange={(t) => state.chooseBoxing(t)}
            hint="Seleziona Inscatolamento"
            searchTitle="Selezione Inscatolamento"
            theme={theme}
          />
        )}
      </ScrollView>
      <View style={styles.buttons}>
        {snap.newBoxing ? (
          <>
            <Button label="Genera Stampa" tone="info" onPress={() => void state.elab_assegnazione(false)} testID="printButton" style={styles.flex} />
            <Button label="Elabora assegnazione" onPress={() => void state.elab_assegnazione(true)} testID="processButton" style={styles.flex} />
          </>
        ) : (
          <Button label="Continua Inscatolamento" onPress={() => void state.elab_assegnazione(true)} testID="continueButton" style={styles.flex} />
        )}
      </View>
    </ScreenShell>
  );
}

/**
 * `flex` on the buttons gives two of them half the row each and lets a single one fill it. The
 * dialog is 90% wide up to 500: a parent of 400 gives 360, one of 700 would give 630 and is held
 * at 500. Its `maxHeight` bounds the panel, so that a long article list scrolls inside it.
 * `minWidth: 0` lets the inputs shrink beside their icons in a narrow row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  column: { padding: space.l, gap: space.ml },
  entryRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  switchBox: { alignItems: 'center', width: 72 },
  productRow: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: space.sm, minHeight: 48, gap: space.s },
  productInput: { flex: 1, minWidth: 0, fontSize: typeSize.bodyLarge, paddingVertical: space.s },
  buttons: { flexDirection: 'row', gap: space.sm, padding: space.m },
  dialog: { backgroundColor: WHITE, maxWidth: 500, width: '90%', maxHeight: '80%' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: space.s, borderBottomWidth: 1, borderColor: StatusColors.lightGrey },
  searchInput: { flex: 1, minWidth: 0, fontSize: typeSize.bodyLarge, paddingVertical: space.s, color: BLACK },
  rows: { alignSelf: 'stretch' },
  rowItem: { paddingVertical: space.sm },
  black: { color: BLACK },
});
