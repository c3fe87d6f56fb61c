/** The alerts and questions of the return-request and substitution screens. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { space, StatusColors, WHITE } from '@/main/theme';
import { Button, DialogBody, IconButton, showBlurDialog, showResultAlert, Tappable, Text } from '@/ui/kit';
import { DIALOG_DIM, dialogPresets, popAlertMsg } from '@/ui/dialogs';
import { showModal } from '@/ui/overlay';

import type { TwinConfig } from './twin';

/** A failure: the shared alert for return requests, the module's alert with its close button for substitutions. */
export function twinErrorAlert(twin: TwinConfig): (message: string) => void {
  return twin.key === 'reso' ? (m) => void popAlertMsg(true, m) : (m) => void showResultAlert(true, m, { closeButton: true });
}

export function twinSuccessAlert(message: string): void {
  void showResultAlert(false, message, { closeButton: true });
}

/**
 * The confirmation before a deletion (red) or a generation (green): the
 * question as a bold title in the tone's colour, one "Conferma" of the same
 * tone, the close control in the corner; the close control, a tap outside or
 * back cancel.
 */
export function askTwinConfirm(question: string, tone: 'red' | 'green'): Promise<boolean> {
  let confirmed = false;
  const colour = tone === 'red' ? StatusColors.red : StatusColors.green;
  const handle = showModal((close) => (
    <View style={StyleSheet.absoluteFill}>
      <Tappable testID="confirmOutside" accessibilityRole="button" accessibilityLabel="Chiudi" style={[StyleSheet.absoluteFill, { backgroundColor: DIALOG_DIM }]} onPress={close} />
      <View style={dialogPresets.centre} pointerEvents="box-none">
        <View testID="confirmDialog" accessibilityRole="alert" onStartShouldSetResponder={() => true} style={[dialogPresets.panel, styles.panel]}>
          <IconButton testID="confirmClose" accessibilityLabel="Chiudi" icon="close" size={22} color={StatusColors.grey} onPress={close} style={styles.closeX} />
          <Text testID="confirmQuestion" style={[dialogPresets.title, { color: colour }]}>
            {question}
          </Text>
          <Button
            testID="confirmOk"
            label="Conferma"
            tone={tone === 'red' ? 'danger' : 'confirm'}
            onPress={() => {
              confirmed = true;
              close();
            }}
          />
        </View>
      </View>
    </View>
  ));
  return handle.closed.then(() => confirmed);
}

/** The note of a list card, read-only. */
export function showNote(note: string, color: string): void {
  void showBlurDialog('Note', () => (
    <DialogBody>
      <Text variant="body" color={color}>
        {note}
      </Text>
    </DialogBody>
  ));
}

const styles = StyleSheet.create({
  panel: { backgroundColor: WHITE, paddingTop: space.xxxl },
  closeX: { position: 'absolute', top: 6, right: 6 },
});
