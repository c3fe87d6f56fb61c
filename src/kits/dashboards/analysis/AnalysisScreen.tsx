/**
 * The screen of a ranking analysis: the date panel, the ranking that grows
 * ten cards at a time, the totals with the filter button, the export in the
 * top bar and the question before going back to the menu.
 */
import React, { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHeldTheme } from '@/main/useHeldTheme';

import { ScreenShell, space, useSnapshot } from '@/ui/kit';

import { askLeaveDashboard, TEXT_LEAVE_TO_MENU } from '../dashboardDeps';
import { DateRangePanel } from '../DateRangePanel';
import { FilterButton } from '../filterControls';
import { LoadMoreList } from '../LoadMoreList';
import { OneLineTitle } from '../OneLineTitle';
import type { ServerRow } from './analysisConfig';
import type { AppTheme } from '@/main/theme';

import type { AnalysisController, AnalysisDeps, AnalysisFirstData, AnalysisSnapshot } from './AnalysisController';

/** What the home menu's opener gives the screen of one ranking analysis. */
export interface AnalysisViewProps {
  theme: AppTheme;
  first: AnalysisFirstData;
  deps: AnalysisDeps;
  /** The top bar's back: a pop that the leave question answers. */
  back(): void;
  askLeave?(): Promise<boolean>;
}

export interface AnalysisScreenProps {
  state: AnalysisController;
  /** The top bar's back: a pop that the leave question answers. */
  back(): void;
  renderCard(row: ServerRow, position: number): ReactElement;
  renderTotals(snap: AnalysisSnapshot): ReactElement;
  /** The leave question; the dashboards' own unless given (tests answer it). */
  askLeave?(): Promise<boolean>;
}

export function AnalysisScreen({ state, back, renderCard, renderTotals, askLeave }: AnalysisScreenProps) {
  const snap = useSnapshot(state);
  const filters = useSnapshot(state.filters);
  useEffect(() => state.initState(), [state]);
  const theme = useHeldTheme(state.file.theme);
  return (
    <ScreenShell
      testID={state.config.screenId}
      title={state.config.title}
      titleContent={<OneLineTitle text={state.config.title} color={theme.colors.text} />}
      theme={theme}
      onBack={back}
      busy={snap.busy}
      leaveGuard={askLeave ?? (() => askLeaveDashboard(TEXT_LEAVE_TO_MENU, theme))}
      actions={[{ icon: 'file-download', label: 'Esporta', onPress: () => void state.export() }]}
    >
      <DateRangePanel
        range={state.range}
        theme={theme}
        lastUpdateLine={`*Dati aggiornati al: ${snap.lastUpdate}`}
        filtered={state._getIsFiltered()}
        onYearBack={() => void state.shiftDateRangeYearBack()}
        onYearForward={() => void state.shiftDateRangeYearForward()}
        onOpenDialog={() => void state.changeDateFilter()}
      />
      <View style={[styles.rule, { backgroundColor: theme.colors.text }]} />
      <View style={styles.list}>
        <LoadMoreList testID="rankingList" rows={snap.rows} shown={snap.shown} onLoadMore={() => state.showMoreRows()} renderRow={renderCard} keyOf={rankingRowKey} />
      </View>
      <View style={[styles.rule, { backgroundColor: theme.colors.text }]} />
      <View style={styles.bottom}>
        {renderTotals(snap)}
        <View style={styles.buttonSlot}>
          <FilterButton loaded={filters.loadedFields} onPress={() => void state.openAnalysisFilter()} />
        </View>
      </View>
    </ScreenShell>
  );
}

/** A ranking row's key: its agent, customer or article (each once in a ranking), else its place. */
export function rankingRowKey(row: ServerRow, index: number): string {
  for (const k of ['agent_name', 'cliente_name', 'nome_template'] as const) {
    const v = row[k];
    if (typeof v === 'string' && v !== '') return `${k}:${v}`;
  }
  return `#${index}`;
}

const styles = StyleSheet.create({
  rule: { width: 180, height: 1, opacity: 0.3, alignSelf: 'center', marginVertical: space.xs },
  list: { flex: 1 },
  bottom: { flexDirection: 'row', paddingHorizontal: space.m, paddingBottom: space.s, minHeight: 120 },
  buttonSlot: { width: 200, position: 'relative' },
});
