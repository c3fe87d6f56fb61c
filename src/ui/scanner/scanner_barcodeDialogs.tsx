/*
 * Shows the scanner's two permission dialogs as modals that share one panel layout. One only
 * informs and is closed by a tap outside; the other asks a question and turns the way it was
 * closed into a true or false answer.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BLACK, StatusColors, WHITE } from '@/main/theme';
import { DIALOG_SCRIM } from '@/ui/dialogs';
import { showModal } from '@/ui/overlay';
import { Text } from '@/ui/kit';

const RADIUS = 20;

function DialogFrame({ title, text, children }: { title: string; text: string; children?: React.ReactNode }) {
  // The panel claims touches that start on it, so a tap on the text does not reach the pressable
  // area behind and close the dialog.
  return (
    <View style={styles.panel} accessibilityRole="alert" onStartShouldSetResponder={() => true}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

/**
 * "Attenzione!": the camera is blocked. No buttons; a tap outside (or back)
 * closes it. Shown over the screen that opened the scanner.
 */
export function showCameraBlockedDialog(): void {
  showModal((close) => (
    <Pressable style={styles.scrim} onPress={close} testID="camera-blocked-scrim" accessibilityRole="button" accessibilityLabel="Chiudi">
      <DialogFrame
        title="Attenzione!"
        text="Hai bloccato l'accesso alla fotocamera, per continuare abilitala dalle impostazioni"
      />
    </Pressable>
  ));
}

/**
 * Asks whether the camera may be used: true for "Autorizza", false for
 * "Indietro" (the back button counts as "Indietro").
 */
export function askCameraPermission(): Promise<boolean> {
  // Starts as false, so closing in any way other than "Autorizza" counts as a refusal.
  let allowed = false;
  // The surrounding area is a plain view here, so a tap outside the panel does not answer the
  // question.
  const handle = showModal((close) => (
    <View style={styles.scrim}>
      <DialogFrame title="Zavinel ha bisogno della fotocamera" text="Vuoi consentirne l'utilizzo?">
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={close}>
            <Text style={styles.buttonText}>Indietro</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => {
              // Set before closing, because the answer is read once the modal has closed.
              allowed = true;
              close();
            }}
          >
            <Text style={[styles.buttonText, styles.buttonStrong]}>Autorizza</Text>
          </Pressable>
        </View>
      </DialogFrame>
    </View>
  ));
  // Completes only after the modal is closed, so the caller goes on when the dialog is no longer
  // in the way.
  return handle.closed.then(() => allowed);
}

/**
 * The panel stretches to the width left by the scrim's padding: 360 - 2 * 32 = 296 on a screen 360
 * wide.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: DIALOG_SCRIM, padding: 32 },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: WHITE,
    borderRadius: RADIUS,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 16,
    gap: 16,
  },
  title: { color: BLACK, fontSize: 20, fontWeight: '600' },
  text: { color: BLACK, fontSize: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: StatusColors.blue, fontSize: 15 },
  buttonStrong: { fontWeight: '600' },
});
