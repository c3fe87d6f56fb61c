/*
 * Draws the choice between going on with a remembered account and opening the form.
 * `snap.rememberedUser` decides the layout: when it is empty, the text and "Accedi" drop out
 * together and only the button to the form remains. "Accedi" here runs `_doLoginExist`, while the
 * button with the same label in the form runs `_doLogin`. The view holds no state.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/main/ThemeProvider';
import { Text } from '@/ui/kit/Text';
import { Tappable } from '@/ui/kit/Tappable';
import { typeSize } from '@/ui/kit/typography';
import type { _FirstLoginScreen, FirstLoginSnapshot } from './FirstLoginScreenState';
import { LoginIcon } from './LoginIcon';
import { LOGIN_GREEN, ON_COLOUR } from './loginColors';
import { space } from '@/main/theme';

/** The greeting: the saved account with "Accedi", and always "Esegui un nuovo accesso". */
export function LoginGreetingView({ state, snap }: { state: _FirstLoginScreen; snap: FirstLoginSnapshot }) {
  const theme = useTheme();
  // Comparing with '' yields a plain false, which React skips; `rememberedUser &&` alone would
  // hand React an empty string as a child outside any Text.
  return (
    <>
      {snap.rememberedUser !== '' && (
        <>
          <Text style={[styles.text, { color: theme.colors.text }]}>
            {`Ciao, in precedenza hai già effettuato il login, con il seguente account: "${snap.rememberedUser}"`}
          </Text>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Accedi"
            onPress={() => void state._doLoginExist()}
            style={[styles.button, { backgroundColor: LOGIN_GREEN }]}
          >
            <LoginIcon name="check" size={20} color={ON_COLOUR} />
            <Text style={[styles.label, { color: ON_COLOUR }]}>Accedi</Text>
          </Tappable>
        </>
      )}
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="Esegui un nuovo accesso"
        onPress={state.showForm}
        style={[styles.button, { backgroundColor: theme.colors.primary }]}
      >
        <LoginIcon name="add" size={20} color={theme.colors.text} />
        <Text style={[styles.label, { color: theme.colors.text }]}>Esegui un nuovo accesso</Text>
      </Tappable>
    </>
  );
}

/**
 * Both buttons share one shape. The fill is added where each is drawn, since one is always
 * LOGIN_GREEN and the other follows the theme.
 */
const styles = StyleSheet.create({
  text: { fontSize: typeSize.bodyLarge, textAlign: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.s, borderRadius: 14, paddingVertical: space.ml },
  label: { fontSize: typeSize.bodyLarge, fontWeight: '700' },
});
