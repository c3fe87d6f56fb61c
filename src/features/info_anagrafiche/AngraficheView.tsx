import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { navigate } from '@/main/navigation';
import { session } from '@/main/session';
import type { AppTheme } from '@/main/theme';
import { IconButton, ScreenShell, space, TextField, useController } from '@/ui/kit';
import { PagingFooter } from '@/ui/paging';
import { popAlertMsg } from '@/ui/dialogs';
import { sessionClient } from '@/main/sessionClient';
import { setThemeUpdateStatusBar } from '@/main/themeHolder';

import type { RegistryKind, RegistryRecord } from './api';
import { _AngraficheView, type AngraficheDeps } from './AngraficheViewState';
import { ANGRAFICA_FORM_ROUTE } from './routes';
import { RegistryCard } from './RegistryCard';
import { registryKeyer } from './registryLines';
import { infoAnagraficheModule } from './state';

export function defaultAngraficheDeps(): AngraficheDeps {
  return {
    client: sessionClient,
    showError: (message) => void popAlertMsg(true, message),
    openDetail: (record, kind) => navigate.push(ANGRAFICA_FORM_ROUTE, { record, kind }),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

export interface AngraficheViewProps {
  records: unknown[];
  theme: AppTheme;
  kind: RegistryKind;
  onBack(): void;
  deps?: Partial<AngraficheDeps>;
}

/** "Clienti" / "Agenti": the registry records with a search by name; a tap opens a record's detail. */
export function AngraficheView({ records, theme, kind, onBack, deps }: AngraficheViewProps) {
  const [state, snap] = useController(() => new _AngraficheView(records, kind, { ...defaultAngraficheDeps(), ...deps }));
  useEffect(() => {
    setThemeUpdateStatusBar(theme, infoAnagraficheModule);
    // once, when the list opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const t = infoAnagraficheModule.ThemeGlobal ?? theme;
  const ink = t.colors.text;
  const open = useCallback((r: RegistryRecord) => void state.openRecord(r), [state]);
  // cards keyed by the record, not by the row: a keystroke in the search keeps the cards that stay
  const keyOf = useMemo(() => registryKeyer(), []);
  const renderItem = useCallback(({ item }: { item: RegistryRecord }) => <RegistryCard record={item} theme={t} onOpen={open} />, [t, open]);

  return (
    <ScreenShell title={snap.title} onBack={onBack} busy={snap.busy} theme={t}>
      <View style={[styles.search, { backgroundColor: t.colors.primary }]}>
        <MaterialIcons name="search" size={22} color={ink} />
        <TextField
          testID="registrySearch"
          style={[styles.searchText, { color: ink }]}
          value={snap.searchText}
          onChangeText={(text) => state.filterSearchResults(text)}
          placeholder="Cerca..."
          placeholderTextColor={ink}
          keyboardAppearance={session.brightnessKeyboard}
        />
        <IconButton testID="registrySearchClear" accessibilityLabel="Cancella ricerca" icon="clear" size={22} color={ink} onPress={() => state.filterSearchResults('')} />
      </View>
      <FlatList
        testID="registryList"
        data={snap.records}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={10}
        keyboardShouldPersistTaps="handled"
        onEndReached={() => state.pullUp()}
        onEndReachedThreshold={0.2}
        contentContainerStyle={styles.list}
        ListFooterComponent={<PagingFooter phase={snap.phase} shown={snap.records.length} total={snap.total} />}
      />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center', gap: space.s, marginHorizontal: space.m, marginVertical: space.s, paddingHorizontal: space.m, borderRadius: 24, minHeight: 46 },
  searchText: { flex: 1, minWidth: 0, fontSize: 15, paddingVertical: space.s },
  list: { paddingBottom: space.xxl },
});
