/*
 * Draws the page where the support server password is typed, over a state object that owns the
 * text, the saving flag and the message. Typing goes to `setPassword` and comes back through the
 * snapshot as the field's value. "Salva" runs `salva`, whose outcome appears as a red or green
 * line under the field. The back arrow and "Chiudi" pop the page without calling `salva`, so text
 * typed but not saved is not written.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ScreenShell, Text, TextField } from '@/ui/kit';

import { navigate } from '@/main/navigation/navigate';
import { StatusColors } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { useController } from '@/main/useController';
import { ImpostazioniInstallazioneState } from './ImpostazioniInstallazioneState';

/** Installation step: the installer types the support server password once. */
export function ImpostazioniInstallazione() {
  const theme = useTheme();
  // No store is given here, so the state passes `undefined` on to `getPasswordBrev` and
  // `setPasswordBrev`.
  const [state, snap] = useController(() => new ImpostazioniInstallazioneState());
  useEffect(() => {
    // Not awaited: the page draws first with `hasPassword` false, so the placeholder reads "Non
    // impostata" until the lookup finds a password. The stored text itself never reaches the
    // field.
    void state.init();
  }, [state]);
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
        <Pressable
          accessibilityRole="button"
          disabled={snap.saving}
          onPress={() => void state.salva()}
          style={[styles.button, { backgroundColor: theme.colors.button }]}
        >
          <Text style={[styles.buttonText, text]}>Salva</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => navigate.pop()} style={styles.button}>
          <Text style={[styles.buttonText, text]}>Chiudi</Text>
        </Pressable>
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, gap: 12 },
  label: { fontSize: 14 },
  input: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 15 },
  message: { fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { borderRadius: 12, paddingHorizontal: 20, paddingVertical: 12 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
