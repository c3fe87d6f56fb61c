/*
 * Draws a wrapping row of rounded labels, one for each item, with no press handling of its own.
 * One colour sets both parts of a chip: the fill comes from the caller or from the theme's primary
 * colour, and the label colour is then derived from the fill.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { Text } from '@/ui/kit/Text';

import { withOpacity } from './multiSelectColors';
import type { MultiSelectItem } from './multiSelectItem';
import { useMultiSelectTheme } from './multiSelectTheme';

export interface MultiSelectChipDisplayProps<V> {
  items?: readonly MultiSelectItem<V>[] | null;
  /** Fill of the chips; labels use it at full opacity. */
  chipColor?: string;
  theme?: AppTheme;
}

/** The chosen items as chips that flow from the left and wrap. */
export function MultiSelectChipDisplay<V>({ items, chipColor, theme }: MultiSelectChipDisplayProps<V>) {
  // Runs before the early return, so the hook order stays the same when items changes between null
  // and a list.
  const t = useMultiSelectTheme(theme);
  if (!items) return <View />;
  const fill = chipColor ?? withOpacity(t.colors.primary, 0.33);
  // Taken from the fill, so a fill of rgba(33,150,243,0.35) gives labels in rgba(33,150,243,1).
  const labelColor = withOpacity(fill, 1);
  return (
    <View style={styles.wrap}>
      {items.map((item, i) => (
        <View key={`${i}:${item.label}`} style={styles.pad}>
          <View
            style={[styles.chip, { backgroundColor: fill }]}
            testID="multi-select-chip"
            accessible
            accessibilityLabel={item.label}
            accessibilityState={{ selected: true }}
          >
            <Text style={[styles.label, { color: labelColor }]}>{item.label}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 10 },
  pad: { padding: 2 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  label: { fontSize: 14 },
});
