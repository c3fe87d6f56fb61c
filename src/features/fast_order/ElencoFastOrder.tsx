import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { type AppTheme, BLACK, space, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/multiSelect/multiSelectColors';
import { ScreenShell, Tappable, Text, useController } from '@/ui/kit';
import { filterToggleAction, ListSearchBar, StateFilterCard } from '@/ui/filters';
import { pagingFooter } from '@/ui/paging';
import { downloadReportPath } from '@/ui/reports';
import { FloatingActionButton } from '@/ui/screen';
import { sessionClient } from '@/main/sessionClient';

import { OrderCard } from './components/OrderCard';
import { _ElencoFastOrder, type ElencoFastOrderDeps, type ElencoFastOrderSnapshot } from './ElencoFastOrderState';
import { orderErrorAlert, showOrderNotes } from './orderDialogs';
import { docId, fastOrderState, type OrderDocument } from './state';
import { setFastOrderTheme } from './theme';
import { openViewFastOrder } from './viewFastOrderRoute';

const themeInForce = (fallback: AppTheme): AppTheme => fastOrderState.ThemeGlobal ?? fallback;

export function defaultElencoFastOrderDeps(theme: AppTheme): ElencoFastOrderDeps {
  return {
    client: sessionClient,
    showError: (message) => void orderErrorAlert(message),
    downloadReportPath: (path, name, host) => downloadReportPath(path, name, host),
    openViewFastOrder,
    showOrderNotes: (d) => void showOrderNotes(d, themeInForce(theme)),
    applyTheme: setFastOrderTheme,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  };
}

export interface ElencoFastOrderProps {
  theme: AppTheme;
  type: string;
  documents: unknown[];
  close(): void;
  deps?: Partial<ElencoFastOrderDeps>;
}

/** A card's key: the document's id, so that a search or a chip does not remount the cards that stay. */
const orderKey = (d: OrderDocument, i: number): string => String(docId(d) ?? `i${i}`);

/** The footer under the last card, in grey: what a pull-up does (a tap does the same), or that every document is shown. */
function ListFooter({ snap, more, onMore }: { snap: ElencoFastOrderSnapshot; more: boolean; onMore(): void }) {
  const grey = StatusColors.grey;
  const { text, icon } = pagingFooter(snap.loadingMore ? 'loading' : 'idle', snap.rows.length, snap.filteredCount);
  return (
    <Tappable testID="orderListFooter" accessibilityRole={more ? 'button' : 'text'} disabled={!more} onPress={onMore} style={styles.footer}>
      {icon ? <MaterialIcons name={icon} size={18} color={grey} /> : null}
      <Text variant="small" color={grey}>
        {text}
      </Text>
    </Tappable>
  );
}

function TotalsBar({ snap, theme }: { snap: ElencoFastOrderSnapshot; theme: AppTheme }) {
  const text = theme.colors.text;
  const figures: [string, string][] = [
    ['Quantità:', snap.totals.quantity],
    ['Imponibile:', snap.totals.untaxed],
    ['Totale:', snap.totals.total],
  ];
  return (
    <View testID="orderTotals" style={[styles.totals, { backgroundColor: theme.colors.card }]}>
      {figures.map(([label, value]) => (
        <View key={label} style={styles.total}>
          <Text variant="label" color={text} style={styles.totalText}>
            {label}
          </Text>
          <Text variant="body" color={text} style={styles.totalText} testID={`orderTotal-${label}`}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** "Elenco <type>": the documents of one type, filtered, paged, totalled; open, create, duplicate, print. */
export function ElencoFastOrder({ theme, type, documents, close, deps }: ElencoFastOrderProps) {
  const [state, snap] = useController(() => new _ElencoFastOrder(theme, type, documents, { ...defaultElencoFastOrderDeps(theme), ...deps }));
  const list = useRef<FlatList<OrderDocument>>(null);

  useEffect(() => {
    state.loadOrderListState();
  }, [state]);

  useEffect(() => {
    if (snap.scrollToTop > 0) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [snap.scrollToTop]);

  const onOpen = useCallback((d: OrderDocument) => void state.openOrderFromList(d), [state]);
  const onPrint = useCallback((d: OrderDocument) => void state.printOrder(d), [state]);
  const onDuplicate = useCallback((d: OrderDocument) => void state.duplicateOrder(d), [state]);
  const onNotes = useCallback((d: OrderDocument) => state.showOrderNotes(d), [state]);
  // every card is as wide as the list: measured by the cards, kept here, so that a new card draws once at its width
  const [cardWidth, setCardWidth] = useState(0);
  const more = snap.rows.length < snap.filteredCount;
  const loadMore = () => {
    if (more && !snap.loadingMore) void state.loadMoreOrders();
  };

  const t = themeInForce(theme);
  const text = t.colors.text;
  // a new function at each drawing: the cards are memoised and skip it unless their props change
  const renderItem = ({ item, index }: { item: OrderDocument; index: number }) => (
    <OrderCard document={item} index={index} theme={t} width={cardWidth} onWidth={setCardWidth} onOpen={onOpen} onPrint={onPrint} onDuplicate={onDuplicate} onNotes={onNotes} />
  );
  return (
    <ScreenShell
      title={state.title}
      onBack={close}
      // busy stays on while the order view is open over the list: an overlay over this screen only, not a window over the app
      busy={snap.busy}
      busyModal={false}
      theme={t}
      actions={[filterToggleAction(snap.showFilter, 'tune', () => state.toggleFilterCard())]}
    >
      {snap.showFilter ? (
        <StateFilterCard testID="orderFilterCard" states={fastOrderState.filterStates} selected={snap.filterStateSelected} onChip={(_, i) => state.toggleStateFilter(i)} theme={t} />
      ) : null}
      <ListSearchBar
        testID="orderSearch"
        clearTestID="orderSearchClear"
        value={snap.searchText}
        onChangeText={(v) => state.searchOrders(v)}
        onClear={() => state.clearOrderSearch()}
        theme={t}
      />
      <View style={styles.flex}>
        <FlatList
          ref={list}
          testID="orderList"
          data={snap.rows}
          keyExtractor={orderKey}
          renderItem={renderItem}
          contentContainerStyle={styles.listContent}
          initialNumToRender={10}
          persistentScrollbar
          onEndReached={loadMore}
          onEndReachedThreshold={0.1}
          refreshControl={
            <RefreshControl testID="orderRefresh" refreshing={snap.refreshing} onRefresh={() => void state.refreshOrderList()} colors={[text]} tintColor={withOpacity(text, 0.7)} />
          }
          ListHeaderComponent={
            snap.refreshedNotice ? (
              <Text variant="body" color={withOpacity(text, 0.7)} style={styles.notice}>
                {`Elenco ${type} Aggiornato`}
              </Text>
            ) : null
          }
          ListFooterComponent={<ListFooter snap={snap} more={more} onMore={loadMore} />}
        />
        <FloatingActionButton label="Crea Nuovo" icon="add" onPress={() => void state.createOrder()} />
      </View>
      <TotalsBar snap={snap} theme={t} />
    </ScreenShell>
  );
}

/** Room under the last order so the floating "Crea Nuovo" button does not cover it. */
const CREATE_BUTTON_CLEARANCE = 80;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  listContent: { paddingHorizontal: space.m, paddingBottom: CREATE_BUTTON_CLEARANCE, gap: space.sm },
  notice: { textAlign: 'center', fontSize: 15, paddingVertical: space.xs },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs, paddingVertical: space.l },
  totals: {
    flexDirection: 'row',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingVertical: space.sm,
    elevation: 6,
    shadowColor: BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  total: { flex: 1, alignItems: 'center' },
  totalText: { fontSize: 15, textAlign: 'center' },
});
