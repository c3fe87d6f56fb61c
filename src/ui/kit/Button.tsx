import { MaterialIcons } from '@expo/vector-icons';
import React, { type ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { StatusColors, WHITE } from '@/main/theme';

import { Text } from './Text';

export type ButtonTone = 'confirm' | 'danger' | 'warning' | 'info';

const TONES: Record<ButtonTone, string> = {
  confirm: StatusColors.green,
  danger: StatusColors.red,
  warning: StatusColors.orange,
  info: StatusColors.blue,
};

export interface ButtonProps {
  label: string;
  onPress(): void;
  /** Green "Conferma"-style (default), red, orange or blue. */
  tone?: ButtonTone;
  /** A background of the caller's own instead of the tone's. */
  color?: string;
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The rounded filled button with white bold text (and an optional icon before it). */
export function Button({ label, onPress, tone = 'confirm', color, icon, disabled, testID, accessibilityLabel, style, textStyle }: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color ?? TONES[tone] }, disabled && styles.disabled, style]}
    >
      {icon ? <MaterialIcons name={icon} size={20} color={WHITE} /> : null}
      <Text variant="label" color={WHITE} style={textStyle}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  disabled: { opacity: 0.5 },
});
