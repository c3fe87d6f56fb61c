/*
 * Draws the login form: a two-way network choice, the e-mail and password fields, and the button
 * row. It keeps no form data of its own: what it shows comes from `snap`, and typing and presses
 * go back through methods of `state`. The only thing held here is a ref to the password field, for
 * moving the keyboard focus. Handlers such as `state.setEmail` are passed without a wrapper, so
 * they must work when called detached from `state`.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/main/ThemeProvider';
import { Text, type TextFieldHandle } from '@/ui/kit/Text';
import { Tappable } from '@/ui/kit/Tappable';
import { typeSize } from '@/ui/kit/typography';
import type { _FirstLoginScreen, FirstLoginSnapshot } from './FirstLoginScreenState';
import { LoginIcon } from './LoginIcon';
import { LOGIN_GREEN, LOGIN_RED, ON_COLOUR } from './loginColors';
import { SignInEmailField, SignInPasswordField } from './SignInFields';
import { space } from '@/main/theme';

/**
 * `value` is both what a press hands to `setConfigIp` and what `config_ip` is compared with by
 * `===`, so the two must stay the same type. `selected` is the fill used only while that side is
 * chosen.
 */
const NETWORKS = [
  { value: 0, label: 'Aziendale', icon: 'store', selected: LOGIN_GREEN },
  { value: 1, label: 'Pubblica', icon: 'flight', selected: LOGIN_RED },
] as const;

/** The form: network choice, e-mail, password, and the buttons. */
export function LoginFormView({ state, snap }: { state: _FirstLoginScreen; snap: FirstLoginSnapshot }) {
  const theme = useTheme();
  // Null until the field is mounted, hence the `?.` in both submit handlers. Next on the e-mail
  // moves the focus here; Done on the password only drops the focus and does not start the login.
  const passwordRef = useRef<TextFieldHandle>(null);
  const text = theme.colors.text;
  return (
    <>
      <Text style={[styles.question, { color: text }]}>A quale rete sei connesso?</Text>
      <View style={styles.toggle} accessibilityRole="radiogroup">
        {NETWORKS.map((n) => {
          // With `config_ip` 1, the first side gets 0 === 1, false, and takes the theme's primary
          // colour, while the second gets true and takes LOGIN_RED with ON_COLOUR on top. A value
          // matching neither side leaves both unselected.
          const on = snap.config_ip === n.value;
          return (
            <Tappable
              key={n.value}
              accessibilityRole="radio"
              accessibilityLabel={n.label}
              accessibilityState={{ selected: on, checked: on }}
              onPress={() => state.setConfigIp(n.value)}
              style={[styles.toggleSide, { backgroundColor: on ? n.selected : theme.colors.primary }]}
            >
              <LoginIcon name={n.icon} size={20} color={on ? ON_COLOUR : text} />
              <Text style={[styles.label, { color: on ? ON_COLOUR : text }]}>{n.label}</Text>
            </Tappable>
          );
        })}
      </View>

      <SignInEmailField
        icon="mail"
        testID="loginEmail"
        value={snap.email}
        onChangeText={state.setEmail}
        keyboardAppearance="dark"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />

      <SignInPasswordField
        icon="fingerprint"
        ref={passwordRef}
        testID="loginPassword"
        value={snap.password}
        onChangeText={state.setPassword}
        hidden={snap.passwordHidden}
        onToggleHidden={state.togglePasswordHidden}
        keyboardAppearance="dark"
        returnKeyType="done"
        onSubmitEditing={() => passwordRef.current?.blur()}
      />

      <View style={styles.row}>
        {snap.rememberedUser !== '' && (
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Indietro"
            onPress={state.showGreeting}
            style={[styles.back, { backgroundColor: theme.colors.primary }]}
          >
            <LoginIcon name="arrow-back" size={20} color={text} />
          </Tappable>
        )}
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Accedi"
          onPress={() => void state._doLogin()}
          style={[styles.submit, { backgroundColor: LOGIN_GREEN }]}
        >
          <LoginIcon name="check" size={20} color={ON_COLOUR} />
          <Text style={[styles.label, { color: ON_COLOUR }]}>Accedi</Text>
        </Tappable>
      </View>
    </>
  );
}

/**
 * `overflow: 'hidden'` on `toggle` clips its two square sides to the rounded corners. In `row`,
 * `back` keeps 52 and `submit` takes the remaining width, so `submit` fills the row when no
 * account is remembered.
 */
const styles = StyleSheet.create({
  question: { fontSize: typeSize.bodyLarge, fontWeight: '600', textAlign: 'center' },
  toggle: { flexDirection: 'row', borderRadius: 14, overflow: 'hidden' },
  toggleSide: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs, paddingVertical: space.m },
  row: { flexDirection: 'row', gap: space.m },
  back: { width: 52, alignItems: 'center', justifyContent: 'center', borderRadius: 14 },
  submit: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.s, borderRadius: 14, paddingVertical: space.ml },
  label: { fontSize: typeSize.bodyLarge, fontWeight: '700' },
});
