import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton, space, TextField, useTheme, typeSize } from '@/ui/kit';

export interface FieldWithClearProps {
  value: string;
  onChange(text: string): void;
  onClear(): void;
  hint: string;
  icon?: 'search';
  testID: string;
}

/** A one-line field with a clear button at its end (and an optional icon at its start). */
export function FieldWithClear({ value, onChange, onClear, hint, icon, testID }: FieldWithClearProps) {
  const theme = useTheme();
  return (
    <View style={[styles.row, { borderColor: theme.colors.text }]}>
      {icon ? <MaterialIcons name={icon} size={20} color={theme.colors.text} /> : null}
      <TextField
        testID={testID}
        accessibilityLabel={hint}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={theme.colors.text}
        style={[styles.input, { color: theme.colors.text }]}
      />
      <IconButton testID={`${testID}-clear`} icon="clear" size={20} color={theme.colors.text} accessibilityLabel="Cancella" onPress={onClear} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, paddingHorizontal: space.xs, gap: space.xs, minHeight: 44 },
  // minWidth 0: a browser's text box otherwise keeps its intrinsic width and pushes the button out
  input: { flex: 1, minWidth: 0, paddingVertical: space.s, fontSize: typeSize.bodyLarge },
});
