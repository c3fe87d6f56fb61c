/** The box-by-box screen: progress, current box and its check, customer, sizes of the box, and "Salta" / sizes / "Vai a...". */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type AppTheme, BLACK, space, WHITE } from '@/main/theme';
import { useSnapshot } from '@/main/useController';
import { escapeHtml } from '@/ui/html';
import { Button, DIALOG_DIM, DialogBarrier, DialogCentre, dialogPresets, ScreenShell, Tappable, Text, typeSize } from '@/ui/kit';
import { ScanProgressBar } from '@/ui/scanDocument';
import { ScanField, type ScanFieldState } from '@/ui/scanField';

import type { _AssCaricoDettagliViewState, BoxStatus } from './AssCaricoDettagliViewState';
import { GREEN_50, ORANGE_50, ReadOnlyField, RED_50, SizeTable } from './components/parts';
import { assCaricoState as ass } from './state';

/**
 * The colour shows the outcome of the last answered check, not a property of the box on screen:
 * the state starts at 'none', and its `refresh` loads the next box without touching `boxStatus`.
 * After an accepted check the following box is therefore drawn on green until another check is
 * refused.
 */
export function boxStatusColour(status: BoxStatus, theme: AppTheme): string {
  // The last branch stands for 'none'. A further value added to `BoxStatus` would also end here
  // and take the primary colour without a type error.
  return status === 'accepted' ? GREEN_50 : status === 'rejected' ? RED_50 : theme.colors.primary;
}

/** The bar's ratio; a total of 0 with pieces counted reads as over. */
export function progressRatio(count: number, total: number): number {
  // 3 of 12 gives 0.25 and 12 of 12 gives 1; 15 of 12 gives 1.25, as nothing is capped here. The
  // guard keeps a zero total out of the division, where 0/0 would be NaN and 4/0 Infinity.
  if (total > 0) return count / total;
  // 2 is simply a finite value above 1, so 4 pieces against a total of 0 give 2, while nothing
  // counted gives an empty 0.
  return count > 0 ? 2 : 0;
}

/**
 * Each `key` is the name of a field on the lines in `ass.dettaglie`, so it has to follow any
 * rename there; `title` is only the text shown.
 */
export const SIZE_COLUMNS = [
  { key: 'taglia', title: 'Taglia' },
  { key: 'qty', title: 'Quantità' },
];

/**
 * The check and the skip are called on `state` directly; the callbacks cover what the screen
 * leaves to its owner.
 */
export interface BoxesViewProps {
  state: _AssCaricoDettagliViewState;
  theme: AppTheme;
  onBack(): void;
  onInfo(): void;
  onEditSizes(): void;
  /**
   * This view neither renders `GoToDialog` nor calls the state's `openGoTo`, which empties the
   * dialog's field, so both are up to the handler.
   */
  onGoTo(): void;
  onHint(text: string): void;
}

/**
 * Two sources feed the screen: the snapshot gives box, customer and progress, while the size lines
 * and their total are read from the shared `ass`.
 */
export function AssCaricoDettagliView({ state, theme, onBack, onInfo, onEditSizes, onGoTo, onHint }: BoxesViewProps) {
  const snap = useSnapshot(state);
  // The result is dropped on purpose, as the call is there for its subscription. The size editor
  // changes the lines in place and announces it through `ass.changed()` alone, which leaves this
  // screen's own snapshot as it was; without this line the table and total could stay stale.
  useSnapshot(ass);
  const fg = theme.colors.text;
  return (
    <ScreenShell
      testID="AssCaricoDettagliView"
      title="Dettagli Assegnazione Carico"
      onBack={onBack}
      theme={theme}
      busy={snap.busy}
      actions={[{ icon: 'info-outline', label: 'Info prodotto', onPress: onInfo, testID: 'infoButton' }]}
    >
      <View style={styles.top}>
        <ScanProgressBar testID="boxProgress" ratio={progressRatio(snap.count, snap.total)} html={`(${snap.count}/${snap.total}) ${escapeHtml(snap.label)}`} height={20} theme={theme} />
        <ReadOnlyField label="Scatola attuale" value={snap.box} theme={theme} background={boxStatusColour(snap.boxStatus, theme)} testID="currentBox" />
        <ScanField
          state={state.barcodeField}
          theme={theme}
          testID="boxBarcode"
          openCamera={null}
          autoFocus={false}
          trailing={
            <Tappable
              testID="checkBox"
              accessibilityRole="button"
              accessibilityLabel="Conferma scatola e vai avanti"
              hitSlop={8}
              onPress={() => void state.controlla_barcode_scatola()}
              onLongPress={() => onHint('Conferma scatola e vai avanti')}
            >
              <MaterialIcons name="arrow-forward" size={24} color={fg} />
            </Tappable>
          }
        />
      </View>
      <View style={[styles.line, { backgroundColor: fg }]} />
      <ScrollView contentContainerStyle={styles.column}>
        <ReadOnlyField label="Cliente" value={snap.customer} theme={theme} multiline testID="customer" />
        <ReadOnlyField label="Destinazione" value={snap.destination} theme={theme} multiline testID="destination" />
        <View style={[styles.panel, { borderColor: fg }]}>
          <Text style={[styles.caption, { color: fg }]}>Riepilogo Quantità</Text>
          <View style={styles.panelRow}>
            <View style={styles.flex}>
              <SizeTable columns={SIZE_COLUMNS} rows={ass.dettaglie} theme={theme} testID="boxSizes" />
            </View>
            <View style={styles.totalBox}>
              <Text testID="boxTotal" bold style={{ color: fg, textAlign: 'center' }}>{`Totale: \n ${ass.totale_taglie}`}</Text>
            </View>
          </View>
        </View>
        <ReadOnlyField label="Informazioni" value={snap.info} theme={theme} multiline testID="information" />
      </ScrollView>
      <View style={[styles.line, { backgroundColor: fg }]} />
      <View style={styles.buttons}>
        <Button label="Salta" color={ORANGE_50} backdrop={theme.colors.background} onPress={() => void state.salta()} testID="skipButton" style={styles.wide} />
        <Button label="" icon="edit" accessibilityLabel="Modifica quantità" onPress={onEditSizes} testID="editSizesButton" tone="info" style={styles.narrow} />
        <Button label="Vai a..." tone="info" onPress={onGoTo} testID="goToButton" style={styles.wide} />
      </View>
    </ScreenShell>
  );
}

/** "Inserire Barcode": the go-to dialog; it stays open until a box is found or "Annulla". */
export function GoToDialog({ field, onSearch, onClose }: { field: ScanFieldState; onSearch(): Promise<boolean>; onClose(): void }) {
  // With the state's `goTo` behind `onSearch`, the new position is already in place when true
  // arrives, so the dialog closes onto the box that was found. False covers a refusal, a failed
  // call, a code the field won't give up and a search already running, and leaves the dialog as it
  // is.
  const search = async () => {
    // a second tap while the server answers is ignored by the search itself
    if (await onSearch()) onClose();
  };
  // The barrier gets no `onPress`, so a tap outside isn't wired to close the dialog, unlike the
  // article dialog of the start screen. The panel claims touches on its empty areas. Its white and
  // black are fixed, whatever the theme.
  return (
    <View style={StyleSheet.absoluteFill}>
      <DialogBarrier testID="goToOutside" color={DIALOG_DIM} />
      <DialogCentre>
        <View testID="goToDialog" style={[dialogPresets.panel, styles.white]} onStartShouldSetResponder={() => true}>
          <Text style={[dialogPresets.title, styles.black]}>Inserire Barcode</Text>
          <ScanField state={field} testID="goToBarcode" openCamera={null} />
          <View style={dialogPresets.buttonRow}>
            <Button label="Cerca" onPress={() => void search()} testID="goToSearch" />
            <Button label="Annulla" tone="danger" onPress={onClose} testID="goToCancel" />
          </View>
        </View>
      </DialogCentre>
    </View>
  );
}

/**
 * `wide` and `narrow` split the button row 3:2:3, so 320 points left after gaps and padding become
 * 120, 80 and 120. The size table and the total share their row equally through flex 1 on both.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  top: { padding: space.m, gap: space.sm },
  line: { height: StyleSheet.hairlineWidth },
  column: { padding: space.m, gap: space.m },
  panel: { borderWidth: 1, borderRadius: 8, padding: space.s, gap: space.xs },
  caption: { fontSize: typeSize.tiny },
  panelRow: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  totalBox: { flex: 1, alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: space.xs, padding: space.s },
  wide: { flex: 3, minHeight: 50 },
  narrow: { flex: 2, minHeight: 50 },
  white: { backgroundColor: WHITE },
  black: { color: BLACK },
});
