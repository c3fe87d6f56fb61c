import React, { type Ref } from 'react';
import { StyleSheet, Text as NativeText, TextInput as NativeTextInput, type TextInputProps, type TextProps as NativeTextProps } from 'react-native';

import { textTint } from './tints';
import { fontStyle, textVariants, type TextVariant } from './typography';

export interface TextProps extends NativeTextProps {
  /** A size/weight preset; without it only the family is set and the style decides the rest. */
  variant?: TextVariant;
  color?: string;
  bold?: boolean;
  ref?: Ref<NativeText>;
}

/** Text in the app's family: the platform text with the preset first, so `style` still wins. */
export function Text({ variant, color, bold, style, ref, ...rest }: TextProps) {
  return (
    <NativeText
      ref={ref}
      {...rest}
      style={[variant ? textVariants[variant] : fontStyle, color !== undefined && textTint(color), bold === true && BOLD, style]}
    />
  );
}

const BOLD = StyleSheet.create({ bold: { fontWeight: '700' } }).bold;

export type TextFieldProps = TextInputProps & { ref?: Ref<NativeTextInput> };

/** A text field in the app's family; every other prop is the platform field's. */
export function TextField({ style, ref, ...rest }: TextFieldProps) {
  return <NativeTextInput ref={ref} {...rest} style={[fontStyle, style]} />;
}

/** The platform field's instance type, for refs (`useRef<TextFieldHandle>(null)`). */
export type TextFieldHandle = NativeTextInput;
