import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { navigate } from '@/main/navigation';
import { session } from '@/main/session';
import type { AppTheme } from '@/main/theme';
import { useOwnedController, useSnapshotValue } from '@/main/useController';
import { IconButton, ScreenShell, space, TextField, typeSize } from '@/ui/kit';
import { useEndReachedOnShown, useListValue } from '@/ui/filters';
import { PagingFooter } from '@/ui/paging';
import { listWindow } from '@/ui/paging/listWindow';
import { popAlertMsg } from '@/ui/dialogs';
import { afterNextFrame } from '@/ui/frames';
import { warmPictures } from '@/ui/serverImage';
import { sessionClient } from '@/main/sessionClient';
import { setThemeUpdateStatusBar } from '@/main/themeHolder';

import type { RegistryKind, RegistryRecord } from './api';
import { _AngraficheView, PAGE_ROWS, type AngraficheDeps } from './AngraficheViewState';
import { ANGRAFICA_FORM_ROUTE } from './routes';
import { RegistryCard } from './RegistryCard';
import { registryKeyer } from './registryLines';
import { infoAnagraficheModule } from './state';

/**
 * A card is about 165 px high: a bit over four fill the list under the search
 * on a phone. The first page is drawn whole (more than the screen and a half
 * the window asks for); rows pulled up beyond it are drawn as they come into view.
 */
const CARD_WINDOW = { ...listWindow(4.4), initialNumToRender: Math.max(listWindow(4.4).initialNumToRender, PAGE_ROWS) };

export function defaultAngraficheDeps(): AngraficheDeps {
  return {
    client: sessionClient,
    showError: (message) => void popAlertMsg(true, message),
    openDetail: (record, kind) => navigate.push(ANGRAFICA_FORM_ROUTE, { record, kind }),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    afterDrawn: afterNextFrame,
    // as the cards ask for them (kept on the device's disk, in memory on the web): a card that comes up finds it at hand
    warmPictures: (paths) => warmPictures(paths, { cache: true, paced: false }),
  };
}

export interface AngraficheViewProps {
  records: unknown[];
  theme: AppTheme;
  kind: RegistryKind;
  onBack(): void;
  deps?: Partial<AngraficheDeps>;
}

/**
 * "Clienti" / "Agenti": the registry records with a search by name; a tap opens a record's detail.
 * The parts redraw each with what it shows: a key redraws the field, and the list only when its rows change.
 */
export function AngraficheView({ records, theme, kind, onBack, deps }: AngraficheViewProps) {
  const state = useOwnedController(() => new _AngraficheView(records, kind, { ...defaultAngraficheDeps(), ...deps }));
  useEffect(() => {
    setThemeUpdateStatusBar(theme, infoAnagraficheModule);
    // once, when the list opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const t = infoAnagraficheModule.ThemeGlobal ?? theme;
  const title = useSnapshotValue(state, (s) => s.title);
  const busy = useSnapshotValue(state, (s) => s.busy);

  return (
    <ScreenShell title={title} onBack={onBack} busy={busy} theme={t}>
      <RegistrySearch state={state} theme={t} />
      <RegistryList state={state} theme={t} />
    </ScreenShell>
  );
}

interface PartProps {
  state: _AngraficheView;
  theme: AppTheme;
}

const RegistrySearch = memo(function RegistrySearch({ state, theme }: PartProps) {
  const text = useSnapshotValue(state, (s) => s.searchText);
  const ink = theme.colors.text;
  return (
    <View style={[styles.search, { backgroundColor: theme.colors.primary }]}>
      <MaterialIcons name="search" size={22} color={ink} />
      <TextField
        testID="registrySearch"
        style={[styles.searchText, { color: ink }]}
        value={text}
        onChangeText={(next) => state.filterSearchResults(next)}
        placeholder="Cerca..."
        placeholderTextColor={ink}
        keyboardAppearance={session.brightnessKeyboard}
      />
      <IconButton testID="registrySearchClear" accessibilityLabel="Cancella ricerca" icon="clear" size={22} color={ink} onPress={() => state.filterSearchResults('')} />
    </View>
  );
});

const RegistryList = memo(function RegistryList({ state, theme }: PartProps) {
  // the key's echo first, the rows in a render after it
  const rows = useListValue(state, (s) => s.records);
  const phase = useListValue(state, (s) => s.phase);
  const total = useListValue(state, (s) => s.total);
  const open = useCallback((r: RegistryRecord) => void state.openRecord(r), [state]);
  const pullUp = useCallback(() => state.pullUp(), [state]);
  // the list's own end-reached: only on the records the store holds, not on a render behind them
  const endReached = useEndReachedOnShown(rows, () => state.getSnapshot().records, pullUp);
  // cards keyed by the record, not by the row: a keystroke in the search keeps the cards that stay
  const keyOf = useMemo(() => registryKeyer(), []);
  const renderItem = useCallback(({ item }: { item: RegistryRecord }) => <RegistryCard record={item} theme={theme} onOpen={open} />, [theme, open]);
  const footer = useMemo(() => <PagingFooter phase={phase} shown={rows.length} total={total} />, [phase, rows.length, total]);
  return (
    <FlatList
      testID="registryList"
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      {...CARD_WINDOW}
      keyboardShouldPersistTaps="handled"
      onEndReached={endReached}
      onEndReachedThreshold={0.2}
      contentContainerStyle={styles.list}
      ListFooterComponent={footer}
    />
  );
});

const styles = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center', gap: space.s, marginHorizontal: space.m, marginVertical: space.s, paddingHorizontal: space.m, borderRadius: 24, minHeight: 46 },
  searchText: { flex: 1, minWidth: 0, fontSize: typeSize.bodyLarge, paddingVertical: space.s },
  list: { paddingBottom: space.xxl },
});
