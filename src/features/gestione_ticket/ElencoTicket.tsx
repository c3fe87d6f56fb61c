import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { space, StatusColors } from '@/main/theme';
import { popAlertMsg } from '@/ui/dialogs';
import { IconButton, ScreenShell, Tappable, Text, TextField, useController, useTheme, typeSize } from '@/ui/kit';
import { pagingFooter } from '@/ui/paging';
import { sessionClient } from '@/main/sessionClient';

import type { TicketRecord } from './api';
import { showCreateTicketSheet } from './components/CreateTicketSheet';
import { TicketCard } from './components/TicketCard';
import { TicketStats } from './components/TicketStats';
import { _ElencoTicket, TEXT_LIST_REFRESHED, type ElencoTicketDeps, type ElencoTicketSnapshot } from './ElencoTicketState';
import { openViewTicket } from './routes';

/** A card's key: the ticket's id, so that a search or a chip does not remount the cards that stay. */
export const ticketKey = (r: TicketRecord): string => String(r.ticket_id);

export function defaultElencoTicketDeps(): ElencoTicketDeps {
  return {
    client: sessionClient,
    showError: (message) => popAlertMsg(true, message),
    askNewTicket: showCreateTicketSheet,
    openTicket: openViewTicket,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

export interface ElencoTicketProps {
  tickets: unknown;
  summary: unknown;
  close(): void;
  deps?: Partial<ElencoTicketDeps>;
}

function Footer({ snap, onMore }: { snap: ElencoTicketSnapshot; onMore(): void }) {
  const grey = StatusColors.grey;
  const more = snap.rows.length < snap.filteredCount;
  const { text, icon } = pagingFooter(snap.loadingMore ? 'loading' : 'idle', snap.rows.length, snap.filteredCount);
  return (
    <Tappable testID="ticketListFooter" accessibilityRole={more ? 'button' : 'text'} disabled={!more} onPress={onMore} style={styles.footer}>
      {icon ? <MaterialIcons name={icon} size={18} color={grey} /> : null}
      <Text variant="small" color={grey}>
        {text}
      </Text>
    </Tappable>
  );
}

/** "Gestione Ticket": the statistics, the state chips, the search and the tickets, paged. */
export function ElencoTicket({ tickets, summary, close, deps }: ElencoTicketProps) {
  const theme = useTheme();
  const [state, snap] = useController(() => new _ElencoTicket(tickets, summary, { ...defaultElencoTicketDeps(), ...deps }));
  const text = theme.colors.text;
  const onOpen = useCallback((r: TicketRecord) => void state.openTicket(r), [state]);
  const renderItem = useCallback(({ item }: { item: TicketRecord }) => <TicketCard record={item} onOpen={onOpen} />, [onOpen]);
  const loadMore = () => void state.loadMore();

  const header = (
    <View>
      <TicketStats summary={snap.summary} />
      <View style={[styles.rule, { backgroundColor: text }]} />
      <View style={[styles.search, { backgroundColor: theme.colors.primary }]}>
        <MaterialIcons name="search" size={20} color={text} />
        <TextField
          testID="ticketSearch"
          value={snap.searchText}
          onChangeText={(t) => state.search(t)}
          placeholder="Cerca..."
          placeholderTextColor={theme.colors.button}
          style={[styles.searchInput, { color: text }]}
        />
        <IconButton testID="ticketSearchClear" icon="clear" size={20} color={text} accessibilityLabel="Cancella ricerca" onPress={() => state.clearSearch()} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {snap.filterStates.map((label) => {
          const selected = snap.filterStateSelected === label;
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
      {snap.refreshedNotice ? (
        <Text testID="ticketListRefreshed" variant="small" color={StatusColors.grey} style={styles.notice}>
          {TEXT_LIST_REFRESHED}
        </Text>
      ) : null}
    </View>
  );

  return (
    <ScreenShell
      title="Gestione Ticket"
      onBack={close}
      busy={snap.busy}
      actions={[{ icon: 'add', label: 'Nuovo ticket', testID: 'newTicket', onPress: () => void state._openNewTicket() }]}
    >
      <FlatList
        testID="ticketList"
        data={snap.rows}
        keyExtractor={ticketKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={<Footer snap={snap} onMore={loadMore} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.2}
        refreshControl={<RefreshControl refreshing={snap.refreshing} onRefresh={() => void state.reload()} tintColor={text} />}
        keyboardShouldPersistTaps="handled"
      />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, width: '30%', alignSelf: 'center', marginVertical: space.sm },
  search: { flexDirection: 'row', alignItems: 'center', marginHorizontal: space.m, borderRadius: 10, paddingHorizontal: space.sm, gap: space.xs },
  searchInput: { flex: 1, minWidth: 0, paddingVertical: space.s, fontSize: typeSize.bodyLarge },
  chips: { paddingHorizontal: space.m, paddingVertical: space.s, gap: space.s },
  chip: { borderRadius: 16, paddingHorizontal: space.m, paddingVertical: space.xs },
  notice: { textAlign: 'center', paddingBottom: space.xxs },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs, paddingVertical: space.l },
});
