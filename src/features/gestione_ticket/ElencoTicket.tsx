/*
 * Draws the paged ticket list and turns taps, typing and scrolling into calls on the
 * `_ElencoTicket` controller it owns. The controller's snapshot is the state shared by the screen,
 * its header and its footer, and each subscribes just to the fields it shows. Search and chips go
 * to the controller, which works out new `rows`; the list draws them through `useListValue`, which
 * may run a render behind the store. Header, footer and callbacks are memoised so that new rows do
 * not redraw them too.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { space, StatusColors } from '@/main/theme';
import { popAlertMsg } from '@/ui/dialogs';
import { useOwnedController, useSnapshotValue } from '@/main/useController';
import { useEndReachedOnShown, useListValue } from '@/ui/filters';
import { IconButton, ScreenShell, Tappable, Text, TextField, typeSize, useTheme } from '@/ui/kit';
import { pagingFooter } from '@/ui/paging';
import { sessionClient } from '@/main/sessionClient';

import type { TicketRecord } from './api';
import { showCreateTicketSheet } from './components/CreateTicketSheet';
import { TicketCard } from './components/TicketCard';
import { TicketStats } from './components/TicketStats';
import { _ElencoTicket, TEXT_LIST_REFRESHED, type ElencoTicketDeps } from './ElencoTicketState';
import { openViewTicket } from './routes';

/** A card's key: the ticket's id, so that a search or a chip does not remount the cards that stay. */
export const ticketKey = (r: TicketRecord): string => String(r.ticket_id);

/**
 * What the controller needs from the app: server calls, alerts, the creation sheet, navigation and
 * a timer. The screen lays its `deps` over these one by one, so a test can replace the opener and
 * keep the real sheet.
 */
export function defaultElencoTicketDeps(): ElencoTicketDeps {
  return {
    client: sessionClient,
    showError: (message) => popAlertMsg(true, message),
    askNewTicket: showCreateTicketSheet,
    openTicket: openViewTicket,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * `tickets` and `summary` are untyped and go straight to the controller's constructor; lists read
 * later come from its own reload, not from these props.
 */
export interface ElencoTicketProps {
  tickets: unknown;
  summary: unknown;
  close(): void;
  deps?: Partial<ElencoTicketDeps>;
}

/**
 * Says how far the paging has come and is a second way to the next page beside scrolling. With 10
 * of 25 rows shown it is a button; with 25 of 25 it is disabled and read out as plain text.
 */
function Footer({ state, onMore }: { state: _ElencoTicket; onMore(): void }) {
  const grey = StatusColors.grey;
  // with the rows, a render after the key
  const shown = useListValue(state, (s) => s.rows.length);
  // Read through the same hook as the row count, so both lag together. Were this one prompt, a
  // search narrowing 20 rows to 7 could briefly be reported as 20 shown out of 7.
  const count = useListValue(state, (s) => s.filteredCount);
  const loadingMore = useSnapshotValue(state, (s) => s.loadingMore);
  const more = shown < count;
  const { text, icon } = pagingFooter(loadingMore ? 'loading' : 'idle', shown, count);
  return (
    <Tappable testID="ticketListFooter" accessibilityRole={more ? 'button' : 'text'} disabled={!more} onPress={onMore} style={styles.footer}>
      {icon ? <MaterialIcons name={icon} size={18} color={grey} /> : null}
      <Text variant="small" color={grey}>
        {text}
      </Text>
    </Tappable>
  );
}

/** The statistics, the search and the state chips over the list: redrawn by a key on their own, not with the list. */
const TicketHeader = memo(function TicketHeader({ state }: { state: _ElencoTicket }) {
  const theme = useTheme();
  const text = theme.colors.text;
  const summary = useSnapshotValue(state, (s) => s.summary);
  // Read without the list's delay: the field is controlled, so a late value would put back older
  // text while the user types.
  const searchText = useSnapshotValue(state, (s) => s.searchText);
  const filterStates = useSnapshotValue(state, (s) => s.filterStates);
  const filterStateSelected = useSnapshotValue(state, (s) => s.filterStateSelected);
  const refreshedNotice = useSnapshotValue(state, (s) => s.refreshedNotice);
  return (
    <View>
      <TicketStats summary={summary} />
      <View style={[styles.rule, { backgroundColor: text }]} />
      <View style={[styles.search, { backgroundColor: theme.colors.primary }]}>
        <MaterialIcons name="search" size={20} color={text} />
        <TextField
          testID="ticketSearch"
          value={searchText}
          onChangeText={(t) => state.search(t)}
          placeholder="Cerca..."
          placeholderTextColor={theme.colors.button}
          style={[styles.searchInput, { color: text }]}
        />
        <IconButton testID="ticketSearchClear" icon="clear" size={20} color={text} accessibilityLabel="Cancella ricerca" onPress={() => state.clearSearch()} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {filterStates.map((label) => {
          // The label alone serves as key, test ID and selection, so the states must be distinct.
          // No chip is lit when the selection is empty, nor when a reload kept a state that the
          // new summary lacks.
          const selected = filterStateSelected === label;
          return (
            <Tappable
              key={label}
              testID={`ticketChip-${label}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => state.toggleState(label)}
              style={[styles.chip, { backgroundColor: theme.colors.card, opacity: selected ? 1 : 0.5 }]}
            >
              <Text variant="label" color={text}>
                {label}
              </Text>
            </Tappable>
          );
        })}
      </ScrollView>
      {refreshedNotice ? (
        <Text testID="ticketListRefreshed" variant="small" color={StatusColors.grey} style={styles.notice}>
          {TEXT_LIST_REFRESHED}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * "Gestione Ticket": the statistics, the state chips, the search and the tickets, paged. The parts redraw
 * each with what it shows: a key redraws the search field at once and the cards that change a render later.
 */
export function ElencoTicket({ tickets, summary, close, deps }: ElencoTicketProps) {
  const theme = useTheme();
  // Later spreads win, so `deps` overrides the defaults. Leaving `deps` out is fine, but a member
  // passed explicitly as undefined would replace its default.
  const state = useOwnedController(() => new _ElencoTicket(tickets, summary, { ...defaultElencoTicketDeps(), ...deps }));
  const busy = useSnapshotValue(state, (s) => s.busy);
  const rows = useListValue(state, (s) => s.rows);
  const refreshing = useSnapshotValue(state, (s) => s.refreshing);
  const text = theme.colors.text;
  // Depends on the controller alone, so `renderItem` keeps its identity and the list has no reason
  // to redraw its cards when only `busy` or `refreshing` changes.
  const onOpen = useCallback((r: TicketRecord) => void state.openTicket(r), [state]);
  const renderItem = useCallback(({ item }: { item: TicketRecord }) => <TicketCard record={item} onOpen={onOpen} />, [onOpen]);
  // One callback for both the footer's tap and the list's end, so both page through the same
  // controller call.
  const loadMore = useCallback(() => void state.loadMore(), [state]);
  // the list's own end-reached: only on the rows the store holds, not on a render behind them
  const endReached = useEndReachedOnShown(rows, () => state.getSnapshot().rows, loadMore);
  // Given to the list as an element that stays the same between renders. A component created
  // inline would have a new type at each render, and the search field would be remounted and lose
  // focus while typing.
  const header = useMemo(() => <TicketHeader state={state} />, [state]);
  const footer = useMemo(() => <Footer state={state} onMore={loadMore} />, [state, loadMore]);
  // `refreshing` has to be among the dependencies, since the spinner's state is part of the
  // element.
  const refreshControl = useMemo(() => <RefreshControl refreshing={refreshing} onRefresh={() => void state.reload()} tintColor={text} />, [refreshing, state, text]);
  // `as const` keeps the icon as the literal "add" rather than any string.
  const actions = useMemo(() => [{ icon: 'add' as const, label: 'Nuovo ticket', testID: 'newTicket', onPress: () => void state._openNewTicket() }], [state]);

  // The next page is asked for once the end is within a fifth of the visible height. With taps
  // persisted as "handled", a card or chip tapped while the keyboard is up gets that tap instead
  // of merely closing the keyboard.
  return (
    <ScreenShell title="Gestione Ticket" onBack={close} busy={busy} actions={actions}>
      <FlatList
        testID="ticketList"
        data={rows}
        keyExtractor={ticketKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onEndReached={endReached}
        onEndReachedThreshold={0.2}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps="handled"
      />
    </ScreenShell>
  );
}

/**
 * `minWidth: 0` lets the search input shrink, so that a long text does not push the clear button
 * out of the row.
 */
const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, width: '30%', alignSelf: 'center', marginVertical: space.sm },
  search: { flexDirection: 'row', alignItems: 'center', marginHorizontal: space.m, borderRadius: 10, paddingHorizontal: space.sm, gap: space.xs },
  searchInput: { flex: 1, minWidth: 0, paddingVertical: space.s, fontSize: typeSize.bodyLarge },
  chips: { paddingHorizontal: space.m, paddingVertical: space.s, gap: space.s },
  chip: { borderRadius: 16, paddingHorizontal: space.m, paddingVertical: space.xs },
  notice: { textAlign: 'center', paddingBottom: space.xxs },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs, paddingVertical: space.l },
});
