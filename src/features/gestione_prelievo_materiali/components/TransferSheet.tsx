/*
 * Builds the sheet in which a transfer is prepared, and opens the date picker for it. The switch
 * and the date write straight to the view state, and the sheet redraws from its snapshot. Closing
 * and confirming belong to the caller, whose `confirm` gets no arguments, so both choices have to
 * be read from the state.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { space, StatusColors, WHITE } from '@/main/theme';
import { Button, Tappable, Text, useSnapshot, useTheme } from '@/ui/kit';
import { showWheelDatePicker } from '@/ui/wheelDatePicker';

import type { _GestionePrelievoCommessaView } from '../GestionePrelievoCommessaViewState';
import { BottomSheet } from './BottomSheet';

/** The date picker of the transfer date: every turn of the wheels writes the field. */
export function showDateTransferPicker(state: _GestionePrelievoCommessaView): void {
  // The range is asked for at each opening, so the picker starts from what the state gives at that
  // moment.
  const range = state.datePickerRange();
  // The range is spread first, so the label and `onChange` set here win over entries of the same
  // name. The date travels through `onChange`; the promise's result is not used.
  void showWheelDatePicker({ ...range, confirmLabel: 'Salva', onChange: (d) => state.setDate(d) });
}

/** "Trasferimento": whether the residual is cancelled, the date, and "Conferma". */
export function TransferSheet({ state, close, confirm }: { state: _GestionePrelievoCommessaView; close(): void; confirm(): void }) {
  const theme = useTheme();
  // The switch is controlled: its setter writes to the state and the new value returns through
  // this snapshot. Without that round trip it would spring back to its old position.
  const snap = useSnapshot(state);
  // "Conferma" calls `confirm` alone and does not close the sheet, so closing it afterwards is up
  // to the caller.
  return (
    <BottomSheet title="Trasferimento" onClose={close} testID="transferSheet">
      <View style={[styles.panel, { backgroundColor: theme.colors.primary }]}>
        <View style={styles.row}>
          <Text variant="body" bold>
            Cancella Residuo:
          </Text>
          <Switch
            testID="cancelResidual"
            accessibilityLabel="Cancella Residuo"
            value={snap.cancelResidual}
            onValueChange={(v) => state.setCancelResidual(v)}
            trackColor={{ true: StatusColors.green, false: StatusColors.orange }}
            thumbColor={WHITE}
          />
        </View>
        <View style={styles.row}>
          <Text variant="body" bold>
            Data:
          </Text>
          <Tappable testID="transferDate" accessibilityRole="button" accessibilityLabel="Data del trasferimento" onPress={() => showDateTransferPicker(state)} style={[styles.date, { borderColor: theme.colors.text }]}>
            <MaterialIcons name="calendar-today" size={20} color={theme.colors.text} />
            <Text variant="body" style={styles.dateText}>
              {snap.dateText}
            </Text>
          </Tappable>
        </View>
      </View>
      <Button testID="transferConfirm" icon="check" label="Conferma" onPress={confirm} style={styles.confirm} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 12, padding: space.m, gap: space.m },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  date: { flex: 1, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: space.s, paddingVertical: space.xs },
  dateText: { flex: 1, textAlign: 'center' },
  confirm: { alignSelf: 'flex-end' },
});
