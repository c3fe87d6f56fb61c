/*
 * Draws two ways of choosing from a list: a field that opens a dialog with a searchable list, and
 * a row of segments. Neither keeps the choice itself: the owner passes it in and is told of a pick
 * through a callback. In the dropdown, a tap shows SearchPanel as a modal, typing there narrows
 * the entries through `filterEntries`, and a pick closes the modal and then calls `onChange`. The
 * modal's handle is kept in a ref from opening until its `closed` promise resolves, and this is
 * what keeps a second dialog from opening.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { StatusColors, type AppTheme } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { showModal, type ModalHandle } from '@/ui/overlay';
import { Text, TextField } from '@/ui/kit/Text';

/** Entries whose text contains `query`, ignoring case; all of them for an empty query. */
export function filterEntries(items: readonly string[], query: string): string[] {
  // the text as typed: a space typed is part of what is looked for ('B ' finds "AB C", not "ABC")
  const q = query.toLowerCase();
  // The result is a new array either way, so a caller may sort or change it without touching
  // `items`.
  return q === '' ? [...items] : items.filter((i) => i.toLowerCase().includes(q));
}

/**
 * The dialog's content. A dimmed ground fills the screen and closes the dialog when tapped; the
 * centring view over it lets touches beside the panel through to that ground, while the panel
 * keeps those on itself.
 */
function SearchPanel({
  items,
  title,
  searchHint,
  searchable,
  onPick,
  onClose,
  theme,
  testID,
  labelOf,
}: {
  /**
   * Used for display only. If item "12" is labelled "Rosso", typing "ros" does not find it but
   * typing "12" does.
   */
  labelOf(item: string): string;
  /**
   * May hold equal entries: the list's row keys join index and text, so two entries "A" become
   * "0|A" and "1|A".
   */
  items: readonly string[];
  title?: string;
  searchHint: string;
  searchable: boolean;
  onPick(item: string): void;
  onClose(): void;
  theme: AppTheme;
  testID: string;
}) {
  // Kept inside the panel, so typing does not redraw the dropdown field behind it.
  const [query, setQuery] = useState('');
  const shown = filterEntries(items, query);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={[StyleSheet.absoluteFill, styles.dim]} accessibilityRole="button" accessibilityLabel="Chiudi" onPress={onClose} />
      <View style={styles.centre} pointerEvents="box-none">
        <View testID={`${testID}-search`} onStartShouldSetResponder={() => true} style={[styles.panel, { backgroundColor: theme.colors.background }]}>
          {title ? <Text style={[styles.title, { color: theme.colors.text }]}>{title}</Text> : null}
          {searchable ? <TextField
            testID={`${testID}-query`}
            value={query}
            onChangeText={setQuery}
            placeholder={searchHint}
            placeholderTextColor={theme.colors.text}
            accessibilityLabel={searchHint}
            autoCorrect={false}
            style={[styles.query, { color: theme.colors.text, backgroundColor: theme.colors.primary }]}
          /> : null}
          <FlatList
            data={shown}
            keyExtractor={(item, i) => `${i}|${item}`}
            style={styles.list}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable accessibilityRole="button" style={styles.entry} onPress={() => onPick(item)}>
                <Text numberOfLines={5} ellipsizeMode="tail" style={[styles.entryText, { color: theme.colors.text }]}>
                  {labelOf(item)}
                </Text>
              </Pressable>
            )}
          />
        </View>
      </View>
    </View>
  );
}

export interface SearchDropdownProps {
  items: readonly string[];
  /**
   * Null means nothing is chosen and shows the hint, dimmed. The value is not checked against
   * `items`; one that is missing there is still shown through `labelOf`.
   */
  value: string | null;
  /**
   * Called for a pick even if the entry equals the current value. The field shows the new choice
   * only once the owner passes it back as `value`.
   */
  onChange(item: string): void;
  /** Shown while nothing is chosen. */
  hint: string;
  /** Title of the search dialog. */
  searchTitle?: string;
  searchHint?: string;
  /** Offer the search field (default true). */
  searchable?: boolean;
  /** What an entry shows (default the entry itself); the search still matches the entry. */
  labelOf?(item: string): string;
  theme?: AppTheme;
  testID?: string;
}

/** A dropdown whose entries are chosen in a dialog with a search field. */
export function SearchDropdown({
  items,
  value,
  onChange,
  hint,
  searchTitle,
  searchHint = 'Cerca...',
  searchable = true,
  labelOf = (item) => item,
  theme: given,
  testID = 'dropdown',
}: SearchDropdownProps) {
  // Called even when a theme is given, because hooks must run in the same order at every render.
  const inForce = useTheme();
  const theme = given ?? inForce;
  // one search dialog at a time: a second tap while it is open opens no other
  const shownDialog = useRef<ModalHandle | null>(null);
  // The dialog is built from the props of the render in which the tap came, and a pick calls that
  // render's `onChange`.
  const open = () => {
    // A ref and not state: it is set at once, so a second tap sees it before any redraw.
    if (shownDialog.current) return;
    let picked = false;
    const handle = showModal((close) => (
      <SearchPanel
        items={items}
        title={searchTitle}
        searchHint={searchHint}
        searchable={searchable}
        theme={theme}
        testID={testID}
        labelOf={labelOf}
        onClose={close}
        onPick={(item) => {
          // a double tap on an entry chooses it once
          if (picked) return;
          // A plain variable of this one opening. It takes effect between two quick taps, and the
          // next dialog starts with its own, still false.
          picked = true;
          // Closing is asked for before the owner is told, so anything `onChange` opens comes
          // after this dialog has been told to go.
          handle.close();
          onChange(item);
        }}
      />
    ));
    shownDialog.current = handle;
    // Waiting for the promise covers a pick and a tap on the dimmed ground alike. Without this
    // reset the field would open only once.
    void handle.closed.then(() => {
      // Releases only its own handle, so a late end of one dialog cannot unlock the field while
      // another is open.
      if (shownDialog.current === handle) shownDialog.current = null;
    });
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={value === null ? hint : labelOf(value)}
      style={[styles.field, { backgroundColor: theme.colors.primary }]}
      onPress={open}
    >
      <Text numberOfLines={5} ellipsizeMode="tail" style={[styles.fieldText, { color: theme.colors.text, opacity: value === null ? 0.6 : 1 }]}>
        {value === null ? hint : labelOf(value)}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={theme.colors.text} />
    </Pressable>
  );
}

export interface SegmentedToggleProps {
  /**
   * Labels double as React keys, so they must differ from one another.
   */
  labels: readonly string[];
  /**
   * An index into `labels`; one outside the range, such as -1, leaves no segment green.
   */
  selected: number;
  /**
   * Also called when the segment already selected is pressed.
   */
  onSelect(index: number): void;
  theme?: AppTheme;
  /**
   * Matched to labels by index; a label without an icon at its place shows its text alone.
   */
  icons?: readonly (keyof typeof MaterialIcons.glyphMap)[];
  testID?: string;
}

/** A row of segments; the selected one is green. */
export function SegmentedToggle({ labels, selected, onSelect, theme: given, icons, testID = 'toggle' }: SegmentedToggleProps) {
  const inForce = useTheme();
  const theme = given ?? inForce;
  return (
    <View testID={testID} style={[styles.toggle, { backgroundColor: theme.colors.primary }]}>
      {labels.map((label, i) => {
        const on = i === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            style={[styles.segment, on && { backgroundColor: StatusColors.green }]}
            onPress={() => onSelect(i)}
          >
            {icons?.[i] ? <MaterialIcons name={icons[i]} size={16} color={theme.colors.text} /> : null}
            <Text style={[styles.segmentText, { color: theme.colors.text }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The panel grows with its entries up to 80 % of the height, and `flexGrow: 0` keeps a short list
 * from stretching beyond its rows.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { borderRadius: 16, width: '100%', maxWidth: 460, maxHeight: '80%', padding: 16, gap: 10 },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  query: { fontSize: 14, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  list: { flexGrow: 0 },
  entry: { paddingVertical: 10, paddingHorizontal: 6 },
  entryText: { fontSize: 14 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, minHeight: 48 },
  fieldText: { flex: 1, fontSize: 14 },
  toggle: { flexDirection: 'row', borderRadius: 10, overflow: 'hidden' },
  segment: { flex: 1, flexDirection: 'row', gap: 4, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  segmentText: { fontSize: 13, fontWeight: '600' },
});
