import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { type AppTheme, BLACK, space, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/multiSelect/multiSelectColors';
import { useOwnedController, useSnapshotValue } from '@/main/useController';
import { ScreenShell, Tappable, Text, typeSize } from '@/ui/kit';
import { filterToggleAction, ListSearchBar, StateFilterCard, useEndReachedOnShown, useListValue } from '@/ui/filters';
import { listWindow, pagingFooter } from '@/ui/paging';
import { downloadReportPath } from '@/ui/reports';
import { FloatingActionButton } from '@/ui/screen';
import { sessionClient } from '@/main/sessionClient';

import { OrderCard } from './components/OrderCard';
import { _ElencoFastOrder, type ElencoFastOrderDeps } from './ElencoFastOrderState';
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
    showOrderNotes: (d) => showOrderNotes(d, themeInForce(theme)),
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

/**
 * A card is about 190 px high: a bit under four fill the list between the
 * search and the totals on a phone. The list draws eight at first and the
 * rest of a page as they come into view, so that a key in the search mounts
 * no more cards than a screen and a half needs.
 */
const CARD_WINDOW = listWindow(4);

interface ListFooterProps {
  loadingMore: boolean;
  shown: number;
  count: number;
  more: boolean;
  onMore(): void;
}

/**
 * The footer under the last card, in grey: what a pull-up does (a tap does the same), or that every document is shown.
 * It is always drawn.
 */
function ListFooter({ loadingMore, shown, count, more, onMore }: ListFooterProps) {
  const grey = StatusColors.grey;
  const { text, icon } = pagingFooter(loadingMore ? 'loading' : 'idle', shown, count);
  return (
    <Tappable
      testID="orderListFooter"
      accessibilityRole={more ? 'button' : 'text'}
      disabled={!more}
      onPress={onMore}
      style={styles.footer}
    >
      {icon ? <MaterialIcons name={icon} size={18} color={grey} /> : null}
      <Text variant="small" color={grey}>
        {text}
      </Text>
    </Tappable>
  );
}

interface PartProps {
  state: _ElencoFastOrder;
  theme: AppTheme;
}

/** The totals of the documents that pass the filters, under the list. */
const OrderTotals = memo(function OrderTotals({ state, theme }: PartProps) {
  // with the rows they add up, a render after the key
  const quantity = useListValue(state, (s) => s.totals.quantity);
  const untaxed = useListValue(state, (s) => s.totals.untaxed);
  const total = useListValue(state, (s) => s.totals.total);
  const text = theme.colors.text;
  const figures: [string, string][] = [
    ['Quantità:', quantity],
    ['Imponibile:', untaxed],
    ['Totale:', total],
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
});

/** The state chips, when the filter card is open. */
const OrderFilter = memo(function OrderFilter({ state, theme }: PartProps) {
  const open = useSnapshotValue(state, (s) => s.showFilter);
  const selected = useSnapshotValue(state, (s) => s.filterStateSelected);
  if (!open) return null;
  return <StateFilterCard testID="orderFilterCard" states={fastOrderState.filterStates} selected={selected} onChip={(_, i) => state.toggleStateFilter(i)} theme={theme} />;
});

/** "Cerca...": redrawn by each key on its own. */
const OrderSearch = memo(function OrderSearch({ state, theme }: PartProps) {
  const text = useSnapshotValue(state, (s) => s.searchText);
  return (
    <ListSearchBar
      testID="orderSearch"
      clearTestID="orderSearchClear"
      value={text}
      onChangeText={(v) => state.searchOrders(v)}
      onClear={() => state.clearOrderSearch()}
      theme={theme}
    />
  );
});

/** The cards: redrawn when the rows, the paging or the reload change, not by the key that keeps them. */
const OrderList = memo(function OrderList({ state, theme, type }: PartProps & { type: string }) {
  // the key's echo first, the rows in a render after it
  const rows = useListValue(state, (s) => s.rows);
  const count = useListValue(state, (s) => s.filteredCount);
  const loadingMore = useSnapshotValue(state, (s) => s.loadingMore);
  const refreshing = useSnapshotValue(state, (s) => s.refreshing);
  const refreshedNotice = useSnapshotValue(state, (s) => s.refreshedNotice);
  const scrollToTop = useSnapshotValue(state, (s) => s.scrollToTop);
  const list = useRef<FlatList<OrderDocument>>(null);

  useEffect(() => {
    if (scrollToTop > 0) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [scrollToTop]);

  const onOpen = useCallback((d: OrderDocument) => void state.openOrderFromList(d), [state]);
  const onPrint = useCallback((d: OrderDocument) => void state.printOrder(d), [state]);
  const onDuplicate = useCallback((d: OrderDocument) => void state.duplicateOrder(d), [state]);
  const onNotes = useCallback((d: OrderDocument) => state.showOrderNotes(d), [state]);
  // every card is as wide as the list inside its side margins: the list is measured once, not each card, so that a new
  // card draws once at its width (a footer spans only its text on the web, and a card would shrink to it)
  const [cardWidth, setCardWidth] = useState(0);
  const onListLayout = useCallback((e: LayoutChangeEvent) => setCardWidth(Math.max(0, e.nativeEvent.layout.width - 2 * LIST_MARGIN)), []);
  const more = rows.length < count;
  const loadMore = useCallback(() => {
    if (state.hasMoreRows && !state.getSnapshot().loadingMore) void state.loadMoreOrders();
  }, [state]);
  // the list's own end-reached: only on the rows the store holds, not on a render behind them
  const endReached = useEndReachedOnShown(rows, () => state.getSnapshot().rows, loadMore);

  const text = theme.colors.text;
  const renderItem = useCallback(
    ({ item, index }: { item: OrderDocument; index: number }) => (
      <OrderCard document={item} index={index} theme={theme} width={cardWidth} onOpen={onOpen} onPrint={onPrint} onDuplicate={onDuplicate} onNotes={onNotes} />
    ),
    [theme, cardWidth, onOpen, onPrint, onDuplicate, onNotes],
  );
  const refreshControl = useMemo(
    () => <RefreshControl testID="orderRefresh" refreshing={refreshing} onRefresh={() => void state.refreshOrderList()} colors={[text]} tintColor={withOpacity(text, 0.7)} />,
    [state, refreshing, text],
  );
  const header = useMemo(
    () =>
      refreshedNotice ? (
        <Text variant="body" color={withOpacity(text, 0.7)} style={styles.notice}>
          {`Elenco ${type} Aggiornato`}
        </Text>
      ) : null,
    [refreshedNotice, text, type],
  );
  const footer = useMemo(
    () => <ListFooter loadingMore={loadingMore} shown={rows.length} count={count} more={more} onMore={loadMore} />,
    [loadingMore, rows.length, count, more, loadMore],
  );
  return (
    <FlatList
      ref={list}
      testID="orderList"
      onLayout={onListLayout}
      data={rows}
      keyExtractor={orderKey}
      renderItem={renderItem}
      contentContainerStyle={styles.listContent}
      {...CARD_WINDOW}
      persistentScrollbar
      onEndReached={endReached}
      onEndReachedThreshold={0.1}
      refreshControl={refreshControl}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
    />
  );
});

/**
 * "Elenco <type>": the documents of one type, filtered, paged, totalled; open, create, duplicate, print.
 * The parts redraw each with what it shows: a key redraws the search field, the list when its rows
 * change and the totals when they do; the title bar and the "Crea Nuovo" button stay.
 */
export function ElencoFastOrder({ theme, type, documents, close, deps }: ElencoFastOrderProps) {
  const state = useOwnedController(() => new _ElencoFastOrder(theme, type, documents, { ...defaultElencoFastOrderDeps(theme), ...deps }));
  const busy = useSnapshotValue(state, (s) => s.busy);
  const showFilter = useSnapshotValue(state, (s) => s.showFilter);

  useEffect(() => {
    state.loadOrderListState();
  }, [state]);

  // the fast-order theme is applied as the list opens (busy goes off then, and this draws again)
  const t = themeInForce(theme);
  const actions = useMemo(() => [filterToggleAction(showFilter, 'tune', () => state.toggleFilterCard())], [showFilter, state]);
  const create = useCallback(() => void state.createOrder(), [state]);
  return (
    <ScreenShell
      title={state.title}
      onBack={close}
      // busy stays on while the order view is open over the list: an overlay over this screen only, not a window over the app
      busy={busy}
      busyModal={false}
      theme={t}
      actions={actions}
    >
      <OrderFilter state={state} theme={t} />
      <OrderSearch state={state} theme={t} />
      <View style={styles.flex}>
        <OrderList state={state} theme={t} type={type} />
        <FloatingActionButton label="Crea Nuovo" icon="add" onPress={create} />
      </View>
      <OrderTotals state={state} theme={t} />
    </ScreenShell>
  );
}

/** The list's side margins, inside which its cards span the list. */
const LIST_MARGIN = space.m;

/** Room under the last order so the floating "Crea Nuovo" button does not cover it. */
const CREATE_BUTTON_CLEARANCE = 80;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  listContent: { paddingHorizontal: LIST_MARGIN, paddingBottom: CREATE_BUTTON_CLEARANCE, gap: space.sm },
  notice: { textAlign: 'center', fontSize: typeSize.bodyLarge, paddingVertical: space.xs },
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
  totalText: { fontSize: typeSize.bodyLarge, textAlign: 'center' },
});
