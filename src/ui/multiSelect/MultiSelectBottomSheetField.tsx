import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '@/ui/kit/Text';

import { MultiSelectBottomSheet, type MultiSelectSheetOptions } from './MultiSelectBottomSheet';
import { MultiSelectChipDisplay } from './MultiSelectChipDisplay';
import { UNSELECTED_LINE_COLOR, withOpacity } from './multiSelectColors';
import type { MultiSelectItem } from './multiSelectItem';
import { useMultiSelectTheme } from './multiSelectTheme';

export interface MultiSelectBottomSheetFieldProps<V> extends MultiSelectSheetOptions<V> {
  /** The choices offered, in the order shown. */
  items: readonly MultiSelectItem<V>[];
  buttonText?: React.ReactNode;
  buttonTextStyle?: StyleProp<TextStyle>;
  buttonIcon?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A field for choosing several values: a button row that opens a sheet of
 * tick boxes, and the confirmed choice as chips under it.
 */
export function MultiSelectBottomSheetField<V>({
  items,
  buttonText,
  buttonTextStyle,
  buttonIcon,
  style,
  onConfirm,
  ...sheet
}: MultiSelectBottomSheetFieldProps<V>) {
  const t = useMultiSelectTheme(sheet.theme);
  const [selectedItems, setSelectedItems] = useState<V[]>([]);
  const [open, setOpen] = useState(false);
  const tint = sheet.selectedColor ?? t.colors.text;
  const chosen = selectedItems.length > 0;

  const onSheetConfirm = (values: V[]) => {
    setSelectedItems(values);
    onConfirm?.(values);
  };
  const closeSheet = useCallback(() => setOpen(false), []);

  // A chosen value that is no longer among the items has no chip.
  const chips = selectedItems
    .map((v) => items.find((item) => item.value === v))
    .filter((item): item is MultiSelectItem<V> => item !== undefined);

  return (
    <View style={style}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={typeof buttonText === 'string' ? buttonText : undefined}
        style={[
          styles.button,
          chosen
            ? { borderBottomWidth: 1.8, borderBottomColor: tint }
            : { borderBottomWidth: 1.2, borderBottomColor: UNSELECTED_LINE_COLOR },
        ]}
      >
        {typeof buttonText === 'string' ? (
          <Text style={[styles.buttonText, { color: t.colors.text }, buttonTextStyle]}>{buttonText}</Text>
        ) : (
          (buttonText ?? <View />)
        )}
        {buttonIcon ?? <Text style={[styles.icon, { color: t.colors.text }]}>▾</Text>}
      </Pressable>
      <MultiSelectChipDisplay items={chips} chipColor={withOpacity(tint, 0.35)} theme={sheet.theme} />
      <MultiSelectBottomSheet
        {...sheet}
        visible={open}
        items={items}
        initialValue={selectedItems}
        onConfirm={onSheetConfirm}
        // What the sheet answers on closing is not used: only a confirmation changes the choice.
        onClose={closeSheet}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  buttonText: { fontSize: 16, flexShrink: 1 },
  icon: { fontSize: 20 },
});
