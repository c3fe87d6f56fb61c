/*
 * Draws the one dialog that a material line can have open, quantity entry or barcode scan, as the
 * view state's `dialog` dictates. Both kinds sit in the same blurred panel and keep no state of
 * their own: the typed quantity and the barcode field live in the view state. Closing goes through
 * `closeDialog()`, while confirming hands back the dialog's own line with a reference made from
 * its id.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { space, StatusColors } from '@/main/theme';
import { DialogBarrier, dialogPresets } from '@/ui/dialogs';
import { Button, QuantityField, Text, useSnapshot, useTheme } from '@/ui/kit';
import { useBackLayer } from '@/ui/overlay';
import { ScanField } from '@/ui/scanField';

import type { _GestionePrelievoCommessaView, LineDialog } from '../GestionePrelievoCommessaViewState';
import { QTY_MAX_LENGTH } from '../GestionePrelievoCommessaViewState';

/** A dialog over the blurred screen, titled, closed by a tap outside or the system back. */
function BlurPanel({ title, onClose, testID, children }: { title: string; onClose(): void; testID: string; children: ReactNode }) {
  const theme = useTheme();
  useBackLayer(onClose);
  // The centring view lies above the barrier, so `box-none` keeps it from taking touches itself;
  // otherwise a tap beside the panel could stop there and never reach `DialogBarrier`.
  return (
    <View style={StyleSheet.absoluteFill}>
      <DialogBarrier blur={10} onPress={onClose} testID={`${testID}-outside`} />
      <View style={dialogPresets.centre} pointerEvents="box-none">
        <View testID={testID} style={[dialogPresets.panel, styles.panel, { backgroundColor: theme.colors.background }]}>
          <Text variant="title" bold style={dialogPresets.title}>
            {title}
          </Text>
          {children}
        </View>
      </View>
    </View>
  );
}

function QuantityDialog({ state, dialog }: { state: _GestionePrelievoCommessaView; dialog: LineDialog }) {
  const snap = useSnapshot(state);
  // The reference is made at the press, from the id of the dialog drawn here. `void` drops the
  // promise, so nothing in this component waits for the outcome or closes the dialog.
  const confirm = () => void state.confirmQuantity(dialog.line, state.dialogRef(dialog.id));
  return (
    <BlurPanel title="Inserisci Quantità" onClose={() => state.closeDialog()} testID="quantityDialog">
      {/* the mask lets in digits only; an emptied field stays empty */}
      <QuantityField value={snap.qtyText} onChange={(t) => state.setQuantityText(t)} onNotice={(n) => state.setQuantityNotice(n)} keepEmpty maxLength={QTY_MAX_LENGTH} autoFocus />
      <Button testID="quantityConfirm" icon="check" label="Conferma" color={StatusColors.green} onPress={confirm} style={styles.confirm} />
    </BlurPanel>
  );
}

function ScanDialog({ state, dialog }: { state: _GestionePrelievoCommessaView; dialog: LineDialog }) {
  const theme = useTheme();
  // `confirmScan` is given the line and the reference but not the code, which stays in
  // `state.barcodeField`, the object the field below edits.
  return (
    <BlurPanel title="Scan Barcode" onClose={() => state.closeDialog()} testID="scanDialog">
      {/* a scanner's Enter sends nothing: the code goes with "Conferma" or the camera */}
      <ScanField state={state.barcodeField} theme={theme} testID="barcodeField" />
      <Button
        testID="scanConfirm"
        icon="check"
        label="Conferma"
        color={StatusColors.green}
        onPress={() => void state.confirmScan(dialog.line, state.dialogRef(dialog.id))}
        style={styles.confirm}
      />
    </BlurPanel>
  );
}

/** The quantity or scan dialog of a line, drawn over the screen (under the camera page it may open). */
export function LineDialogs({ state }: { state: _GestionePrelievoCommessaView }) {
  const { dialog } = useSnapshot(state);
  if (!dialog) return null;
  // The id as key gives each opening a fresh component: going from quantity dialog 4 to quantity
  // dialog 5 remounts it, so `autoFocus` applies again.
  return dialog.kind === 'quantity' ? <QuantityDialog key={dialog.id} state={state} dialog={dialog} /> : <ScanDialog key={dialog.id} state={state} dialog={dialog} />;
}

const styles = StyleSheet.create({
  panel: { gap: space.ml },
  confirm: { alignSelf: 'center' },
});
