/*
 * Draws the page where the support server password is entered, while the controller holds all of
 * its state. Typed text goes to the controller and comes back through the snapshot as the field's
 * value, and a press on "Salva" starts the save there. The snapshot also decides the placeholder,
 * the result message with its colour, and whether the save button is disabled.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenShell, Text, TextField, Tappable, typeSize } from '@/ui/kit';

import { navigate } from '@/main/navigation/navigate';
import { StatusColors, space } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { useController } from '@/main/useController';
import { ImpostazioniInstallazioneState } from './ImpostazioniInstallazioneState';

/** Installation step: the installer types the support server password once. */
export function ImpostazioniInstallazione() {
  const theme = useTheme();
  // `state` takes the events and `snap` is what gets drawn; the component keeps no copy of its
  // own, so the field shows only what the controller has accepted.
  const [state, snap] = useController(() => new ImpostazioniInstallazioneState());
  // Tied to the controller, so typing and other redraws do not run `init` again.
  useEffect(() => {
    // Not waited for: the page is drawn before `init` finishes, so the render must also work with
    // the snapshot's starting values.
    void state.init();
  }, [state]);
  // Shared by the label, the field and both button texts, and rebuilt on each render so that it
  // follows the theme.
  const text = { color: theme.colors.text };
  return (
    <ScreenShell testID="ImpostazioniInstallazione" title="Impostazioni installazione" onBack={() => navigate.pop()} bodyStyle={styles.page}>
      <Text style={[styles.label, text]}>Password del server di assistenza</Text>
      <TextField
        testID="passwordBrev"
        value={snap.password}
        onChangeText={(t) => state.setPassword(t)}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        textContentType="password"
        placeholder={snap.hasPassword ? 'Già impostata: digitare per sostituirla' : 'Non impostata'}
        placeholderTextColor={theme.colors.button}
        style={[styles.input, text, { backgroundColor: theme.colors.primary }]}
      />
      {snap.message ? (
        <Text style={[styles.message, { color: snap.message.isError ? StatusColors.red : StatusColors.green }]}>
          {snap.message.text}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Tappable
          accessibilityRole="button"
          disabled={snap.saving}
          onPress={() => void state.salva()}
          style={[styles.button, { backgroundColor: theme.colors.button }]}
        >
          <Text style={[styles.buttonText, text]}>Salva</Text>
        </Tappable>
        <Tappable accessibilityRole="button" onPress={() => navigate.pop()} style={styles.button}>
          <Text style={[styles.buttonText, text]}>Chiudi</Text>
        </Tappable>
      </View>
    </ScreenShell>
  );
}

/**
 * `button` carries no background: "Salva" adds the theme's colour inline, while "Chiudi" uses the
 * style alone and shows as plain text of the same size.
 */
const styles = StyleSheet.create({
  page: { padding: space.xxl, gap: space.m },
  label: { fontSize: typeSize.body },
  input: { borderRadius: 12, paddingHorizontal: space.ml, paddingVertical: space.m, fontSize: typeSize.bodyLarge },
  message: { fontSize: typeSize.body },
  buttons: { flexDirection: 'row', gap: space.m, marginTop: space.m },
  button: { borderRadius: 12, paddingHorizontal: space.xl, paddingVertical: space.m },
  buttonText: { fontSize: typeSize.bodyLarge, fontWeight: '600' },
});
