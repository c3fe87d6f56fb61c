import { MaterialIcons } from '@expo/vector-icons';
import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { StatusColors, type AppTheme } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { backgroundTint, Text, TextField } from '@/ui/kit';
import { ServerCirclePicture } from '@/ui/serverImage/serverPicture';

export interface ArticleCardProps {
  testID: string;
  name: string;
  /** The server path of the small picture ('' for none). */
  image: string;
  /** The ribbon across the corner ("Inserito: 3 PZ"); null for none. */
  ribbon: string | null;
  theme: AppTheme;
  onPress(): void;
  onLongPress?: () => void;
  /** The description under the name. */
  children?: ReactNode;
}

/** One card of an article grid: picture, name, description, and the ribbon once the document holds the article. */
export function ArticleCard({ testID, name, image, ribbon, theme, onPress, onLongPress, children }: ArticleCardProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.card, backgroundTint(theme.colors.primary)]}
    >
      <ServerCirclePicture path={image} diameter={90} cache zoom="none" />
      <Text bold color={theme.colors.text} style={styles.cardName}>
        {name}
      </Text>
      {children}
      {ribbon !== null ? (
        <View pointerEvents="none" style={styles.ribbon}>
          <Text bold color="#FFFFFF" style={styles.ribbonText}>
            {ribbon}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export interface FilterSwitchRowProps {
  label: string;
  /** The switch's accessibility label; the label when not given. */
  accessibilityLabel?: string;
  value: boolean;
  onChange(on: boolean): void;
  theme: AppTheme;
  testID?: string;
}

/** A switch of an article grid's filter panel, with its label on the left. */
export function FilterSwitchRow({ label, accessibilityLabel, value, onChange, theme, testID }: FilterSwitchRowProps) {
  return (
    <View style={styles.switchRow}>
      <Text variant="label" color={theme.colors.text}>
        {label}
      </Text>
      <Switch testID={testID} accessibilityLabel={accessibilityLabel ?? label} value={value} onValueChange={onChange} />
    </View>
  );
}

export interface ArticleSearchFieldProps {
  testID: string;
  value: string;
  onChangeText(text: string): void;
  onClear(): void;
  theme: AppTheme;
}

interface FieldRowProps extends ArticleSearchFieldProps {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  placeholder: string;
  clearLabel: string;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** A text field of a filter panel: its icon, the field, and the clear button. */
function FieldRow({ icon, label, placeholder, clearLabel, testID, value, onChangeText, onClear, onFocus, onBlur, theme }: FieldRowProps) {
  const c = theme.colors.text;
  return (
    <View style={[styles.fieldRow, { backgroundColor: theme.colors.background }]}>
      <MaterialIcons name={icon} size={20} color={c} />
      <TextField
        testID={testID}
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={withOpacity(c, 0.5)}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        style={[styles.field, { color: c }]}
      />
      <Pressable accessibilityRole="button" accessibilityLabel={clearLabel} hitSlop={8} onPress={onClear}>
        <MaterialIcons name="clear" size={20} color={c} />
      </Pressable>
    </View>
  );
}

/** The name search of an article grid, with its clear button. */
export function ArticleSearchField(props: ArticleSearchFieldProps) {
  return <FieldRow {...props} icon="search" label="Cerca" placeholder="Cerca..." clearLabel="Cancella ricerca" />;
}

export interface TypologyFieldProps {
  testID: string;
  suggestionsTestID: string;
  value: string;
  /** The suggestions for the field's text. */
  suggest(text: string): readonly string[];
  onChangeText(text: string): void;
  onSelect(typology: string): void;
  onClear(): void;
  /** The colour of "Nessuna tipologia trovata!" (the text colour when not given). */
  noMatchColor?: string;
  theme: AppTheme;
}

/** The typology field of an article grid: while it has the focus, the matching typologies to pick from. */
export function TypologyField({ testID, suggestionsTestID, value, suggest, onChangeText, onSelect, onClear, noMatchColor, theme }: TypologyFieldProps) {
  const [focused, setFocused] = useState(false);
  const c = theme.colors.text;
  const suggestions = focused ? suggest(value) : [];
  return (
    <View>
      <FieldRow
        icon="sell"
        label="Tipologia"
        placeholder="Seleziona Tipologia..."
        clearLabel="Cancella tipologia"
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onClear={onClear}
        onFocus={() => setFocused(true)}
        onBlur={() => setTimeout(() => setFocused(false), 200)}
        theme={theme}
      />
      {focused ? (
        <View testID={suggestionsTestID} style={[styles.suggestions, { backgroundColor: theme.colors.background }]}>
          {suggestions.length === 0 ? (
            <Text color={noMatchColor ?? c} style={styles.suggestion}>
              Nessuna tipologia trovata!
            </Text>
          ) : (
            suggestions.map((t) => (
              <Pressable
                key={t}
                accessibilityRole="button"
                onPress={() => {
                  setFocused(false);
                  onSelect(t);
                }}
              >
                <Text color={c} style={styles.suggestion}>
                  {t}
                </Text>
              </Pressable>
            ))
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 12, paddingHorizontal: 10, minHeight: 44 },
  field: { flex: 1, minWidth: 0, paddingVertical: 8, fontSize: 15 },
  suggestions: { borderRadius: 12, marginTop: 4 },
  suggestion: { fontSize: 15, paddingVertical: 8, paddingHorizontal: 12 },
  card: { borderRadius: 20, padding: 10, alignItems: 'center', gap: 6, overflow: 'hidden' },
  cardName: { fontSize: 17, textAlign: 'center' },
  ribbon: {
    position: 'absolute',
    top: 25,
    right: -115,
    width: 300,
    height: 30,
    backgroundColor: StatusColors.green,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '0.8rad' }],
  },
  ribbonText: { fontSize: 12 },
});
