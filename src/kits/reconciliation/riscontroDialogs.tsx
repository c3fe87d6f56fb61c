/**
 * The dialogs of the reconciliation screens: the variants sheet of a line,
 * the EPC pop-up, the confirmation question and the success alert that leads
 * to a new selection.
 */
import React from 'react';
import { Animated, FlatList, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { formatImportCurrency } from '@/main/formatImportCurrency';
import { type AppTheme, space, StatusColors, WHITE, Shades } from '@/main/theme';
import { showModalCustomBottomSheet } from '@/ui/bottomSheet/CustomBottomSheet';
import { askConfirmation, showBlurDialog, showModal, useSlideIn } from '@/ui/dialogs';
import { Button, FitText, Text, typeSize } from '@/ui/kit';

import { ProgressBar } from './ProgressBar';
import { ReconciliationLineCard, _getImageProduct } from './ReconciliationLineCard';
import { variantGridHeight, type ColourGroup, type ReconciliationLine } from './record';

export const TEXT_CONFIRM_TITLE = 'Attenzione!';
export const TEXT_CONFIRM = 'Sei sicuro di voler completare il riscontro? Non potrai aggiungere altri capi in futuro. Procedere?';
export const TEXT_NEW_RISCONTRO = 'Controlla Nuovo Riscontro';

/** "Annulla" / "Procedi"; a tap outside does not close it. */
export function askRiscontroConfirmation(theme: AppTheme): Promise<boolean> {
  // Going back closes the question, unlike a tap outside it. The returned promise carries the
  // answer, so a caller must await it before it confirms the document.
  return askConfirmation({ title: TEXT_CONFIRM_TITLE, text: TEXT_CONFIRM, cancelFirst: true, dismissOnTapOutside: false, closeOnBack: true, theme });
}

/** The EPC pop-up: the title, and the list in a box one third of the screen high. */
export function showEpcPopup(theme: AppTheme, title: string, epcs: readonly string[]): void {
  // EpcList is given as an element and not called as a function, so its window-size hook belongs
  // to its own component and not to the dialog that draws it.
  showBlurDialog(title, () => <EpcList epcs={epcs} theme={theme} />, { theme });
}

/**
 * Defined outside the component, so the list gets the same function on each render. The text
 * itself is the key, which identifies a row only while no tag occurs twice in the list.
 */
const keyOfEpc = (epc: string) => epc;

/** One bulleted EPC; the text is shown as it is (never read as markup). */
const EpcRow = React.memo(function EpcRow({ epc, colour }: { epc: string; colour: string }) {
  // Bullet and tag are separate texts in a row: the tag takes the remaining width, so a long one
  // wraps beside the bullet and not under it.
  return (
    <View style={styles.epcRow}>
      <Text style={[styles.epcText, { color: colour }]}>{'\u2022'}</Text>
      <Text style={[styles.epcText, styles.flex, { color: colour }]}>{epc}</Text>
    </View>
  );
});

/** A list of hundreds of tags: only the rows in view are drawn. */
function EpcList({ epcs, theme }: { epcs: readonly string[]; theme: AppTheme }) {
  // Read by hook, so the box follows a rotation or resize: a window 900 high gives a list 300
  // high.
  const { height } = useWindowDimensions();
  // The fixed height is what lets the list know which rows are in view. It draws 20 rows at first;
  // a windowSize of 5 then keeps about five box heights mounted, the visible one and two on either
  // side. renderItem is a new function on each render, but the memoised row redraws only when its
  // tag or colour changes.
  return (
    <FlatList
      testID="epcPopupList"
      style={{ height: height / 3, alignSelf: 'stretch' }}
      data={epcs}
      keyExtractor={keyOfEpc}
      renderItem={({ item }) => <EpcRow epc={item} colour={theme.colors.text} />}
      initialNumToRender={20}
      windowSize={5}
    />
  );
}

/**
 * One colour of the sheet: a header with picture, name and summed progress, and below it the
 * colour's variants as line cards. onTap is handed on to those cards, so a tap reports the
 * variant's line, not the line the sheet was opened for. The index keeps the test ids of several
 * cards apart.
 */
function ColourCard({ group, theme, onTap, index }: { group: ColourGroup; theme: AppTheme; onTap(line: ReconciliationLine): void; index: number }) {
  const fg = theme.colors.text;
  // The first variant's picture stands for the whole colour. colourGroups creates a group together
  // with its first variant; for a group built elsewhere with no variants the picture falls back to
  // an empty name.
  const first = group.color_variants[0];
  // Two lines of text: the scanned sum, then "di" and the expected sum, both from the group's
  // totals and not from a single variant.
  const label = `${formatImportCurrency(group.qty_scanned, 'PZ')}\ndi ${formatImportCurrency(group.qty_expected, 'PZ')}`;
  // The grid gets an explicit height worked out from the number of variants, so it has to agree
  // with the tile style. Variant keys join position and description, which keeps them distinct
  // even when two descriptions are equal.
  return (
    <View testID={`colourCard-${index}`} style={[styles.colourCard, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.colourRow}>
        {_getImageProduct(first?.product_image ?? '')}
        <View style={{ width: 5 }} />
        <FitText testID={`colourCard-${index}-name`} text={group.color} size={16} min={12} lines={2} variant="title" color={fg} boxStyle={styles.colourName} />
        <View style={{ width: 20 }} />
        <ProgressBar
          scanned={group.qty_scanned}
          expected={group.qty_expected}
          label={label}
          width={100}
          height={50}
          background={theme.colors.primary}
          textColor={fg}
          testID={`colourCard-${index}-bar`}
        />
        <View style={{ width: 15 }} />
      </View>
      <View style={[styles.divider, { backgroundColor: fg }]} />
      <View testID={`colourCard-${index}-grid`} style={[styles.variantGrid, { height: variantGridHeight(group.color_variants.length) }]}>
        {group.color_variants.map((v, i) => (
          <View key={`${i}|${v.product_description}`} style={styles.variantTile}>
            <ReconciliationLineCard line={v} theme={theme} onPress={onTap} testID={`variantCard-${index}-${i}`} />
          </View>
        ))}
      </View>
      <View style={{ height: 10 }} />
    </View>
  );
}

/** The variants of a line by colour, in a sheet that slides up and closes when dragged down. */
export function showVariantSheet(theme: AppTheme, line: ReconciliationLine, groups: ColourGroup[], onTap: (line: ReconciliationLine) => void): void {
  // The promise of the sheet is dropped on purpose with void: nothing here waits for it to close.
  // The caller works out the groups beforehand, and the sheet itself reads no store.
  void showModalCustomBottomSheet<void>({
    backgroundColor: theme.colors.background,
    shape: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
    // The heading sits outside the ScrollView and stays in place while the colours scroll. Colour
    // cards are all drawn at once, not virtualised as the EPC rows are.
    builder: () => (
      <View testID="variantSheet">
        <View style={[styles.sheetBar, { borderBottomColor: theme.colors.primary }]}>
          <Text color={theme.colors.text} style={styles.sheetTitle}>
            {line.product_name}
          </Text>
        </View>
        <ScrollView contentContainerStyle={styles.sheetList}>
          {groups.map((g, i) => (
            <ColourCard key={`${i}|${g.color}`} group={g} theme={theme} onTap={onTap} index={i} />
          ))}
        </ScrollView>
      </View>
    ),
  });
}

/**
 * The slide-in offset moves the white panel only; the dim layer is a separate view behind it and
 * stays still. The centring view covers the screen but with box-none takes no touches itself, so
 * only the panel's content reacts, and a tap beside it falls on the dim layer, which has no
 * handler.
 */
function ConfirmedPanel({ message, onNext }: { message: string; onNext(): void }) {
  const offset = useSlideIn();
  return (
    <View style={StyleSheet.absoluteFill}>
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View testID="riscontroConfirmed" accessibilityRole="alert" style={[styles.successPanel, { transform: [{ translateY: offset }] }]}>
          <Text variant="label" bold color={StatusColors.green} style={styles.successTitle}>
            {message}
          </Text>
          <Button testID="newRiscontro" label={TEXT_NEW_RISCONTRO} tone="confirm" style={styles.successButton} textStyle={styles.successButtonText} onPress={onNext} />
        </Animated.View>
      </View>
    </View>
  );
}

/** The success alert of a confirmation; only its button closes it, and the promise completes then. */
export function showRiscontroConfirmed(message: string): Promise<void> {
  // With closeOnBack false and no handler on the dim layer, the button is the one way out: it
  // calls close, which settles handle.closed. A caller that awaits this can therefore leave the
  // screen afterwards without cutting the message short.
  const handle = showModal((close) => <ConfirmedPanel message={message} onNext={close} />, { closeOnBack: false });
  return handle.closed;
}

/**
 * variantTile and variantGridHeight in record.ts must change together: tiles of half width and
 * height 85 wrap in pairs, so 5 variants take 3 rows and the grid is 255 high. A taller tile alone
 * would run over the end of its card.
 */
const styles = StyleSheet.create({
  epcRow: { flexDirection: 'row', gap: space.s, paddingVertical: space.hair },
  epcText: { fontSize: typeSize.title, opacity: 0.8 },
  flex: { flex: 1 },
  colourCard: { borderRadius: 15, marginHorizontal: space.s, marginVertical: space.xs, paddingTop: space.sm },
  colourRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.sm },
  colourName: { flex: 1 },
  divider: { width: 180, height: 1, alignSelf: 'center', marginVertical: space.s, opacity: 0.3 },
  variantGrid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
  variantTile: { width: '50%', height: 85 },
  sheetBar: { alignItems: 'center', paddingVertical: space.m, borderBottomWidth: 1 },
  sheetTitle: { fontSize: typeSize.bodyLarge, textAlign: 'center' },
  sheetList: { paddingVertical: space.s },
  dim: { backgroundColor: Shades.scrim },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  successPanel: { backgroundColor: WHITE, borderRadius: 20, width: '100%', maxWidth: 420, alignItems: 'center', padding: space.xxl, gap: space.lx },
  successTitle: { fontSize: typeSize.bodyLarge, textAlign: 'center' },
  successButton: { height: 40, borderRadius: 30, paddingVertical: space.none },
  successButtonText: { fontSize: typeSize.bodyLarge, fontWeight: '400' },
});
