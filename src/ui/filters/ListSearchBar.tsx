/*
 * Draws the search field shown over a list and builds the top-bar action that toggles the filter
 * card. Neither part keeps state: the owner passes the text or the open flag in, hears about
 * typing and presses through callbacks, and must pass the new value back for the display to
 * change.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { TextField, type TopBarAction } from '@/ui/kit';

export interface ListSearchBarProps {
  testID: string;
  /** The clear button's test id. */
  clearTestID: string;
  value: string;
  onChangeText(text: string): void;
  /**
   * Pressing the button only calls this, so the owner must empty `value` itself. The button is
   * drawn for an empty text too, so a call may find nothing to clear.
   */
  onClear(): void;
  theme: AppTheme;
}

/** The rounded "Cerca..." bar over a document list, with its clear button. */
export function ListSearchBar({ testID, clearTestID, value, onChangeText, onClear, theme }: ListSearchBarProps) {
  const c = theme.colors.text;
  return (
    <View style={[styles.search, { backgroundColor: theme.colors.primary }]}>
      <MaterialIcons name="search" size={20} color={c} />
      <TextField
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder="Cerca..."
        placeholderTextColor={withOpacity(c, 0.6)}
        style={[styles.searchInput, { color: c }]}
        autoCorrect={false}
      />
      <Pressable testID={clearTestID} accessibilityRole="button" accessibilityLabel="Cancella ricerca" hitSlop={8} onPress={onClear}>
        <MaterialIcons name="cancel" size={20} color={c} />
      </Pressable>
    </View>
  );
}

/** The top-bar action that opens and closes a list's filter card. */
export function filterToggleAction(open: boolean, closedIcon: NonNullable<TopBarAction['icon']>, onPress: () => void, testID?: string): TopBarAction {
  // With `open` true the icon is 'close' and `closedIcon` is ignored. `onPress` is the same both
  // ways, so the owner flips the flag.
  return { icon: open ? 'close' : closedIcon, label: open ? 'Chiudi filtri' : 'Filtri', testID, onPress };
}

const styles = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 12, marginBottom: 8, paddingHorizontal: 12, borderRadius: 24 },
  searchInput: { flex: 1, minWidth: 0, paddingVertical: 10, fontSize: 15 },
});
