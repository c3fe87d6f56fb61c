/**
 * The two sheets of the scan screen: the transfer ("Cancella Residuo:", the
 * date, "Conferma") and the supplier document ("Documento Fornitore...",
 * "Salva"). Each completes with true only through its button; dragging it
 * down or a tap outside closes it with nothing.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { type AppTheme, space, WHITE, Shades } from '@/main/theme';
import { showModalCustomBottomSheet } from '@/ui/bottomSheet/CustomBottomSheet';
import { Button, Tappable, Text, TextField, typeSize } from '@/ui/kit';

import type { _ScanBarcodePickingView } from './ScanBarcodePickingViewState';

/**
 * Track colour of the residue switch while it is off; the on colour is green.
 */
const OFF_COLOUR = Shades.deepOrangeAccent60;

/**
 * Heading strip shared by both sheets; its hairline takes the theme's primary colour, the same one
 * that fills the date and document fields below.
 */
function SheetBar({ title, theme }: { title: string; theme: AppTheme }) {
  return (
    <View style={[styles.bar, { borderBottomColor: theme.colors.primary }]}>
      <Text style={[styles.barTitle, { color: theme.colors.text }]}>{title}</Text>
    </View>
  );
}

/**
 * Holds no state of its own: the switch and the date are drawn from the snapshot, and each change
 * goes back through a method of the state object. The date is shown as the text the snapshot
 * holds, and a tap on it asks the state object to open the picker. The button only calls
 * onConfirm, so closing the sheet is left to whoever supplies that callback.
 */
export function TransferSheet({ state, theme, onConfirm }: { state: _ScanBarcodePickingView; theme: AppTheme; onConfirm(): void }) {
  // React compares snapshots by identity, so getSnapshot has to return the same value until
  // something changes, or the sheet would render again and again. Both functions are passed
  // detached from the object, so they must work without being called on it.
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const fg = theme.colors.text;
  return (
    <View testID="transferSheet" style={styles.sheet}>
      <SheetBar title="Trasferimento" theme={theme} />
      <View style={styles.row}>
        <Text style={[styles.label, { color: fg }]}>Cancella Residuo:</Text>
        <Switch
          testID="cancelResidueSwitch"
          value={snap.cancelResidue}
          onValueChange={(v) => state.setCancelResidue(v)}
          trackColor={{ true: Shades.green60, false: OFF_COLOUR }}
          thumbColor={WHITE}
        />
      </View>
      <View style={styles.row}>
        <Text style={[styles.label, { color: fg }]}>Data:</Text>
        <Tappable
          testID="transferDateField"
          accessibilityRole="button"
          accessibilityLabel={`Data di trasferimento ${snap.transferDate}`}
          style={[styles.dateField, { backgroundColor: theme.colors.primary }]}
          onPress={() => state.showDateTransferPicker()}
        >
          <MaterialIcons name="calendar-today" size={20} color={fg} />
          <Text style={[styles.dateText, { color: fg }]}>{snap.transferDate}</Text>
        </Tappable>
      </View>
      <View style={styles.buttonRow}>
        <Button testID="transferConfirm" label="Conferma" icon="check" color={Shades.green70} backdrop={theme.colors.background} style={styles.button} textStyle={styles.buttonText} onPress={onConfirm} />
      </View>
    </View>
  );
}

/**
 * Works like the transfer sheet, with one text field. The field is controlled: every keystroke
 * goes to setSupplierDocument, and what it shows is the supplierDocument of the next snapshot.
 * Saving therefore passes no text along; onSave only reports that the button was pressed.
 */
export function SupplierDocumentSheet({ state, theme, onSave }: { state: _ScanBarcodePickingView; theme: AppTheme; onSave(): void }) {
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  // One colour serves the icon, the typed text and the placeholder.
  const fg = theme.colors.text;
  return (
    <View testID="supplierDocumentSheet" style={styles.sheet}>
      <SheetBar title="Trasferimento" theme={theme} />
      <View style={[styles.field, { backgroundColor: theme.colors.primary }]}>
        <MaterialCommunityIcons name="file-document-edit-outline" size={20} color={fg} />
        <TextField
          testID="supplierDocumentField"
          value={snap.supplierDocument}
          onChangeText={(t) => state.setSupplierDocument(t)}
          placeholder="Documento Fornitore..."
          placeholderTextColor={fg}
          accessibilityLabel="Documento Fornitore..."
          style={[styles.input, { color: fg }]}
        />
      </View>
      <View style={styles.buttonRow}>
        <Button testID="supplierDocumentSave" label="Salva" icon="save" color={Shades.green70} backdrop={theme.colors.background} style={styles.button} textStyle={styles.buttonText} onPress={onSave} />
      </View>
    </View>
  );
}

/**
 * Options common to both sheets, built per call because the background depends on the current
 * theme.
 */
const sheetOptions = (theme: AppTheme) => ({
  backgroundColor: theme.colors.background,
  shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  resizeToAvoidBottomPadding: true,
});

/**
 * Opens the transfer sheet and waits for it to close. The promise carries only the decision; the
 * chosen date and residue setting are read from the state object. Changes reach that object as
 * they are made, so a false result does not undo them here.
 */
export function askTransfer(state: _ScanBarcodePickingView, theme: AppTheme): Promise<boolean> {
  return showModalCustomBottomSheet<boolean>({
    ...sheetOptions(theme),
    // The confirm button is the one place that closes with true; a dismissal gives no such value,
    // and the strict comparison below turns it into false, so callers always get a plain boolean.
    builder: (sheet) => <TransferSheet state={state} theme={theme} onConfirm={() => sheet.close(true)} />,
  }).then((r) => r === true);
}

/**
 * Same contract as askTransfer: true after "Salva", false after a dismissal, with the typed text
 * left in the state object in either case.
 */
export function askSupplierDocument(state: _ScanBarcodePickingView, theme: AppTheme): Promise<boolean> {
  return showModalCustomBottomSheet<boolean>({
    ...sheetOptions(theme),
    builder: (sheet) => <SupplierDocumentSheet state={state} theme={theme} onSave={() => sheet.close(true)} />,
  }).then((r) => r === true);
}

/**
 * Used by both sheets. The label's minimum width of 130 lines up the controls of the two transfer
 * rows as long as neither label is wider. On the input, minWidth 0 lets it shrink beside its icon,
 * so long text does not push it out of the rounded field.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: space.xxl, gap: space.m },
  bar: { alignItems: 'center', paddingVertical: space.ml, borderBottomWidth: StyleSheet.hairlineWidth },
  barTitle: { fontSize: typeSize.titleLarge, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.m, paddingHorizontal: space.l },
  label: { fontSize: typeSize.bodyLarge, fontWeight: '700', minWidth: 130 },
  dateField: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.s, borderRadius: 10, minHeight: 44 },
  dateText: { fontSize: typeSize.bodyLarge, textAlign: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', gap: space.s, borderRadius: 10, marginHorizontal: space.l, paddingHorizontal: space.sm, minHeight: 46 },
  input: { flex: 1, minWidth: 0, fontSize: typeSize.bodyLarge, paddingVertical: space.s },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: space.l },
  button: { flexDirection: 'row', alignItems: 'center', gap: space.xs, borderRadius: 10, paddingHorizontal: space.lx, paddingVertical: space.sm },
  buttonText: { fontSize: typeSize.bodyLarge, fontWeight: '700' },
});
