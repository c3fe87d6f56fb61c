/**
 * The controls of the dashboards' filter screens and the filter button of the
 * dashboards: a section card that opens and closes, a multi-select box bound
 * to one dimension of the filter model, a search field with suggestions that
 * adds to a dimension's picks.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { type AppTheme, BLACK, StatusColors, WHITE } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { useSnapshot } from '@/main/useController';
import { IconButton, space, Tappable, Text, TextField } from '@/ui/kit';
import { MultiSelectBottomSheet, MultiSelectItem } from '@/ui/multiSelect';

import { suggestOptions, type DashboardFilterModel, type DimensionName } from './filterModel';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails to compile.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The card keeps no state: the parent decides through `open` and changes it in `onToggle`, which
 * is what lets a screen hold a single open section. The children are mounted only while the card
 * is open, so closing it discards their local state, such as a half-typed search, while the picks
 * survive in the filter model.
 */
export function SectionCard({
  title,
  icon,
  open,
  onToggle,
  theme,
  testID,
  children,
}: {
  title: string;
  icon: IconName;
  open: boolean;
  onToggle(): void;
  theme: AppTheme;
  testID?: string;
  children?: ReactNode;
}) {
  // One foreground colour serves the icon, the title and the arrow, so they stay readable together
  // on the theme's primary colour.
  const fg = theme.colors.text;
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <Tappable accessibilityRole="button" accessibilityLabel={title} accessibilityState={{ expanded: open }} style={styles.header} onPress={onToggle}>
        <MaterialIcons name={icon} size={24} color={fg} />
        <Text bold color={fg} style={styles.title}>
          {title}
        </Text>
        <MaterialIcons name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={28} color={fg} />
      </Tappable>
      {open ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

/** The picks of one dimension as removable chips, the label while nothing is picked; a tap lists every option. */
export function MultiSelectBox({ model, dimension, label, theme }: { model: DashboardFilterModel; dimension: DimensionName; label: string; theme: AppTheme }) {
  // The returned snapshot goes unused: the call subscribes the box to the model, so that it
  // renders again and the two reads below see the new options and picks. Without it a removed chip
  // would stay on the screen.
  useSnapshot(model);
  // Only whether the sheet is visible; the picks themselves live in the model and reach it on
  // confirmation or through a chip's cross.
  const [open, setOpen] = useState(false);
  const options = model.optionsOf(dimension);
  // A pick missing from the options gets no chip, though the sheet still receives it as an initial
  // value. Options A, B, A with picks B, A give the chips A, B: the order is that of the options,
  // and the second A is dropped because its first index is 0, not 2. Chips use their text as React
  // key, so a repeat would clash.
  const picked = model.selectedOf(dimension);
  // Rebuilt only when the model hands back another array; the same string serves as both arguments
  // of the item.
  const items = useMemo(() => options.map((o) => new MultiSelectItem(o, o)), [options]);
  const fg = theme.colors.text;
  // chips in the order of the options
  const chips = options.filter((o, i) => picked.includes(o) && options.indexOf(o) === i);
  // The whole header opens the sheet, while a chip's cross removes that one pick at once, without
  // a confirmation. Confirming hands the model the full list of values for the dimension, not just
  // the changes.
  return (
    <View testID={`multiSelect-${dimension}`} style={[styles.box, { backgroundColor: theme.colors.primary }]}>
      <Tappable accessibilityRole="button" accessibilityLabel={label} style={styles.boxHeader} onPress={() => setOpen(true)}>
        {chips.length === 0 ? (
          <Text color={fg} style={styles.placeholder}>
            {label}
          </Text>
        ) : (
          <View style={styles.chips}>
            {chips.map((c) => (
              <View key={c} style={[styles.chip, { borderColor: fg }]}>
                <Text color={fg} style={styles.chipText}>
                  {c}
                </Text>
                <IconButton accessibilityLabel={`Rimuovi ${c}`} icon="cancel" size={16} color={fg} hitSlop={6} onPress={() => model.removePick(dimension, c)} />
              </View>
            ))}
          </View>
        )}
        <MaterialIcons name="arrow-drop-down" size={24} color={fg} />
      </Tappable>
      <MultiSelectBottomSheet
        visible={open}
        title={label}
        items={items}
        initialValue={picked}
        theme={theme}
        searchable
        confirmText="Conferma"
        cancelText="Annulla"
        onConfirm={(values) => model.setSelection(dimension, values)}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

/**
 * A search field whose suggestions are the dimension's options containing the
 * typed text; shown as soon as it has the focus. A pick adds to the picks
 * (unless already there) and empties the field.
 */
export function SearchWithSuggestions({
  model,
  dimension,
  hint,
  noMatch,
  theme,
}: {
  model: DashboardFilterModel;
  dimension: DimensionName;
  hint: string;
  /**
   * Shown in place of the list when the field has the focus and no option matches.
   */
  noMatch: string;
  theme: AppTheme;
}) {
  // Subscribes to the model for its changes only, so options that arrive while the field has the
  // focus appear without further typing.
  useSnapshot(model);
  const [text, setText] = useState('');
  // Falls back to false 200 ms after the blur, not at once: a tap on a suggestion can take the
  // focus from the field first, and a list removed in that instant would leave the tap without a
  // target.
  const [focused, setFocused] = useState(false);
  const fg = theme.colors.text;
  // Nothing is matched while the list is hidden. All matches are computed, but at most the first
  // 50 are drawn: of 120 matches the user sees 50 and must type more to reach the others. The row
  // keys add the position, so equal options do not clash.
  const suggestions = focused ? suggestOptions(model.optionsOf(dimension), text) : [];
  return (
    <View>
      <View style={[styles.search, { backgroundColor: theme.colors.primary }]}>
        <MaterialIcons name="search" size={20} color={fg} />
        <TextField
          testID={`search-${dimension}`}
          value={text}
          onChangeText={setText}
          onFocus={() => setFocused(true)}
          onBlur={() => setTimeout(() => setFocused(false), 200)}
          placeholder={hint}
          placeholderTextColor={fg}
          style={[styles.searchInput, { color: fg }]}
        />
        <IconButton accessibilityLabel="Svuota ricerca" icon="cancel" size={20} color={fg} hitSlop={6} onPress={() => setText('')} />
      </View>
      {focused ? (
        <View testID={`suggestions-${dimension}`} style={[styles.suggestions, { backgroundColor: theme.colors.background }]}>
          {suggestions.length === 0 ? (
            <Text style={styles.noMatch}>{noMatch}</Text>
          ) : (
            suggestions.slice(0, 50).map((s, i) => (
              <Tappable
                key={`${s}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={s}
                style={styles.suggestion}
                onPress={() => {
                  // The pick goes to the model before the field is emptied; `s` belongs to the
                  // drawn row, so clearing the text cannot change what is added.
                  model.addPickedOption(dimension, s);
                  setText('');
                }}
              >
                <Text color={fg} style={styles.suggestionText}>
                  {s}
                </Text>
              </Tappable>
            ))
          )}
        </View>
      ) : null}
    </View>
  );
}

/** The dashboards' floating filter button: "Filtri" once the options are there, a spinner and "Caricamento filtri..." before. */
export function FilterButton({ loaded, onPress }: { loaded: boolean; onPress(): void }) {
  // `loaded` changes the look but does not disable the button: a tap during the spinner still
  // calls `onPress`, so the handler must cope with options that are not there yet, as
  // `openAnalysisFilter` does. The width goes from 200 to 150 because the loading text is longer.
  return (
    <Tappable
      testID="filterButton"
      accessibilityRole="button"
      accessibilityLabel={loaded ? 'Filtri' : 'Caricamento filtri...'}
      style={[styles.filterButton, { width: loaded ? 150 : 200, bottom: Platform.OS === 'ios' ? 25 : 10 }]}
      onPress={onPress}
    >
      {loaded ? <MaterialIcons name="filter-list" size={22} color={BLACK} /> : <ActivityIndicator size={20} color={BLACK} />}
      <Text bold color={BLACK} style={styles.filterText}>
        {loaded ? 'Filtri' : 'Caricamento filtri...'}
      </Text>
    </Tappable>
  );
}

/**
 * The filter button is positioned absolutely, so it floats over its parent's content and takes no
 * room in the layout. Cards that float carry both `elevation`, for Android, and the `shadow`
 * values, for iOS.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: space.l, marginBottom: space.s },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { flex: 1, fontSize: 20 },
  body: { marginTop: space.sm, gap: space.sm },
  box: { borderRadius: 20, paddingHorizontal: space.m, paddingVertical: space.s },
  boxHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  placeholder: { flex: 1, fontSize: 16 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  chip: { flexDirection: 'row', alignItems: 'center', gap: space.xxs, borderWidth: StyleSheet.hairlineWidth, borderRadius: 14, paddingHorizontal: space.s, paddingVertical: space.xxs },
  chipText: { fontSize: 13 },
  search: { flexDirection: 'row', alignItems: 'center', borderRadius: 90, paddingHorizontal: space.m, gap: space.s },
  searchInput: { flex: 1, fontSize: 16, paddingVertical: space.sm },
  suggestions: { borderRadius: 20, marginTop: space.xxs, paddingVertical: space.xxs, elevation: 4, shadowColor: BLACK, shadowOpacity: 0.2, shadowRadius: 4 },
  suggestion: { paddingHorizontal: space.l, paddingVertical: space.sm },
  suggestionText: { fontSize: 16 },
  noMatch: { textAlign: 'center', fontSize: 16, color: withOpacity(StatusColors.red, 0.6), paddingVertical: space.sm },
  filterButton: {
    position: 'absolute',
    right: 10,
    height: 48,
    borderRadius: 24,
    backgroundColor: WHITE,
    elevation: 20,
    shadowColor: BLACK,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.s,
  },
  filterText: { fontSize: 16 },
});
