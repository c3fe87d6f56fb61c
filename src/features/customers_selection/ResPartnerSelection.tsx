/*
 * Draws the customer picker and connects its controls to a controller that holds the search text,
 * the loaded partners and the paging. The controller's snapshot feeds the screen twice: at once
 * for the search field, and through useListProp for the memoised grid. Taps, pulls and searches go
 * back to the controller as method calls. A choice leaves through onChoose, after the controller
 * has accepted it, and back leaves through onBack. Links, timers, toasts and the client come in as
 * dependencies, so a caller can replace them.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { session } from '@/main/session';
import { linkLauncher } from '@/platform/linkLauncher';
import type { AppTheme } from '@/main/theme';
import { useDynamicThemePolling } from '@/ui/dynamicTheme';
import { useListProp } from '@/ui/filters';
import { IconButton, ScreenShell, space, Text, TextField, type TextFieldHandle, typeSize, useController, useTheme } from '@/ui/kit';
import { popAlertMsg, showToast } from '@/ui/dialogs';
import { PagingFooter } from '@/ui/paging';
import { sessionClient } from '@/main/sessionClient';

import type { PartnerChoice, PartnerRecord } from './api';
import { PartnerCard } from './PartnerCard';
import { _ResPartnerSelection, type ResPartnerSelectionDeps, type ResPartnerSelectionSnapshot } from './ResPartnerSelectionState';

export function defaultResPartnerSelectionDeps(): ResPartnerSelectionDeps {
  return {
    client: sessionClient,
    // The result of popAlertMsg is dropped: the controller goes on without waiting for the message
    // to be dismissed.
    showError: (message) => void popAlertMsg(true, message),
    toast: showToast,
    links: linkLauncher,
    // The wrapper looks up the global timer at each call, so a fake clock installed after the
    // picker opened still takes effect.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    // The handle is opaque to the controller; the cast gives it back the type that the platform's
    // clearTimeout expects.
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

export interface ResPartnerSelectionProps {
  /** The server's domain text of the partners to list; sent unchanged. */
  domain: string;
  /**
   * Called with the id and name once the controller accepts a tap; later taps yield null and don't
   * reach it.
   */
  onChoose(choice: PartnerChoice): void;
  onBack(): void;
  deps?: Partial<ResPartnerSelectionDeps>;
}

/** The customer picker: the partners of the caller's domain as cards; a tap on one chooses it. */
export function ResPartnerSelection({ domain, onChoose, onBack, deps }: ResPartnerSelectionProps) {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  // The caller's deps are spread last, so a partial set replaces just the entries it names.
  const [state, snap] = useController(() => new _ResPartnerSelection(domain, { ...defaultResPartnerSelectionDeps(), ...deps }));
  const field = useRef<TextFieldHandle>(null);
  useDynamicThemePolling();

  useEffect(() => {
    // The shorter side decides the layout, so turning the device doesn't matter: 390 by 844 and
    // 844 by 390 both open with 390, which gives 2 columns, while 800 gives 4. Since width and
    // height are not in the dependency list, a rotation doesn't load the list again.
    void state.open(Math.min(width, height));
    // once, when the picker opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // A quick double tap must not pop two screens: the second call of state.choose returns null and
  // stops here.
  const choose = useCallback(
    (p: PartnerRecord) => {
      const choice = state.choose(p);
      if (choice) onChoose(choice);
    },
    [state, onChoose],
  );
  // These callbacks keep their identity between renders; fresh functions would defeat the memo of
  // the grid and of the cards, and redraw them at every key.
  const call = useCallback((p: PartnerRecord) => void state.callPartner(p), [state]);
  const email = useCallback((p: PartnerRecord) => void state.sendEmail(p), [state]);
  const ink = theme.colors.text;
  // the key's echo first, the cards in a render after it
  const listSnap = useListProp(snap);

  return (
    <ScreenShell title="Seleziona Cliente" onBack={onBack} busy={snap.busy} theme={theme}>
      <View style={[styles.search, { backgroundColor: theme.colors.primary }]}>
        <MaterialIcons name="search" size={22} color={ink} />
        <TextField
          ref={field}
          testID="partnerSearch"
          style={[styles.searchText, { color: ink }]}
          value={snap.searchText}
          onChangeText={(t) => state.setSearchText(t)}
          placeholder="Cerca..."
          placeholderTextColor={ink}
          keyboardAppearance={session.brightnessKeyboard}
          returnKeyType="search"
          autoFocus
          onSubmitEditing={() => {
            // The search is started, not awaited, so the keyboard closes while the reply is still
            // on its way.
            void state.submitSearch();
            field.current?.blur();
          }}
        />
        <IconButton
          testID="partnerSearchClear"
          accessibilityLabel="Cancella ricerca"
          icon="clear"
          size={22}
          color={ink}
          onPress={() => {
            // The cards stay as they are; the focus returns to the field so that a new text can be
            // typed at once.
            state.clearSearch();
            field.current?.focus();
          }}
        />
      </View>
      <PartnerGrid state={state} snap={listSnap} theme={theme} onChoose={choose} onCall={call} onEmail={email} />
    </ScreenShell>
  );
}

interface PartnerGridProps {
  state: _ResPartnerSelection;
  snap: ResPartnerSelectionSnapshot;
  theme: AppTheme;
  onChoose(p: PartnerRecord): void;
  onCall(p: PartnerRecord): void;
  onEmail(p: PartnerRecord): void;
}

/** The partners' cards, drawn with the picker's snapshot a render after the key: a key redraws the field first. */
const PartnerGrid = memo(function PartnerGrid({ state, snap, theme, onChoose, onCall, onEmail }: PartnerGridProps) {
  const ink = theme.colors.text;
  // FlatList can't change numColumns once mounted, so the key includes the count and a change
  // mounts a new list. Taps persist as "handled" because the search field takes the focus on
  // opening: otherwise the first tap on a card would just close the keyboard. The threshold of 0.2
  // asks for more when the end is within a fifth of the visible height.
  return (
    <FlatList
      key={`columns-${snap.columns}`}
      testID="partnerGrid"
      data={snap.partners}
      numColumns={snap.columns}
      keyExtractor={(p) => String(p.id)}
      renderItem={({ item }) => <PartnerCard partner={item} columns={snap.columns} theme={theme} onChoose={onChoose} onCall={onCall} onEmail={onEmail} />}
      initialNumToRender={10}
      contentContainerStyle={styles.grid}
      keyboardShouldPersistTaps="handled"
      onEndReached={() => state.pullUp()}
      onEndReachedThreshold={0.2}
      refreshControl={<RefreshControl testID="partnerRefresh" refreshing={snap.refreshing} onRefresh={() => void state.pullDown()} colors={[ink]} tintColor={ink} />}
      ListHeaderComponent={
        snap.refreshedNotice ? (
          <Text variant="small" bold color={ink} style={styles.notice}>
            Elenco Aggiornato
          </Text>
        ) : null
      }
      ListFooterComponent={<PagingFooter phase={snap.phase} shown={snap.partners.length} total={snap.total} />}
    />
  );
});

const styles = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center', gap: space.s, marginHorizontal: space.m, marginVertical: space.s, paddingHorizontal: space.m, borderRadius: 24, minHeight: 46 },
  searchText: { flex: 1, minWidth: 0, fontSize: typeSize.bodyLarge, paddingVertical: space.s },
  grid: { paddingHorizontal: space.xs, paddingBottom: space.xxl },
  notice: { textAlign: 'center', paddingVertical: space.xs },
});
