import { MaterialIcons } from '@expo/vector-icons';
import React, { type ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { StatusColors, WHITE } from '@/main/theme';
import { useThemeIfProvided } from '@/main/ThemeProvider';

import { buttonLabelColour } from './labelColour';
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
  /**
   * A background of the caller's own instead of the tone's. A see-through one
   * (a tint at 50–70 %) gets the label that reads on it: white, or black where
   * white falls below 4.5:1 on the tint over `backdrop`.
   */
  color?: string;
  /**
   * What the button is drawn on, for a see-through `color`: the page of the
   * theme in force unless given (a dialog's white panel, a tinted card).
   */
  backdrop?: string;
  /** The label's (and icon's) colour, in place of the one chosen from the background. */
  labelColor?: string;
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * The rounded filled button with a bold label (and an optional icon before it):
 * white on the full-strength tones, the readable one of white and black on a tint.
 */
export function Button({ label, onPress, tone = 'confirm', color, backdrop, labelColor, icon, disabled, testID, accessibilityLabel, style, textStyle }: ButtonProps) {
  const page = useThemeIfProvided()?.colors.background ?? WHITE;
  const background = color ?? TONES[tone];
  const ink = labelColor ?? buttonLabelColour(background, backdrop ?? page);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: background }, disabled && styles.disabled, style]}
    >
      {icon ? <MaterialIcons name={icon} size={20} color={ink} /> : null}
      <Text variant="label" color={ink} style={textStyle}>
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
