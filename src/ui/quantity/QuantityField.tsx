import React, { useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { StatusColors } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { Text, TextField, type TextFieldHandle } from '@/ui/kit/Text';

import { editQuantity, readQuantity } from './quantityMask';

export interface QuantityFieldProps {
  value: string;
  /** The masked text after each edit. */
  onChange(text: string): void;
  /**
   * The refusal that stands (a "-" or a letter typed, a second separator), ''
   * once the field is emptied or taken back before it: while one stands the
   * field's number is not the one the person typed, and nothing may be done with it.
   */
  onNotice?(notice: string): void;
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
export function QuantityField({ value, onChange, onNotice, maxLength, onSubmit, keepEmpty = false, autoFocus, testID = 'quantityField', style, ref }: QuantityFieldProps) {
  const theme = useTheme();
  const own = useRef<TextFieldHandle>(null);
  const [notice, setNotice] = useState('');
  // a refused key's notice stands until the field holds no number again (emptied by the person)
  const standing = useRef(false);
  // the text is one the person writes with their own separator
  const written = useRef(false);
  const say = (next: string) => {
    setNotice(next);
    if (next !== notice) onNotice?.(next);
  };
  const change = (t: string) => {
    const edit = keepEmpty && t === '' ? { text: '', refused: '', written: false } : editQuantity(t, value, maxLength, { written: written.current });
    if (edit.refused !== '') {
      standing.current = true;
      say(edit.refused);
      // the field shows what it held before the refused key
      onChange(value);
      return;
    }
    written.current = edit.written;
    if (standing.current && !(readQuantity(edit.text) > 0)) {
      standing.current = false;
      say('');
    }
    onChange(edit.text);
  };
  const setRefs = (node: TextFieldHandle | null) => {
    own.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) (ref as { current: TextFieldHandle | null }).current = node;
  };
  return (
    <View style={styles.column}>
    <TextField
      ref={setRefs}
      testID={testID}
      accessibilityLabel="Quantità"
      placeholder="..."
      placeholderTextColor={theme.colors.text}
      value={value}
      onChangeText={change}
      onSubmitEditing={onSubmit}
      selectTextOnFocus
      onPressIn={() => own.current?.setSelection?.(0, value.length)}
      keyboardType="numbers-and-punctuation"
      inputMode="decimal"
      returnKeyType="done"
      autoFocus={autoFocus}
      style={[styles.field, { color: theme.colors.text, backgroundColor: theme.colors.primary }, style]}
    />
      {notice !== '' ? (
        <Text testID={`${testID}-notice`} variant="small" style={{ color: StatusColors.red }}>
          {notice}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 4 },
  field: { fontSize: 20, textAlign: 'center', borderRadius: 10, paddingVertical: 10 },
});
