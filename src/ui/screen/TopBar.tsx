import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { Text } from '@/ui/kit/Text';

export interface TopBarAction {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress(): void;
}

export interface TopBarProps {
  title: string;
  onBack(): void;
  /** Up to two icon actions on the right. */
  actions?: TopBarAction[];
  /** The theme in force unless given. */
  theme?: AppTheme;
}

/** The top bar of a screen: back control, centred title, up to two actions. */
export function TopBar({ title, onBack, actions = [], theme }: TopBarProps) {
  const inForce = useTheme();
  const fg = (theme ?? inForce).colors.text;
  return (
    <View style={styles.bar}>
      <Pressable testID="topBarBack" accessibilityRole="button" accessibilityLabel="Indietro" hitSlop={8} onPress={onBack} style={styles.side}>
        <MaterialIcons name="arrow-back" size={24} color={fg} />
      </Pressable>
      <Text variant="heading" numberOfLines={2} color={fg} style={styles.title}>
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
  return (
    <Text variant="body" color={color}>
      <Text style={styles.bold}>{label}</Text>
      {value}
    </Text>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 56 },
  side: { width: 64, flexDirection: 'row' },
  actions: { justifyContent: 'flex-end', gap: 14 },
  title: { flex: 1, textAlign: 'center' },
  bold: { fontWeight: '700' },
});
