/**
 * The order monitoring's result screen: the two seasons, the grouping chips,
 * the cards of the grouping shown (10 at first, 10 more per pull-up), and the
 * totals button; the top bar exports the same choice.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { ScreenShell, Tappable, Text, useController, useSnapshot } from '@/ui/kit';

import { LoadMoreList } from '../kit';
import type { MonitoringReply } from './api';
import { _getCard } from './cards';
import { _CruscottoMonitoraggioOrdiniViewState, type MonitoraggioResultDeps } from './CruscottoMonitoraggioOrdiniViewState';
import { dictStates, filterStates } from './state';

export interface CruscottoMonitoraggioOrdiniViewProps {
  reply: MonitoringReply;
  /** The theme the filter screen stored for the file. */
  theme: AppTheme;
  deps: MonitoraggioResultDeps;
  back(): void;
}

export function CruscottoMonitoraggioOrdiniView({ reply, theme, deps, back }: CruscottoMonitoraggioOrdiniViewProps) {
  const [state, snap] = useController(() => new _CruscottoMonitoraggioOrdiniViewState(reply, theme, deps));
  const module = useSnapshot(state.module);
  const grouping = module.filterStateSelected;
  const fg = theme.colors.text;
  const groups = state.groups();

  return (
    <ScreenShell
      testID="CruscottoMonitoraggioOrdiniView"
      title="Monitoraggio Ordini Clienti"
      theme={theme}
      onBack={back}
      busy={snap.busy}
      leaveGuard={() => state.confirmLeave()}
      actions={[{ icon: 'file-download', label: 'Esporta', onPress: () => void state.export() }]}
    >
      <View testID="seasonHeader" style={[styles.header, { backgroundColor: theme.colors.primary }]}>
        <Text testID="seasonTitle" bold color={fg} style={styles.seasons}>
          {`${module._stagioneCorrenteSelected ?? ''}\n vs \n${module._stagionePrecedenteSelected ?? ''}`}
        </Text>
        <Text bold color={fg} style={styles.chipsTitle}>
          Raggruppamenti
        </Text>
        <View style={styles.chips}>
          {filterStates.map((k) => {
            const on = k === grouping;
            return (
              <Tappable
                key={k}
                testID={`chip-${k}`}
                accessibilityRole="button"
                accessibilityLabel={dictStates[k]}
                accessibilityState={{ selected: on }}
                style={[styles.chip, { backgroundColor: on ? withOpacity(StatusColors.green, 0.6) : theme.colors.primary }]}
                onPress={() => state.chooseGrouping(k)}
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
      <View testID="groupList" style={styles.list}>
        {grouping !== null ? (
          <LoadMoreList
            testID="monitoringList"
            rows={groups}
            shown={snap.shownRows}
            onLoadMore={() => state.showMoreRows()}
            // cards are built afresh (closed) whenever the rows shown or the grouping change
            keyOf={(g, i) => `${grouping}-${snap.shownRows}-${i}`}
            renderRow={(g, position) => _getCard(g, position, grouping, theme)}
          />
        ) : null}
      </View>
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

const styles = StyleSheet.create({
  header: { borderRadius: 20, marginHorizontal: space.sm, padding: space.sm, alignItems: 'center', gap: space.xs },
  seasons: { fontSize: 18, textAlign: 'center' },
  chipsTitle: { fontSize: 15 },
  chips: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: space.xs },
  chip: { height: 35, borderRadius: 18, paddingHorizontal: space.m, justifyContent: 'center' },
  chipText: { fontSize: 15 },
  rule: { width: 180, height: 1, alignSelf: 'center', marginVertical: space.s },
  list: { flex: 1 },
  totalPanel: { borderRadius: 20, marginHorizontal: space.sm, marginBottom: space.s },
  totalButton: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.s },
  totalText: { fontSize: 18 },
  disabled: { opacity: 0.4 },
});
