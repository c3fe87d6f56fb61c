/** The filter screen of the global ordered-goods dashboard: confirmed orders, customers and agents, order types, the twelve fashion dimensions. */
import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { StatusColors, type AppTheme } from '@/main/theme';
import { Text, useController, useSnapshot } from '@/ui/kit';

import { DIMENSIONS, GlobalFilterScreen } from '../kit';
import { _CruscottoAnalisiOrdinatoFilterView, SECTION_KEYS, type FilterScreenDeps } from './CruscottoAnalisiOrdinatoFilterViewState';

export interface CruscottoAnalisiOrdinatoFilterViewProps {
  theme: AppTheme;
  deps: FilterScreenDeps;
  /** The top bar's back: a pop that the leave guard answers. */
  back(): void;
}

/** Green at 60 % when on, deep orange at 60 % when off. */
const SWITCH_ON = '#994CAF50';
const SWITCH_OFF = '#99FF5722';

export function CruscottoAnalisiOrdinatoFilterView({ theme, deps, back }: CruscottoAnalisiOrdinatoFilterViewProps) {
  const [state] = useController(() => new _CruscottoAnalisiOrdinatoFilterView(theme, deps));
  return (
    <GlobalFilterScreen
      state={state}
      testID="CruscottoAnalisiOrdinatoFilterView"
      own={{ title: 'Filtro Tipologia Ordini', dimension: 'orderType', label: DIMENSIONS.orderType.label }}
      layout={SECTION_KEYS}
      extraCard={() => <ConfirmedOnlyCard state={state} theme={theme} />}
      back={back}
    />
  );
}

/** "Stato Ordini": always open, the confirmed-only switch. */
function ConfirmedOnlyCard({ state, theme }: { state: _CruscottoAnalisiOrdinatoFilterView; theme: AppTheme }) {
  const on = useSnapshot(state.module).confrimedOrder === 1;
  const fg = theme.colors.text;
  return (
    <View testID="section-type" style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <Text bold color={fg} style={styles.cardTitle}>
        Stato Ordini
      </Text>
      <View style={styles.switchRow}>
        <Text color={fg} style={styles.switchLabel}>
          Visualizza solamente ordini confermati:
        </Text>
        <Switch
          testID="confirmedOnly"
          accessibilityLabel="Visualizza solamente ordini confermati"
          value={on}
          onValueChange={(v) => state.setConfirmedOnly(v)}
          trackColor={{ true: SWITCH_ON, false: SWITCH_OFF }}
          thumbColor={on ? StatusColors.green : '#FF5722'}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 15, marginBottom: 10, gap: 10 },
  cardTitle: { fontSize: 20 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  switchLabel: { flex: 1, fontSize: 16 },
});
