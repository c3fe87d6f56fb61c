/**
 * The global ordered-goods dashboard: the date panel, the grid of five cards
 * and the filter button, with the spreadsheet export in the top bar.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { serverText } from '@/main/serverReply';
import type { AppTheme } from '@/main/theme';
import { ScreenShell, useController, useSnapshot } from '@/ui/kit';

import { DateRangePanel, FilterButton, type RandomSource } from '../kit';
import { _getCard, type CardContext } from './cards';
import { CARD_KEYS, _ViewOrdiniGlobale, type OrdiniGlobaleDeps } from './ViewOrdiniGlobaleState';

export interface ViewOrdiniGlobaleProps {
  theme: AppTheme;
  deps: OrdiniGlobaleDeps;
  close(): void;
  /** The charts' colours and animations (tests fix both). */
  random?: RandomSource;
  animate?: boolean;
}

export function ViewOrdiniGlobale({ theme, deps, close, random = Math.random, animate = true }: ViewOrdiniGlobaleProps) {
  const [state, snap] = useController(() => new _ViewOrdiniGlobale(theme, deps));
  const vals = useSnapshot(state.module).valsAnalisiOrdinato;
  const filters = useSnapshot(state.filters);
  const { width, height } = useWindowDimensions();
  useEffect(() => state.initState(), [state]);
  useEffect(() => state.noteScreen(width, height), [state, width, height]);

  const ctx: CardContext = { vals, theme, random, animate };
  const columns = Array.from({ length: snap.columns }, (_, c) => CARD_KEYS.filter((_, i) => i % snap.columns === c));
  return (
    <ScreenShell
      testID="ViewOrdiniGlobale"
      title="Ordinato Globale"
      theme={theme}
      onBack={close}
      busy={snap.busy}
      actions={[{ icon: 'file-download', label: 'Esporta', onPress: () => void state.export() }]}
      overlay={snap.loaded ? <FilterButton loaded={filters.loadedFields} onPress={() => void state.openFilter()} /> : null}
    >
      {snap.loaded ? (
        <View style={styles.body}>
          <DateRangePanel
            range={state.range}
            theme={theme}
            lastUpdateLine={`* Dati aggiornati al: ${serverText(vals.ultima_elaborazione_cruscotto)}`}
            filtered={state._getIsFiltered()}
            onYearBack={() => void state.shiftDateRangeYearBack()}
            onYearForward={() => void state.shiftDateRangeYearForward()}
            onOpenDialog={() => void state.changeDateFilter()}
          />
          <View style={[styles.rule, { backgroundColor: theme.colors.primary }]} />
          <ScrollView testID="cardGrid" contentContainerStyle={styles.grid}>
            {columns.map((keys, c) => (
              <View key={c} style={styles.column}>
                {keys.map((k) => (
                  <React.Fragment key={k}>{_getCard(k, ctx)}</React.Fragment>
                ))}
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  rule: { width: 180, height: 1, alignSelf: 'center', marginVertical: 10 },
  grid: { flexDirection: 'row', gap: 10, paddingHorizontal: 10, paddingBottom: 80 },
  column: { flex: 1 },
});
