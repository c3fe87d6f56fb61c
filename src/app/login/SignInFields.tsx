import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { TextField, type TextFieldProps } from '@/ui/kit/Text';
import { Tappable } from '@/ui/kit/Tappable';
import { typeSize } from '@/ui/kit/typography';
import { LoginIcon, type LoginIconName } from './LoginIcon';

/** A sign-in field; `icon` stands before the text (the login page's). Colours and layout are the field's own. */
export type SignInFieldProps = Omit<TextFieldProps, 'style' | 'placeholderTextColor'> & { icon?: LoginIconName };

/** The field's box: the icon, the text field with what every sign-in field has, then `after` (a button). */
function SignInField({ icon, after, ...field }: SignInFieldProps & { after?: ReactNode }) {
  const theme = useTheme();
  const text = theme.colors.text;
  return (
    <View style={[styles.field, { backgroundColor: theme.colors.primary }]}>
      {icon ? <LoginIcon name={icon} size={20} color={text} /> : null}
      <TextField autoCapitalize="none" autoCorrect={false} {...field} placeholderTextColor={text} style={[styles.input, { color: text }]} />
      {after}
    </View>
  );
}

/** The e-mail field of the login page and of the sign-in again. */
export function SignInEmailField(props: SignInFieldProps) {
  return <SignInField placeholder="Email" keyboardType="email-address" autoComplete="email" {...props} />;
}

/** The password field, with the button that shows or hides what is typed. */
export function SignInPasswordField({ hidden, onToggleHidden, ...props }: SignInFieldProps & { hidden: boolean; onToggleHidden(): void }) {
  const text = useTheme().colors.text;
  const toggle = (
    <Tappable accessibilityRole="button" accessibilityLabel={hidden ? 'Mostra password' : 'Nascondi password'} onPress={onToggleHidden} hitSlop={8}>
      <LoginIcon name={hidden ? 'visibility' : 'visibility-off'} size={20} color={text} />
    </Tappable>
  );
  return <SignInField placeholder="Password" secureTextEntry={hidden} autoComplete="password" {...props} after={toggle} />;
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', gap: space.sm, borderRadius: 14, paddingHorizontal: space.ml },
  input: { flex: 1, minWidth: 0, fontSize: typeSize.bodyLarge, paddingVertical: space.m },
});
