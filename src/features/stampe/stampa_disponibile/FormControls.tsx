/*
 * Draws the cards, rows, divider, checkboxes and radio choices that a form is put together from.
 * Nothing here keeps state: the current value comes in as a prop and a tap only calls back, so a
 * control looks different once its parent renders it again with the new value. Colours come from
 * the theme passed in, except the green of a chosen mark.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors } from '@/main/theme';
import { Tappable, Text, typeSize } from '@/ui/kit';

/** A titled card of the form. */
export function FormCard({ title, theme, children }: { title: string; theme: AppTheme; children: ReactNode }) {
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
      <Text style={[styles.cardTitle, { color: theme.colors.text }]}>{title}</Text>
      {children}
    </View>
  );
}

/** Controls side by side, each taking an equal share. */
export function FormRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export function Divider({ theme }: { theme: AppTheme }) {
  return <View style={[styles.divider, { backgroundColor: theme.colors.text }]} />;
}

/**
 * The new value is the opposite of the `checked` last rendered. Two taps before a redraw therefore
 * report the same thing: from false, both send true.
 */
export function CheckBox({ label, checked, onChange, theme }: { label: string; checked: boolean; onChange(on: boolean): void; theme: AppTheme }) {
  return (
    <Tappable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      style={styles.choice}
      onPress={() => onChange(!checked)}
    >
      <MaterialIcons name={checked ? 'check-box' : 'check-box-outline-blank'} size={22} color={checked ? StatusColors.green : theme.colors.text} />
      <Text style={[styles.label, { color: theme.colors.text }]}>{label}</Text>
    </Tappable>
  );
}

/**
 * A tap on the selected choice calls `onSelect` again and never clears it. Keeping just one choice
 * of a group selected is up to the parent.
 */
export function RadioChoice({ label, selected, onSelect, theme }: { label: string; selected: boolean; onSelect(): void; theme: AppTheme }) {
  return (
    <Tappable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      style={styles.choice}
      onPress={onSelect}
    >
      <MaterialIcons
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={selected ? StatusColors.green : theme.colors.text}
      />
      <Text style={[styles.label, { color: theme.colors.text }]}>{label}</Text>
    </Tappable>
  );
}

/**
 * `FormRow` sets no widths itself. The equal shares come from `flex: 1` in `choice`, and
 * `flexShrink` lets a long label wrap inside its share.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: space.ml, gap: space.sm },
  cardTitle: { fontSize: typeSize.title, fontWeight: '700' },
  row: { flexDirection: 'row', gap: space.s },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.4 },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingVertical: space.xxs },
  label: { flexShrink: 1, fontSize: typeSize.body },
});
