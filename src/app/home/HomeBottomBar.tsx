import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { BlurView } from 'expo-blur';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/main/ThemeProvider';
import { Text, Tappable, typeSize } from '@/ui/kit';
import { withOpacity } from './colors';
import type { BottomBarItem, CategoryIcon } from './homeCategories';
import { space } from '@/main/theme';

const ICON_SIZE = 24;
const SELECTED_ICON_SIZE = 30;

function Icon({ icon, size, color }: { icon: CategoryIcon; size: number; color: string }) {
  return icon.family === 'community' ? (
    <MaterialCommunityIcons name={icon.name} size={size} color={color} />
  ) : (
    <MaterialIcons name={icon.name} size={size} color={color} />
  );
}

/**
 * The bar that switches between the menu's groups; it floats over the grid's lower edge.
 * The chosen item shows its label and takes the width the label needs, the others share
 * the rest (each at least an icon's room), so a long label fits a narrow phone; on the
 * narrowest the label is cut short with an ellipsis rather than run off the edge.
 */
export function HomeBottomBar({ items, tabIndex, onSelect }: { items: BottomBarItem[]; tabIndex: number; onSelect(index: number): void }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const itemColor = withOpacity(theme.colors.text, 0.7);
  return (
    <View testID="homeBottomBar" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <BlurView intensity={20} tint="default" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(theme.colors.card, 0.75) }]} />
      <View style={styles.row}>
        {items.map((item, i) => {
          if (item.kind === 'info') {
            return (
              <Tappable key="info" accessibilityRole="tab" accessibilityLabel="Informazioni" onPress={() => onSelect(i)} style={[styles.item, styles.other]}>
                <MaterialIcons name="info-outline" size={ICON_SIZE} color={itemColor} />
                <Text style={styles.label}> </Text>
              </Tappable>
            );
          }
          const selected = item.groupIndex === tabIndex;
          const { category } = item;
          return (
            <Tappable
              key={`g${item.groupIndex}`}
              accessibilityRole="tab"
              accessibilityLabel={category.label}
              accessibilityState={{ selected }}
              onPress={() => onSelect(i)}
              style={[styles.item, selected ? styles.chosen : styles.other]}
            >
              <Icon icon={category.icon} size={selected ? SELECTED_ICON_SIZE : ICON_SIZE} color={selected ? category.color : itemColor} />
              <Text numberOfLines={1} style={[styles.label, { color: itemColor }]}>
                {selected ? category.label : ' '}
              </Text>
            </Tappable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-end', height: 64 },
  item: { flexGrow: 1, minWidth: 40, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: space.xs, paddingHorizontal: space.xxs },
  // the chosen item starts from its label's width, the others from nothing
  chosen: { flexBasis: 'auto', flexShrink: 1 },
  other: { flexBasis: 0, flexShrink: 0 },
  label: { fontSize: typeSize.body, textAlign: 'center', maxWidth: '100%' },
});
