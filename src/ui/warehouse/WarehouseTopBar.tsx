/*
 * Draws a warehouse header row and a label and value line purely from props, with no state of its
 * own. Colours come in through the props, while layout and font come from the shared styles at the
 * end. Presses go straight to the caller's callbacks.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY, type AppTheme } from '@/main/theme';

export interface TopBarAction {
  icon: keyof typeof MaterialIcons.glyphMap;
  /**
   * Read out by screen readers and also used as the React key, so two actions of one bar need
   * different labels.
   */
  label: string;
  onPress(): void;
}

/** The top bar of a warehouse screen: back control, centred title, up to two actions. */
export function WarehouseTopBar({
  title,
  onBack,
  actions = [],
  theme,
}: {
  title: string;
  onBack(): void;
  actions?: TopBarAction[];
  theme: AppTheme;
}) {
  const fg = theme.colors.text;
  return (
    <View style={styles.bar}>
      <Pressable testID="topBarBack" accessibilityRole="button" accessibilityLabel="Indietro" hitSlop={8} onPress={onBack} style={styles.side}>
        <MaterialIcons name="arrow-back" size={24} color={fg} />
      </Pressable>
      <Text numberOfLines={2} style={[styles.title, { color: fg }]}>
        {title}
      </Text>
      <View style={[styles.side, styles.actions]}>
        {actions.map((a) => (
          <Pressable key={a.label} accessibilityRole="button" accessibilityLabel={a.label} hitSlop={8} onPress={a.onPress}>
            <MaterialIcons name={a.icon} size={24} color={fg} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** A line "Label: value" with the label bold and the value not. */
export function LabelledLine({ label, value, color }: { label: string; value: string; color: string }) {
  // Nested texts flow as one paragraph and the value inherits the colour; nothing is put between
  // them, so `label` must bring its own colon and space.
  return (
    <Text style={[styles.line, { color }]}>
      <Text style={styles.bold}>{label}</Text>
      {value}
    </Text>
  );
}

/**
 * Both sides are 64 wide whatever they hold, which keeps the title centred. Two 24-wide icons with
 * the 14 gap take 62, so a third would not fit.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 56 },
  side: { width: 64, flexDirection: 'row' },
  actions: { justifyContent: 'flex-end', gap: 14 },
  title: { flex: 1, textAlign: 'center', fontFamily: FONT_FAMILY, fontSize: 18, fontWeight: '700' },
  line: { fontFamily: FONT_FAMILY, fontSize: 14 },
  bold: { fontWeight: '700' },
});
