/**
 * The controls of the dashboards' filter screens and the filter button of the
 * dashboards: a section card that opens and closes, a multi-select box bound
 * to one dimension of the filter model, a search field with suggestions that
 * adds to a dimension's picks.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type AppTheme, BLACK, StatusColors, WHITE } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { useSnapshot } from '@/main/useController';
import { useListProp } from '@/ui/filters';
import { IconButton, space, Tappable, Text, TextField, typeSize } from '@/ui/kit';
import { showModalCustomBottomSheet, type SheetHandle } from '@/ui/bottomSheet/CustomBottomSheet';

import { suggestOptions, type DashboardFilterModel, type DimensionName } from './filterModel';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The suggestions a search field shows at most. */
const MAX_SUGGESTIONS = 50;

/**
 * What a tap inside a section's controls does not reach: the card around them.
 * In a browser a tap is a click, which climbs to every tappable area around
 * it; on a device the first area that wants the touch takes it. Here it stops
 * either way, so a tap into a search field focuses the field and the section
 * stays as it is.
 */
const keepTaps = Platform.select({
  web: { onClick: (e: { stopPropagation(): void }) => e.stopPropagation() },
  default: { onStartShouldSetResponder: () => true },
});

/**
 * A filter section: the header (icon, title, arrow) and, while open, its
 * controls. A tap anywhere on the card outside its controls opens or closes it
 * (`areaTestID` names that area); a tap inside them stays with the control.
 */
export function SectionCard({
  title,
  icon,
  open,
  onToggle,
  theme,
  testID,
  areaTestID,
  children,
}: {
  title: string;
  icon: IconName;
  open: boolean;
  onToggle(): void;
  theme: AppTheme;
  testID?: string;
  areaTestID?: string;
  children?: ReactNode;
}) {
  const fg = theme.colors.text;
  return (
    <Tappable testID={areaTestID} accessibilityRole="none" accessible={false} onPress={onToggle}>
      <View testID={testID} style={[styles.card, { backgroundColor: theme.colors.primary }]}>
        <Tappable accessibilityRole="button" accessibilityLabel={title} accessibilityState={{ expanded: open }} style={styles.header} onPress={onToggle}>
          <MaterialIcons name={icon} size={24} color={fg} />
          <Text bold color={fg} style={styles.title}>
            {title}
          </Text>
          <MaterialIcons name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={28} color={fg} />
        </Tappable>
        {open ? (
          <View testID={testID ? `${testID}-controls` : undefined} style={styles.body} {...keepTaps}>
            {children}
          </View>
        ) : null}
      </View>
    </Tappable>
  );
}

/** The options of a multi-select containing the typed text, case aside. */
export function matchingOptions(options: readonly string[], text: string): readonly string[] {
  const wanted = text.trim().toLowerCase();
  return wanted === '' ? options : options.filter((o) => o.toLowerCase().includes(wanted));
}

/**
 * The full list of a dimension's options under its label: each tick puts the
 * option in the picks or takes it out at once (the filter screen applies them
 * when it is saved); the sheet closes with its button, a tap outside or back.
 */
function OptionSheet({ model, dimension, label, theme, sheet }: { model: DashboardFilterModel; dimension: DimensionName; label: string; theme: AppTheme; sheet: SheetHandle<void> }) {
  useSnapshot(model);
  const [query, setQuery] = useState('');
  const { height } = useWindowDimensions();
  const fg = theme.colors.text;
  const picked = model.selectedOf(dimension);
  const shown = matchingOptions(model.optionsOf(dimension), query);
  const renderItem = useCallback(
    ({ item }: { item: string }) => {
      const checked = picked.includes(item);
      return (
        <Tappable accessibilityRole="checkbox" accessibilityLabel={item} accessibilityState={{ checked }} style={styles.option} onPress={() => model.togglePick(dimension, item)}>
          <MaterialIcons name={checked ? 'check-box' : 'check-box-outline-blank'} size={22} color={checked ? StatusColors.green : fg} />
          <Text color={fg} style={styles.optionText}>
            {item}
          </Text>
        </Tappable>
      );
    },
    [dimension, fg, model, picked],
  );
  return (
    <View testID={`optionSheet-${dimension}`} style={[styles.sheet, { maxHeight: height * 0.7 }]}>
      <Text bold color={fg} style={styles.sheetTitle}>
        {label}
      </Text>
      <View style={[styles.search, { backgroundColor: theme.colors.primary }]}>
        <MaterialIcons name="search" size={20} color={fg} />
        <TextField testID={`optionSearch-${dimension}`} value={query} onChangeText={setQuery} placeholder="Cerca" placeholderTextColor={fg} style={[styles.searchInput, { color: fg }]} />
      </View>
      <FlatList data={shown} keyExtractor={(o) => o} renderItem={renderItem} keyboardShouldPersistTaps="handled" style={styles.optionList} />
      <Tappable testID="optionSheetClose" accessibilityRole="button" accessibilityLabel="Chiudi elenco" style={styles.sheetClose} onPress={() => sheet.close()}>
        <Text bold color={fg} style={styles.optionText}>
          Chiudi
        </Text>
      </Tappable>
    </View>
  );
}

/** The picks of one dimension as removable chips, the label while nothing is picked; a tap lists every option. */
export function MultiSelectBox({ model, dimension, label, theme }: { model: DashboardFilterModel; dimension: DimensionName; label: string; theme: AppTheme }) {
  useSnapshot(model);
  const options = model.optionsOf(dimension);
  const picked = model.selectedOf(dimension);
  const fg = theme.colors.text;
  // chips in the order of the options
  const chips = options.filter((o, i) => picked.includes(o) && options.indexOf(o) === i);
  const open = () =>
    void model.showOptions(() =>
      showModalCustomBottomSheet<void>({
        backgroundColor: theme.colors.background,
        builder: (sheet) => <OptionSheet model={model} dimension={dimension} label={label} theme={theme} sheet={sheet} />,
      }),
    );
  return (
    <View testID={`multiSelect-${dimension}`} style={[styles.box, { backgroundColor: theme.colors.primary }]}>
      <Tappable accessibilityRole="button" accessibilityLabel={label} style={styles.boxHeader} onPress={open}>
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
    </View>
  );
}

/** One suggestion row; drawn again only when its text or colour changes, not at each keystroke. */
const SuggestionRow = memo(function SuggestionRow({ text, fg, onPick }: { text: string; fg: string; onPick(text: string): void }) {
  return (
    <Tappable accessibilityRole="button" accessibilityLabel={text} style={styles.suggestion} onPress={() => onPick(text)}>
      <Text color={fg} style={styles.suggestionText}>
        {text}
      </Text>
    </Tappable>
  );
});

/** The suggestions under the field: drawn again only when they change, not by the key that keeps them. */
const SuggestionList = memo(function SuggestionList({
  testID,
  suggestions,
  noMatch,
  fg,
  background,
  onPick,
}: {
  testID: string;
  suggestions: readonly string[];
  noMatch: string;
  fg: string;
  background: string;
  onPick(text: string): void;
}) {
  return (
    <View testID={testID} style={[styles.suggestions, { backgroundColor: background }]}>
      {suggestions.length === 0 ? (
        <Text style={styles.noMatch}>{noMatch}</Text>
      ) : (
        suggestions.map((s, i) => <SuggestionRow key={suggestions.indexOf(s) === i ? s : `${s}#${i}`} text={s} fg={fg} onPick={onPick} />)
      )}
    </View>
  );
});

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
  noMatch: string;
  theme: AppTheme;
}) {
  useSnapshot(model);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const fg = theme.colors.text;
  const options = model.optionsOf(dimension);
  // the key's echo first, the suggestions in a render after it
  const listText = useListProp(text);
  const suggestions = useMemo(() => (focused ? suggestOptions(options, listText).slice(0, MAX_SUGGESTIONS) : []), [focused, options, listText]);
  const pick = useCallback(
    (s: string) => {
      model.addPickedOption(dimension, s);
      setText('');
    },
    [dimension, model],
  );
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
      {focused ? <SuggestionList testID={`suggestions-${dimension}`} suggestions={suggestions} noMatch={noMatch} fg={fg} background={theme.colors.background} onPick={pick} /> : null}
    </View>
  );
}

/** The dashboards' floating filter button: "Filtri" once the options are there, a spinner and "Caricamento filtri..." before. */
export function FilterButton({ loaded, onPress }: { loaded: boolean; onPress(): void }) {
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

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: space.l, marginBottom: space.s },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { flex: 1, fontSize: typeSize.headline },
  body: { marginTop: space.sm, gap: space.sm },
  box: { borderRadius: 20, paddingHorizontal: space.m, paddingVertical: space.s },
  boxHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  placeholder: { flex: 1, fontSize: typeSize.title },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  chip: { flexDirection: 'row', alignItems: 'center', gap: space.xxs, borderWidth: StyleSheet.hairlineWidth, borderRadius: 14, paddingHorizontal: space.s, paddingVertical: space.xxs },
  chipText: { fontSize: typeSize.small },
  search: { flexDirection: 'row', alignItems: 'center', borderRadius: 90, paddingHorizontal: space.m, gap: space.s },
  searchInput: { flex: 1, fontSize: typeSize.title, paddingVertical: space.sm },
  sheet: { paddingHorizontal: space.m, paddingTop: space.m, paddingBottom: space.s, gap: space.s },
  sheetTitle: { fontSize: typeSize.heading, textAlign: 'center' },
  optionList: { flexGrow: 0 },
  option: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.s },
  optionText: { flex: 1, fontSize: typeSize.title },
  sheetClose: { alignSelf: 'flex-end', paddingHorizontal: space.l, paddingVertical: space.s },
  suggestions: { borderRadius: 20, marginTop: space.xxs, paddingVertical: space.xxs, elevation: 4, shadowColor: BLACK, shadowOpacity: 0.2, shadowRadius: 4 },
  suggestion: { paddingHorizontal: space.l, paddingVertical: space.sm },
  suggestionText: { fontSize: typeSize.title },
  noMatch: { textAlign: 'center', fontSize: typeSize.title, color: withOpacity(StatusColors.red, 0.6), paddingVertical: space.sm },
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
  filterText: { fontSize: typeSize.title },
});
