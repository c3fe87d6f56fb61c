/**
 * The screen of a global dashboard: the date panel, the grid of five cards
 * and the filter button, with the spreadsheet export in the top bar.
 */
import React, { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useHeldTheme } from '@/main/useHeldTheme';

import { serverText } from '@/main/serverReply';
import { ScreenShell, space, useSnapshot } from '@/ui/kit';

import { DateRangePanel } from '../DateRangePanel';
import { FilterButton } from '../filterControls';
import type { GlobalDashboardController } from './GlobalDashboardController';
import type { ServerMap } from '../analysis/analysisConfig';
import type { GlobalOffers } from './globalFile';

export interface GlobalDashboardScreenProps<S extends GlobalOffers, C extends Record<string, unknown>> {
  /**
   * Made by the caller; the screen starts it on mount but does not dispose of it itself.
   */
  state: GlobalDashboardController<S, C>;
  close(): void;
  /** The card of a card key over the data map as last received. */
  renderCard(key: string, vals: ServerMap): ReactNode;
}

/**
 * Until the first data reply is stored, neither the body nor the filter button is drawn. Later
 * reloads leave both in place, because `loaded` goes down only at closing.
 */
export function GlobalDashboardScreen<S extends GlobalOffers, C extends Record<string, unknown>>({ state, close, renderCard }: GlobalDashboardScreenProps<S, C>) {
  const snap = useSnapshot(state);
  // Subscribes to the store too, so that a new data map redraws the cards; the map is read from
  // the very snapshot being drawn.
  const vals = state.module.valsOf(useSnapshot(state.module));
  // This subscription also keeps the panel's `filtered` mark current, as `_getIsFiltered()` reads
  // the model during the render.
  const filters = useSnapshot(state.filters);
  const { width, height } = useWindowDimensions();
  // Depends on the controller alone: `initState` sends the data and options requests, so one more
  // dependency would send them again at every change of it.
  useEffect(() => state.initState(), [state]);
  // Runs at mount and at every change of size. A window of 500 by 900 stays at one column, one of
  // 600 by 900 gets two.
  useEffect(() => state.noteScreen(width, height), [state, width, height]);

  const theme = useHeldTheme(state.file.theme);
  const keys = state.config.cardKeys;
  // Deals the keys out in turn by index. With the six of `globalCardKeys` and two columns, the
  // left one gets 0, 2 and 4 (summary, monthly detail, costs) and the right one 1, 3 and 5 (month
  // bars, brands' pie, blank).
  const columns = Array.from({ length: snap.columns }, (_, c) => keys.filter((_, i) => i % snap.columns === c));
  return (
    <ScreenShell
      testID={state.config.screenId}
      title={state.config.title}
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
            {columns.map((column, c) => (
              <View key={c} style={styles.column}>
                {column.map((k) => (
                  <React.Fragment key={k}>{renderCard(k, vals)}</React.Fragment>
                ))}
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </ScreenShell>
  );
}

/** Room under the last card so the floating filter button does not cover it. */
const FILTER_BUTTON_CLEARANCE = 80;

/**
 * Each column takes an equal share of the grid's row, so a single column fills the width without a
 * style of its own.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  rule: { width: 180, height: 1, alignSelf: 'center', marginVertical: space.sm },
  grid: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.sm, paddingBottom: FILTER_BUTTON_CLEARANCE },
  column: { flex: 1 },
});
