/**
 * The order monitoring's result screen: the two seasons, the grouping chips,
 * the cards of the grouping shown (10 at first, 10 more per pull-up), and the
 * totals button; the top bar exports the same choice.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { useListProp } from '@/ui/filters';
import { ScreenShell, Tappable, Text, typeSize, useController, useSnapshot } from '@/ui/kit';

import { LoadMoreList, OneLineTitle } from '@/kits/dashboards';
import type { MonitoringGroup, MonitoringReply, MonitoringRequest } from './api';
import { _getCard, groupKey } from './cards';
import { _CruscottoMonitoraggioOrdiniViewState, type MonitoraggioResultDeps } from './CruscottoMonitoraggioOrdiniViewState';
import { dictStates, filterStates, type GroupingKey } from './state';

/**
 * Joins two sources of state into one screen: the grouping lives in the shared module store, while
 * the busy flag and the row count live in the controller's snapshot. A chip tap goes through the
 * controller to the module, whose change redraws the chips and the totals button at once and
 * reaches the list in a later render. The list then asks the controller for the groups of the
 * grouping it was handed, and a pull-up raises the row count through the controller. Export,
 * totals and the leave question are also delegated to the controller, so the view itself holds no
 * data.
 */
export interface CruscottoMonitoraggioOrdiniViewProps {
  reply: MonitoringReply;
  /** The request the reply answers (the seasons shown, the export's choice). */
  request: MonitoringRequest;
  /** The theme the filter screen stored for the file. */
  theme: AppTheme;
  deps: MonitoraggioResultDeps;
  back(): void;
}

export function CruscottoMonitoraggioOrdiniView({ reply, request, theme, deps, back }: CruscottoMonitoraggioOrdiniViewProps) {
  // The snapshot carries only the busy flag and the row count; the grouping is not in it, which is
  // why the module is subscribed to separately below.
  const [state, snap] = useController(() => new _CruscottoMonitoraggioOrdiniViewState(reply, request, theme, deps));
  // Without this subscription a chip tap would change the module but leave the chips, the list and
  // the totals button as they were.
  const module = useSnapshot(state.module);
  // Null means no grouping is chosen: no chip is lit, the list area is empty and the totals button
  // is disabled.
  const grouping = module.filterStateSelected;
  const fg = theme.colors.text;
  // the chips first, in the tap's own render; the cards of the grouping chosen in a render after it
  const listGrouping = useListProp(grouping);
  // The count survives a change of grouping: after pulling one grouping up to 30 rows, the next
  // one is also handed 30, not 10.
  const shownRows = useListProp(snap.shownRows);
  const choose = useCallback((k: GroupingKey) => state.chooseGrouping(k), [state]);

  // The controller's methods are called through arrows because they read `this`; passed bare, they
  // would lose the controller. Leaving is asked in the guard, so `back` itself asks nothing.
  return (
    <ScreenShell
      testID="CruscottoMonitoraggioOrdiniView"
      title="Monitoraggio Ordini Clienti"
      titleContent={<OneLineTitle text="Monitoraggio Ordini Clienti" color={fg} />}
      theme={theme}
      onBack={back}
      busy={snap.busy}
      leaveGuard={() => state.confirmLeave()}
      actions={[{ icon: 'file-download', label: 'Esporta', onPress: () => void state.export() }]}
    >
      <View testID="seasonHeader" style={[styles.header, { backgroundColor: theme.colors.primary }]}>
        <Text testID="seasonTitle" bold color={fg} style={styles.seasons}>
          {`${request.stagione_id_corrente}\n vs \n${request.stagione_id_precedente}`}
        </Text>
        <Text bold color={fg} style={styles.chipsTitle}>
          Raggruppamenti
        </Text>
        <View style={styles.chips}>
          {filterStates.map((k) => {
            // Compared with the immediate grouping, not the one given to the list, so the chip
            // lights up before the cards change. Tapping the lit chip sends the same key again,
            // which the controller turns into null.
            const on = k === grouping;
            return (
              <Tappable
                key={k}
                testID={`chip-${k}`}
                accessibilityRole="button"
                accessibilityLabel={dictStates[k]}
                accessibilityState={{ selected: on }}
                style={[styles.chip, { backgroundColor: on ? withOpacity(StatusColors.green, 0.6) : theme.colors.primary }]}
                onPress={() => choose(k)}
              >
                <Text bold color={fg} style={styles.chipText}>
                  {dictStates[k]}
                </Text>
              </Tappable>
            );
          })}
        </View>
      </View>
      <View style={[styles.rule, { backgroundColor: theme.colors.primary }]} />
      <MonitoringList state={state} grouping={listGrouping} shown={shownRows} theme={theme} />
      <View style={[styles.rule, { backgroundColor: theme.colors.primary }]} />
      <View style={[styles.totalPanel, { backgroundColor: theme.colors.primary }]}>
        <Tappable
          testID="totalButton"
          accessibilityRole="button"
          accessibilityLabel="Totale"
          accessibilityState={{ disabled: grouping === null }}
          disabled={grouping === null}
          style={[styles.totalButton, grouping === null && styles.disabled]}
          onPress={() => state.openTotals()}
        >
          <MaterialIcons name="zoom-in" size={24} color={fg} />
          <Text bold color={fg} style={styles.totalText}>
            Totale
          </Text>
        </Tappable>
      </View>
    </ScreenShell>
  );
}

/**
 * Props are kept to the controller, two plain values and the theme, so the shallow comparison of
 * `memo` is enough to skip redraws, for instance when only the busy flag changes.
 */
interface MonitoringListProps {
  state: _CruscottoMonitoraggioOrdiniViewState;
  grouping: GroupingKey | null;
  shown: number;
  theme: AppTheme;
}

/** The cards of one grouping: drawn again only when the grouping, the rows shown or the theme change. */
const MonitoringList = memo(function MonitoringList({ state, grouping, shown, theme }: MonitoringListProps) {
  // Asks for the grouping in the prop, not the controller's current one: just after a tap the two
  // can differ, and mixing them would draw one grouping's groups under the other's keys and card
  // rules. The controller caches the filtered list, so the same grouping gives the same array and
  // group objects.
  const groups = state.groupsFor(grouping);
  // The grouping is a dependency because it changes the card's content: product cards add a
  // picture and drop the budget line.
  const renderRow = useCallback((g: MonitoringGroup, position: number) => _getCard(g, position, grouping, theme), [grouping, theme]);
  // The new count comes back through the snapshot as `shown`: with 14 groups and 10 rows shown,
  // one pull-up gives 14.
  const loadMore = useCallback(() => state.showMoreRows(), [state]);
  // keyed by group within the grouping: another grouping builds its cards afresh (closed),
  // and a chip tap or a pull-up redraws no card whose data stayed
  const keyOf = useCallback((g: MonitoringGroup, i: number) => `${grouping}:${groupKey(g, i)}`, [grouping]);
  // The outer view stays even with no grouping chosen; it takes the free height and keeps the
  // totals panel at the bottom.
  return (
    <View testID="groupList" style={styles.list}>
      {grouping !== null ? <LoadMoreList testID="monitoringList" rows={groups} shown={shown} onLoadMore={loadMore} keyOf={keyOf} renderRow={renderRow} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  header: { borderRadius: 20, marginHorizontal: space.sm, padding: space.sm, alignItems: 'center', gap: space.xs },
  seasons: { fontSize: typeSize.heading, textAlign: 'center' },
  chipsTitle: { fontSize: typeSize.bodyLarge },
  chips: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: space.xs },
  chip: { height: 35, borderRadius: 18, paddingHorizontal: space.m, justifyContent: 'center' },
  chipText: { fontSize: typeSize.bodyLarge },
  rule: { width: 180, height: 1, alignSelf: 'center', marginVertical: space.s },
  list: { flex: 1 },
  totalPanel: { borderRadius: 20, marginHorizontal: space.sm, marginBottom: space.s },
  totalButton: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.s },
  totalText: { fontSize: typeSize.heading },
  disabled: { opacity: 0.4 },
});
