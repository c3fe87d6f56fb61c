/** The filter screen of the global ordered-goods dashboard: confirmed orders, customers and agents, order types, the twelve fashion dimensions. */
import React from 'react';
import { StyleSheet } from 'react-native';

import { type AppTheme, space, StatusColors } from '@/main/theme';
import { useController, useSnapshot } from '@/ui/kit';

import { ConfirmedSwitchCard, DIMENSIONS, GlobalFilterScreen } from '@/kits/dashboards';
import { _CruscottoAnalisiOrdinatoFilterView, SECTION_KEYS, type FilterScreenDeps } from './CruscottoAnalisiOrdinatoFilterViewState';

export interface CruscottoAnalisiOrdinatoFilterViewProps {
  theme: AppTheme;
  deps: FilterScreenDeps;
  /** The top bar's back: a pop that the leave guard answers. */
  back(): void;
}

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
  return (
    <ConfirmedSwitchCard
      on={on}
      onChange={(v) => state.setConfirmedOnly(v)}
      theme={theme}
      testID="section-type"
      accessibilityLabel="Visualizza solamente ordini confermati"
      thumbColors={[StatusColors.green, StatusColors.deepOrange]}
      gap={10}
      style={styles.card}
    />
  );
}

const styles = StyleSheet.create({
  card: { padding: space.l, marginBottom: space.sm },
});
