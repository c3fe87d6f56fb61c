import React, { useRef, type Ref } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '@/main/ThemeProvider';
import { TextField, type TextFieldHandle } from '@/ui/kit/Text';

import { maskQuantity } from './quantityMask';

export interface QuantityFieldProps {
  value: string;
  /** The masked text after each edit. */
  onChange(text: string): void;
  /** The longest text the mask lets through. */
  maxLength: number;
  onSubmit?(): void;
  /** A field emptied of its digits stays empty (instead of showing 0,00) until a digit is typed. */
  keepEmpty?: boolean;
  autoFocus?: boolean;
  testID?: string;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextFieldHandle>;
}

/** The masked quantity field; a tap selects the whole text, also when the field has the focus already. */
export function QuantityField({ value, onChange, maxLength, onSubmit, keepEmpty = false, autoFocus, testID = 'quantityField', style, ref }: QuantityFieldProps) {
  const theme = useTheme();
  const own = useRef<TextFieldHandle>(null);
  const setRefs = (node: TextFieldHandle | null) => {
    own.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) (ref as { current: TextFieldHandle | null }).current = node;
  };
  return (
    <TextField
      ref={setRefs}
      testID={testID}
      accessibilityLabel="Quantità"
      placeholder="..."
      placeholderTextColor={theme.colors.text}
      value={value}
      onChangeText={(t) => onChange(keepEmpty && !/\d/.test(t) ? '' : maskQuantity(t, value, maxLength))}
      onSubmitEditing={onSubmit}
      selectTextOnFocus
      onPressIn={() => own.current?.setSelection(0, value.length)}
      keyboardType="numbers-and-punctuation"
      inputMode="decimal"
      returnKeyType="done"
      autoFocus={autoFocus}
      style={[styles.field, { color: theme.colors.text, backgroundColor: theme.colors.primary }, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: { fontSize: 20, textAlign: 'center', borderRadius: 10, paddingVertical: 10 },
});
