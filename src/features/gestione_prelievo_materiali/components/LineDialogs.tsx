import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { space, StatusColors } from '@/main/theme';
import { scanBarcode } from '@/ui/scanner/scanner_barcode';
import { DialogBarrier, dialogPresets } from '@/ui/dialogs';
import { Button, IconButton, QuantityField, Text, TextField, useSnapshot, useTheme } from '@/ui/kit';
import { useBackLayer } from '@/ui/overlay';

import type { _GestionePrelievoCommessaView, LineDialog } from '../GestionePrelievoCommessaViewState';
import { QTY_MAX_LENGTH } from '../GestionePrelievoCommessaViewState';

/** A dialog over the blurred screen, titled, closed by a tap outside or the system back. */
function BlurPanel({ title, onClose, testID, children }: { title: string; onClose(): void; testID: string; children: ReactNode }) {
  const theme = useTheme();
  useBackLayer(onClose);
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
  const confirm = () => void state.confirmQuantity(dialog.line, state.dialogRef(dialog.id));
  return (
    <BlurPanel title="Inserisci Quantità" onClose={() => state.closeDialog()} testID="quantityDialog">
      {/* the mask lets in digits only; an emptied field stays empty */}
      <QuantityField value={snap.qtyText} onChange={(t) => state.setQuantityText(t)} keepEmpty maxLength={QTY_MAX_LENGTH} autoFocus />
      <Button testID="quantityConfirm" icon="check" label="Conferma" color={StatusColors.green} onPress={confirm} style={styles.confirm} />
    </BlurPanel>
  );
}

function ScanDialog({ state, dialog }: { state: _GestionePrelievoCommessaView; dialog: LineDialog }) {
  const theme = useTheme();
  const snap = useSnapshot(state);
  const send = (code: string) => void state.callApi(code, dialog.line, state.dialogRef(dialog.id));
  const camera = async () => {
    const code = await scanBarcode();
    if (code !== undefined && code !== '') send(code);
  };
  return (
    <BlurPanel title="Scan Barcode" onClose={() => state.closeDialog()} testID="scanDialog">
      <View style={[styles.barcode, { backgroundColor: theme.colors.primary }]}>
        <MaterialCommunityIcons name="barcode" size={22} color={theme.colors.text} />
        <TextField
          testID="barcodeField"
          accessibilityLabel="Barcode"
          placeholder="Barcode"
          placeholderTextColor={theme.colors.text}
          value={snap.barcodeText}
          onChangeText={(t) => state.setBarcodeText(t)}
          // a scanner's Enter sends nothing: the code goes with "Conferma" or the camera
          onSubmitEditing={() => undefined}
          submitBehavior="submit"
          blurOnSubmit={false}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.input, { color: theme.colors.text }]}
        />
        <IconButton testID="barcodeCamera" icon="photo-camera" size={22} color={theme.colors.text} accessibilityLabel="Fotocamera" onPress={() => void camera()} />
      </View>
      <Button testID="scanConfirm" icon="check" label="Conferma" color={StatusColors.green} onPress={() => send(snap.barcodeText)} style={styles.confirm} />
    </BlurPanel>
  );
}

/** The quantity or scan dialog of a line, drawn over the screen (under the camera page it may open). */
export function LineDialogs({ state }: { state: _GestionePrelievoCommessaView }) {
  const { dialog } = useSnapshot(state);
  if (!dialog) return null;
  return dialog.kind === 'quantity' ? <QuantityDialog key={dialog.id} state={state} dialog={dialog} /> : <ScanDialog key={dialog.id} state={state} dialog={dialog} />;
}

const styles = StyleSheet.create({
  panel: { gap: space.ml },
  confirm: { alignSelf: 'center' },
  barcode: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: space.sm, minHeight: 48, gap: space.s },
  input: { flex: 1, minWidth: 0, paddingVertical: space.s, fontSize: 16 },
});
