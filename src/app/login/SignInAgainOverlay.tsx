/*
 * Asks for the credentials over the current screen and gives the outcome back as one promise.
 * `askSignInAgain` opens a modal layer with the panel, whose state object loads its data after
 * mounting and runs the sign-in. A new session travels through `onSignedIn` into a local variable
 * and the layer is then closed; giving up closes it with that variable still null. Either way the
 * promise resolves from the layer's `closed`, so whoever waits on it continues only after the
 * panel is gone.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RenewedSession } from '@/main/sessionRenewal';
import { StatusColors } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { useController } from '@/main/useController';
import { DialogBarrier, DialogCentre, DIALOG_SCRIM, dialogPresets, swallowTouch } from '@/ui/dialogs';
import { Button, Text, typeSize } from '@/ui/kit';
import { showModal } from '@/ui/overlay';

import { defaultLoginFacilities } from './loginFacilities';
import { SignInEmailField, SignInPasswordField } from './SignInFields';
import { SignInAgainState, TEXT_SIGN_IN_AGAIN, TEXT_SIGN_IN_AGAIN_TITLE, type SignInAgainFacilities } from './signInAgainState';

/**
 * The panel never removes itself: whoever renders it must close it in both callbacks.
 */
export interface SignInAgainPanelProps {
  facilities: SignInAgainFacilities;
  onSignedIn(renewed: RenewedSession): void;
  onCancel(): void;
}

/** The sign-in panel drawn over the screen whose session ended. */
export function SignInAgainPanel({ facilities, onSignedIn, onCancel }: SignInAgainPanelProps) {
  const theme = useTheme();
  // `onSignedIn` goes to the state object when it is built; the panel's own code never calls it.
  const [state, snap] = useController(() => new SignInAgainState(facilities, onSignedIn));
  // Loading starts after the first render. Until `snap.ready`, the fields and "Accedi" are
  // disabled, while "Annulla" already works, so a slow load cannot trap the user.
  useEffect(() => {
    void state.load();
  }, [state]);
  const text = theme.colors.text;
  // The barrier comes before the centre so that the panel is painted over the scrim. A sign-in
  // error is shown inside the panel, which stays open for another attempt.
  return (
    <View style={StyleSheet.absoluteFill} testID="signInAgain">
      <DialogBarrier color={DIALOG_SCRIM} />
      <DialogCentre>
        <View
          accessibilityRole="alert"
          onStartShouldSetResponder={swallowTouch}
          style={[dialogPresets.panel, styles.panel, { backgroundColor: theme.colors.dialogBackground }]}
        >
          <Text style={[dialogPresets.title, { color: text }]}>{TEXT_SIGN_IN_AGAIN_TITLE}</Text>
          <Text style={[dialogPresets.text, { color: text }]}>{TEXT_SIGN_IN_AGAIN}</Text>
          {snap.usernameFixed ? (
            <Text testID="signInAgainUser" style={[styles.user, { color: text }]}>
              {snap.username}
            </Text>
          ) : (
            <SignInEmailField testID="signInAgainEmail" value={snap.username} onChangeText={state.setUsername} editable={snap.ready && !snap.busy} />
          )}
          <SignInPasswordField
            testID="signInAgainPassword"
            value={snap.password}
            onChangeText={state.setPassword}
            placeholder={snap.savedPassword ? 'Password salvata' : 'Password'}
            hidden={snap.passwordHidden}
            onToggleHidden={state.togglePasswordHidden}
            editable={snap.ready && !snap.busy}
            returnKeyType="done"
            onSubmitEditing={() => void state.signIn()}
          />
          {snap.error !== '' ? (
            <Text testID="signInAgainError" accessibilityLiveRegion="polite" style={[dialogPresets.text, styles.error]}>
              {snap.error}
            </Text>
          ) : null}
          <View style={dialogPresets.buttonRow}>
            <Button testID="signInAgainCancel" label="Annulla" tone="danger" onPress={onCancel} style={styles.button} />
            <Button
              testID="signInAgainSubmit"
              label={snap.busy ? 'Accesso…' : 'Accedi'}
              onPress={() => void state.signIn()}
              disabled={!snap.ready || snap.busy}
              style={styles.button}
            />
          </View>
        </View>
      </DialogCentre>
    </View>
  );
}

/**
 * Opens the sign-in over the current screen; the new session once the server
 * accepted it, null when the user gave up (Annulla or the system back).
 */
export function askSignInAgain(facilities: SignInAgainFacilities = defaultLoginFacilities()): Promise<RenewedSession | null> {
  return new Promise((resolve) => {
    // Null stands for giving up and is replaced only by an accepted sign-in.
    let renewed: RenewedSession | null = null;
    const layer = showModal(
      (close) => (
        <SignInAgainPanel
          facilities={facilities}
          onSignedIn={(r) => {
            // Assigned before closing, so the value is in place when `closed` settles.
            renewed = r;
            close();
          }}
          onCancel={close}
        />
      ),
      { closeOnBack: true },
    );
    // The system back closes the layer without passing through the panel's callbacks. Resolving
    // here covers that way out too; resolving in the callbacks would leave the caller waiting
    // forever after a back press.
    void layer.closed.then(() => resolve(renewed));
  });
}

/**
 * `error` is listed after `dialogPresets.text` where it is used, so its red wins over any colour
 * set there. `flex: 1` gives the two buttons equal widths, so the row does not shift when the
 * label changes to "Accesso…".
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'stretch' },
  user: { fontSize: typeSize.bodyLarge, fontWeight: '700', textAlign: 'center' },
  error: { color: StatusColors.red },
  button: { flex: 1 },
});
