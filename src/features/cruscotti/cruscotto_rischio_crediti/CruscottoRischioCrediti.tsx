/**
 * The two credit-risk screens: the company's (`CruscottoRischioCrediti`) and
 * one agent's (`CruscottoRischioCreditiAgente`). Both show the total card, the
 * tab strip with each tab's total, the search field and the grid of line
 * cards, 5 at first and 5 more on each pull-up; the title bar exports.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { serverText } from '@/main/serverReply';
import { session } from '@/main/session';
import { type AppTheme, space, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import type { Subscribable } from '@/main/store';
import { useOwnedController, useSnapshotValue } from '@/main/useController';
import { useListValue } from '@/ui/filters';
import { IconButton, ScreenShell, Tappable, Text, TextField, typeSize, useSnapshot } from '@/ui/kit';

import { LoadMoreList } from '@/kits/dashboards';
import { creditLineKey, LineCard, tabCaption, TotalCard } from './cards';
import {
  _CruscottoRischioCrediti,
  _CruscottoRischioCreditiAgente,
  type AnyRischioCrediti,
  type CreditLine,
  type RischioCreditiDeps,
  type RischioCreditiSnapshot,
} from './CruscottoRischioCreditiState';
import type { ServerMap } from './state';

/**
 * Both screens share one body. It tells them apart by the class of `state`, not by a prop;
 * `testID` just names the frame.
 */
interface BodyProps {
  state: AnyRischioCrediti;
  theme: AppTheme;
  close(): void;
  testID: string;
}

/** "Cerca...": a key redraws the field on its own, at once; the grid follows a render later. */
const CreditSearch = memo(function CreditSearch({ state, theme }: { state: AnyRischioCrediti; theme: AppTheme }) {
  // The field shows what the snapshot holds, so a typed letter appears once `filterSearch` has
  // published it. The clear button takes the same path with an empty text.
  const text = useSnapshotValue(state as Subscribable<RischioCreditiSnapshot>, (s) => s.searchText);
  const ink = theme.colors.text;
  return (
    <View style={[styles.search, { backgroundColor: theme.colors.primary }]}>
      <MaterialIcons name="search" size={22} color={ink} />
      <TextField
        testID="creditSearch"
        accessibilityLabel="Cerca"
        style={[styles.searchText, { color: ink }]}
        value={text}
        onChangeText={(t) => state.filterSearch(t)}
        placeholder="Cerca..."
        placeholderTextColor={ink}
        keyboardAppearance={session.brightnessKeyboard}
      />
      <IconButton accessibilityLabel="Cancella ricerca" icon="clear" size={22} color={ink} onPress={() => state.filterSearch('')} />
    </View>
  );
});

/**
 * The grid is memoised, so `vals` and the two callbacks must keep their identity while nothing
 * relevant changes. A callback written inline in the body would redraw the grid on each redraw of
 * the body.
 */
interface CreditGridProps {
  state: AnyRischioCrediti;
  theme: AppTheme;
  vals: ServerMap;
  company: boolean;
  onOpenAgent(line: CreditLine): void;
  onExportAgent(line: CreditLine): void;
}

/**
 * The line cards, a render after the key that changed them: a card whose line and context stay is not drawn
 * again, and every card is as wide as the grid's column, measured once on the grid, not by each card.
 */
const CreditGrid = memo(function CreditGrid({ state, theme, vals, company, onOpenAgent, onExportAgent }: CreditGridProps) {
  const store = state as Subscribable<RischioCreditiSnapshot>;
  // Lines, count and tab are read through the same hook so that they change together. If the tab
  // came through the faster read, a render could pair the new tab's layout and keys with the old
  // tab's lines.
  const rows = useListValue(store, (s) => s.shownLines);
  const shown = useListValue(store, (s) => s.shownCount);
  const selectedTab = useListValue(store, (s) => s.selectedTab);
  const columns = useSnapshotValue(store, (s) => s.crossAxisCount);
  // Stays 0 until the first layout, and `cardWidth` is then 0 as well. With a grid 360 wide, two
  // columns and a gap of 10, each card gets (360 - 10) / 2 = 175; with one column the gap term is
  // zero and the card takes the full width.
  const [gridWidth, setGridWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setGridWidth(e.nativeEvent.layout.width), []);
  // the columns' gap (the list's column wrapper) shared between them
  const cardWidth = gridWidth > 0 ? (gridWidth - (columns - 1) * space.sm) / columns : 0;
  const loadMore = useCallback(() => state.loadMoreLines(), [state]);
  // The tab is part of the key because a record, or the index fallback such as "#4", can occur
  // under several tabs. Without it React could reuse a card of one tab for a line of another.
  const keyOf = useCallback((line: CreditLine, i: number) => `${selectedTab}|${creditLineKey(line, i)}`, [selectedTab]);
  // `position` counts from 1 and `LineCard` takes an index from 0, hence the subtraction. The
  // dependency list must name each value the card receives: one left out would keep cards drawn
  // with its old value.
  const renderRow = useCallback(
    (line: CreditLine, position: number) => (
      <View style={columns > 1 ? styles.tile : undefined}>
        <LineCard
          line={line}
          index={position - 1}
          selectedTab={selectedTab}
          vals={vals}
          theme={theme}
          company={company}
          width={cardWidth}
          onOpenAgent={onOpenAgent}
          onExportAgent={onExportAgent}
        />
      </View>
    ),
    [columns, selectedTab, vals, theme, company, cardWidth, onOpenAgent, onExportAgent],
  );
  // The measuring view has no height but stretches across the grid inside its side padding, so it
  // reports the width the columns really share and takes no room itself.
  return (
    <View style={styles.grid}>
      <View testID="creditGridWidth" style={styles.measure} onLayout={onLayout} />
      <LoadMoreList testID="creditGrid" rows={rows} shown={shown} numColumns={columns} onLoadMore={loadMore} keyOf={keyOf} renderRow={renderRow} />
    </View>
  );
});

/** The screen's frame, total card and tabs: each reads what it shows, so a key of the search does not redraw them. */
function RischioCreditiBody({ state, theme, close, testID }: BodyProps) {
  const store = state as Subscribable<RischioCreditiSnapshot>;
  const busy = useSnapshotValue(store, (s) => s.busy);
  const dataLoaded = useSnapshotValue(store, (s) => s.dataLoaded);
  const totalExpanded = useSnapshotValue(store, (s) => s.totalExpanded);
  const tabs = useSnapshotValue(store, (s) => s.tabs);
  const selectedTab = useSnapshotValue(store, (s) => s.selectedTab);
  // The server's map lives in the controller's module store, apart from the snapshot, so it needs
  // its own subscription.
  const vals = useSnapshot(state.module).vals;
  const { width, height } = useWindowDimensions();
  // The arrow hands its result to React, which treats it as a clean-up function. `initState` must
  // therefore return nothing or such a function; making it async would return a promise here. The
  // same holds for `noteScreen` below.
  useEffect(() => state.initState(), [state]);
  // Runs at mount and again when the window changes size, so the controller can choose the number
  // of columns.
  useEffect(() => state.noteScreen(width, height), [state, width, height]);
  const company = state instanceof _CruscottoRischioCrediti;
  const ink = theme.colors.text;
  // The class check also narrows the type, since the method is called on the company controller
  // alone; on an agent screen the callback does nothing. It depends on `state` only, which keeps
  // it stable for the memoised grid.
  const openAgent = useCallback((line: CreditLine) => (state instanceof _CruscottoRischioCrediti ? state.openCruscottoRischioCreditiAgente(line) : undefined), [state]);
  // Sends a list with the card's agent as its one argument, which limits the export to that agent.
  // The title bar uses `state.export()` instead.
  const exportAgent = useCallback((line: CreditLine) => void state.downloadExcelCruscotto([serverText(line.agente)]), [state]);

  // The export action belongs to the frame, outside the `dataLoaded` condition, so it can still be
  // used when a reload was refused and the body is empty.
  return (
    <ScreenShell
      testID={testID}
      title={state.title}
      theme={theme}
      onBack={close}
      busy={busy}
      actions={[{ icon: 'file-download', label: 'Esporta', onPress: () => void state.export() }]}
    >
      {dataLoaded ? (
        <View style={styles.body}>
          <TotalCard title={state.totalTitle} vals={vals} expanded={totalExpanded} theme={theme} onToggle={() => state.toggleTotalExpanded()} />
          <ScrollView testID="tabStrip" horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent}>
            {tabs.map((tab) => {
              // An empty caption draws no second text at all. The total stays out of the
              // accessibility label, so the tab is found by its plain name.
              const caption = tabCaption(tab, vals);
              // A tab is identified by its text, here and as the React key, so two tabs must not
              // share a name.
              const selected = tab === selectedTab;
              return (
                <Tappable
                  key={tab}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  accessibilityLabel={tab}
                  onPress={() => state.selectTab(tab)}
                  style={[styles.tab, { backgroundColor: selected ? withOpacity(StatusColors.green, 0.6) : theme.colors.primary }]}
                >
                  <Text variant="label" color={ink} style={styles.tabName}>
                    {tab}
                  </Text>
                  {caption !== '' ? (
                    <Text variant="small" color={withOpacity(ink, 0.7)} style={styles.centred}>
                      {caption}
                    </Text>
                  ) : null}
                </Tappable>
              );
            })}
          </ScrollView>
          <View style={[styles.rule, { backgroundColor: theme.colors.primary }]} />
          <CreditSearch state={state} theme={theme} />
          <CreditGrid state={state} theme={theme} vals={vals} company={company} onOpenAgent={openAgent} onExportAgent={exportAgent} />
        </View>
      ) : null}
    </ScreenShell>
  );
}

/**
 * What the screen needs from outside, such as client, clock, download and error display, comes in
 * through `deps`, so a test can replace each part.
 */
export interface CruscottoRischioCreditiProps {
  theme: AppTheme;
  deps: RischioCreditiDeps;
  close(): void;
}

export function CruscottoRischioCrediti({ theme, deps, close }: CruscottoRischioCreditiProps) {
  // Takes a function, not an instance: `new` written directly in the render would build another
  // controller on each redraw.
  const state = useOwnedController(() => new _CruscottoRischioCrediti(theme, deps));
  return <RischioCreditiBody state={state} theme={theme} close={close} testID="CruscottoRischioCrediti" />;
}

/**
 * `agente` is the full label the server uses, such as "12: Marco Bellini". It is also the argument
 * of the agent's reload, so a shortened or reformatted text would not match.
 */
export interface CruscottoRischioCreditiAgenteProps extends CruscottoRischioCreditiProps {
  agente: string;
}

export function CruscottoRischioCreditiAgente({ theme, deps, close, agente }: CruscottoRischioCreditiAgenteProps) {
  const state = useOwnedController(() => new _CruscottoRischioCreditiAgente(theme, deps, agente));
  return <RischioCreditiBody state={state} theme={theme} close={close} testID="CruscottoRischioCreditiAgente" />;
}

/**
 * `strip` has `flexGrow: 0` because a ScrollView otherwise grows into the free height of the
 * column, which is meant for `grid` with its `flex: 1`. `minWidth: 0` lets the search text shrink
 * beside its icons.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: space.sm },
  strip: { flexGrow: 0, marginTop: space.xs, minHeight: 50 },
  stripContent: { gap: space.s, paddingHorizontal: space.sm, alignItems: 'center' },
  tab: { borderRadius: 25, paddingHorizontal: space.l, paddingVertical: space.xs, minHeight: 50, justifyContent: 'center' },
  tabName: { fontSize: typeSize.bodyLarge, textAlign: 'center' },
  centred: { textAlign: 'center' },
  rule: { width: 180, height: 1, alignSelf: 'center', marginVertical: space.sm },
  search: { flexDirection: 'row', alignItems: 'center', gap: space.s, marginHorizontal: space.sm, paddingHorizontal: space.m, borderRadius: 24, minHeight: 46 },
  searchText: { flex: 1, minWidth: 0, fontSize: typeSize.bodyLarge, paddingVertical: space.s },
  grid: { flex: 1, marginTop: space.sm, paddingHorizontal: space.sm },
  measure: { height: 0, alignSelf: 'stretch' },
  tile: { flex: 1 },
});
