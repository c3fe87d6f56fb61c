import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/main/ThemeProvider';
import { Text } from '@/ui/kit';
import type { _FirstLoginScreen, FirstLoginSnapshot } from './FirstLoginScreenState';
import { LoginIcon } from './LoginIcon';
import { LOGIN_GREEN, ON_COLOUR } from './loginColors';

/** The greeting: the saved account with "Accedi", and always "Esegui un nuovo accesso". */
export function LoginGreetingView({ state, snap }: { state: _FirstLoginScreen; snap: FirstLoginSnapshot }) {
  const theme = useTheme();
  return (
    <>
      {snap.rememberedUser !== '' && (
        <>
          <Text style={[styles.text, { color: theme.colors.text }]}>
            {`Ciao, in precedenza hai già effettuato il login, con il seguente account: "${snap.rememberedUser}"`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Accedi"
            onPress={() => void state._doLoginExist()}
            style={[styles.button, { backgroundColor: LOGIN_GREEN }]}
          >
            <LoginIcon name="check" size={20} color={ON_COLOUR} />
            <Text style={[styles.label, { color: ON_COLOUR }]}>Accedi</Text>
          </Pressable>
        </>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Esegui un nuovo accesso"
        onPress={state.showForm}
        style={[styles.button, { backgroundColor: theme.colors.primary }]}
      >
        <LoginIcon name="add" size={20} color={theme.colors.text} />
        <Text style={[styles.label, { color: theme.colors.text }]}>Esegui un nuovo accesso</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, textAlign: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 14, paddingVertical: 14 },
  label: { fontSize: 15, fontWeight: '700' },
});
