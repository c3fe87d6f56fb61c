/*
 * Shows the warehouse locations in a modal panel and stores the one tapped. The search text and
 * the full list belong to the shared view state; the panel subscribes to it and works out the
 * matches while rendering. Picking a row changes the location and then closes, while "Chiudi"
 * clears the search and leaves the location as it was.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors, WHITE, Shades } from '@/main/theme';
import { useSnapshot } from '@/main/useController';
import { showModal } from '@/ui/dialogs';

import { filterLocations, type _InvetarioInterattivoViewState } from '../InvetarioInterattivoViewState';
import { Tappable, Text, TextField, typeSize } from '@/ui/kit';

function LocationPanel({ state, theme, close }: { state: _InvetarioInterattivoViewState; theme: AppTheme; close(): void }) {
  const snap = useSnapshot(state);
  // The matches are derived on each render and not stored, so a change of the list or of the
  // search text is enough to refresh the rows.
  const shown = filterLocations(snap.locations, snap.locationSearch);
  const color = theme.colors.text;
  // The dimmed layer fills the screen behind the panel and closes the dialog. The centring view
  // above it uses `box-none`, so taps beside the panel fall through to that layer; without it they
  // would be caught there and nothing would close.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Tappable testID="locationDialogOutside" accessibilityRole="button" accessibilityLabel="Chiudi" style={[StyleSheet.absoluteFill, styles.dim]} onPress={close} />
      <View style={styles.centre} pointerEvents="box-none">
        <View testID="locationDialog" onStartShouldSetResponder={() => true} style={[styles.panel, { backgroundColor: theme.colors.background }]}>
          <View style={[styles.search, { backgroundColor: theme.colors.primary }]}>
            <MaterialIcons name="search" size={20} color={color} />
            <TextField
              testID="locationSearch"
              accessibilityLabel="Ricerca"
              placeholder="Ricerca"
              placeholderTextColor={color}
              value={snap.locationSearch}
              onChangeText={(t) => state.filterSearchResults(t)}
              onPressIn={() => {
                // Pressing into the field empties an earlier search, so typing starts afresh. The
                // check skips a needless update when it is already empty.
                if (state.getSnapshot().locationSearch !== '') state.filterSearchResults('');
              }}
              autoFocus
              autoCorrect={false}
              style={[styles.input, { color }]}
            />
          </View>
          <FlatList
            data={shown}
            keyExtractor={(l) => String(l.id)}
            style={styles.list}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Tappable
                accessibilityRole="button"
                style={styles.row}
                onPress={() => {
                  // The choice is stored before the modal goes away, because `close` carries no
                  // value.
                  state.changeLocation(item);
                  close();
                }}
              >
                <Text style={[styles.rowText, { color }]}>{item.name}</Text>
              </Tappable>
            )}
          />
          <Tappable
            accessibilityRole="button"
            style={styles.close}
            onPress={() => {
              // The search text lives in the shared state and would otherwise outlast the panel.
              state.clearLocationSearch();
              close();
            }}
          >
            <Text style={styles.closeText}>Chiudi</Text>
          </Tappable>
        </View>
      </View>
    </View>
  );
}

/** The location dialog: a search, the locations that match it, "Chiudi"; a tap outside closes it too. */
export function openLocationDialog(state: _InvetarioInterattivoViewState, theme: AppTheme): void {
  showModal((close) => <LocationPanel state={state} theme={theme} close={close} />);
}

/**
 * `flexGrow: 0` keeps the list as high as its rows, so three of them take 120 and the panel stays
 * small. Once the panel reaches 80% of the height, the list shrinks and scrolls.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: Shades.scrim },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  panel: { borderRadius: 16, width: '100%', maxWidth: 460, maxHeight: '80%', padding: space.l, gap: space.sm },
  search: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: space.sm, gap: space.xs },
  input: { flex: 1, minWidth: 0, fontSize: typeSize.body, paddingVertical: space.s },
  list: { flexGrow: 0 },
  row: { height: 40, justifyContent: 'center', paddingHorizontal: space.xs },
  rowText: { fontSize: typeSize.bodyLarge },
  close: { alignSelf: 'flex-end', backgroundColor: StatusColors.red, borderRadius: 10, paddingHorizontal: space.lx, paddingVertical: space.s },
  closeText: { fontSize: typeSize.body, fontWeight: '700', color: WHITE },
});
