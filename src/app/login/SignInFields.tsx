import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { space } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { TextField, type TextFieldProps } from '@/ui/kit';
import { LoginIcon, type LoginIconName } from './LoginIcon';

/** A sign-in field; `icon` stands before the text (the login page's). Colours and layout are the field's own. */
export type SignInFieldProps = Omit<TextFieldProps, 'style' | 'placeholderTextColor'> & { icon?: LoginIconName };

function FieldBox({ icon, children }: { icon?: LoginIconName; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.field, { backgroundColor: theme.colors.primary }]}>
      {icon ? <LoginIcon name={icon} size={20} color={theme.colors.text} /> : null}
      {children}
    </View>
  );
}

/** The e-mail field of the login page and of the sign-in again. */
export function SignInEmailField({ icon, ...field }: SignInFieldProps) {
  const text = useTheme().colors.text;
  return (
    <FieldBox icon={icon}>
      <TextField
        placeholder="Email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        {...field}
        placeholderTextColor={text}
        style={[styles.input, { color: text }]}
      />
    </FieldBox>
  );
}

/** The password field, with the button that shows or hides what is typed. */
export function SignInPasswordField({ icon, hidden, onToggleHidden, ...field }: SignInFieldProps & { hidden: boolean; onToggleHidden(): void }) {
  const text = useTheme().colors.text;
  return (
    <FieldBox icon={icon}>
      <TextField
        placeholder="Password"
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="password"
        {...field}
        placeholderTextColor={text}
        style={[styles.input, { color: text }]}
      />
      <Pressable accessibilityRole="button" accessibilityLabel={hidden ? 'Mostra password' : 'Nascondi password'} onPress={onToggleHidden} hitSlop={8}>
        <LoginIcon name={hidden ? 'visibility' : 'visibility-off'} size={20} color={text} />
      </Pressable>
    </FieldBox>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', gap: space.sm, borderRadius: 14, paddingHorizontal: space.ml },
  input: { flex: 1, minWidth: 0, fontSize: 15, paddingVertical: space.m },
});
