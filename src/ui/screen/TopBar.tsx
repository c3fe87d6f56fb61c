import { MaterialIcons } from '@expo/vector-icons';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { Text } from '@/ui/kit/Text';
import type { TextVariant } from '@/ui/kit/typography';

export interface TopBarAction {
  /** A material icon, or `content` for a drawing of the screen's own. */
  icon?: keyof typeof MaterialIcons.glyphMap;
  content?: ReactNode;
  label: string;
  onPress(): void;
  /** The icon's colour; the theme's text colour unless given. */
  color?: string;
  testID?: string;
  /** For a toggle (a torch): whether it is on. */
  checked?: boolean;
}

export interface TopBarProps {
  title: string;
  /** Drawn in the title's place (a summary card); the title stays the bar's accessible name. */
  titleContent?: ReactNode;
  onBack(): void;
  /** Up to two icon actions on the right. */
  actions?: TopBarAction[];
  /** The theme in force unless given. */
  theme?: AppTheme;
  /** The back control's test id ("topBarBack" unless given). */
  backTestID?: string;
}

/** The top bar of a screen: back control, centred title, up to two actions. */
export function TopBar({ title, titleContent, onBack, actions = [], theme, backTestID = 'topBarBack' }: TopBarProps) {
  const inForce = useTheme();
  const fg = (theme ?? inForce).colors.text;
  return (
    <View style={styles.bar}>
      <Pressable testID={backTestID} accessibilityRole="button" accessibilityLabel="Indietro" hitSlop={8} onPress={onBack} style={styles.side}>
        <MaterialIcons name="arrow-back" size={24} color={fg} />
      </Pressable>
      {titleContent !== undefined ? (
        <View accessibilityLabel={title} style={styles.titleBox}>
          {titleContent}
        </View>
      ) : (
        <Text variant="heading" numberOfLines={2} color={fg} style={styles.title}>
          {title}
        </Text>
      )}
      <View style={[styles.side, styles.actions]}>
        {actions.map((a) => (
          <Pressable
            key={a.label}
            testID={a.testID}
            accessibilityRole="button"
            accessibilityLabel={a.label}
            accessibilityState={a.checked === undefined ? undefined : { checked: a.checked }}
            hitSlop={8}
            onPress={a.onPress}
          >
            {a.content ?? (a.icon ? <MaterialIcons name={a.icon} size={24} color={a.color ?? fg} /> : null)}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** A line "Label: value" with the label bold and the value not. */
export function LabelledLine({ label, value, color, variant = 'body' }: { label: string; value: string; color: string; variant?: TextVariant }) {
  return (
    <Text variant={variant} color={color}>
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
  titleBox: { flex: 1, alignItems: 'center' },
  bold: { fontWeight: '700' },
});
