/**
 * The two credit-risk screens: the company's (`CruscottoRischioCrediti`) and
 * one agent's (`CruscottoRischioCreditiAgente`). Both show the total card, the
 * tab strip with each tab's total, the search field and the grid of line
 * cards, 5 at first and 5 more on each pull-up; the title bar exports.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { serverText } from '@/main/serverReply';
import { session } from '@/main/session';
import { type AppTheme, space, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { IconButton, ScreenShell, Tappable, Text, TextField, useController, useSnapshot, typeSize } from '@/ui/kit';

import { LoadMoreList } from '@/kits/dashboards';
import { creditLineKey, LineCard, tabCaption, TotalCard } from './cards';
import {
  _CruscottoRischioCrediti,
  _CruscottoRischioCreditiAgente,
  type AnyRischioCrediti,
  type CreditLine,
  type RischioCreditiDeps,
} from './CruscottoRischioCreditiState';

interface BodyProps {
  state: AnyRischioCrediti;
  theme: AppTheme;
  close(): void;
  testID: string;
}

function RischioCreditiBody({ state, theme, close, testID }: BodyProps) {
  const snap = useSnapshot(state);
  const vals = useSnapshot(state.module).vals;
  const { width, height } = useWindowDimensions();
  useEffect(() => state.initState(), [state]);
  useEffect(() => state.noteScreen(width, height), [state, width, height]);
  const company = state instanceof _CruscottoRischioCrediti;
  const ink = theme.colors.text;
  const openAgent = useCallback((line: CreditLine) => (state instanceof _CruscottoRischioCrediti ? state.openCruscottoRischioCreditiAgente(line) : undefined), [state]);
  const exportAgent = useCallback((line: CreditLine) => void state.downloadExcelCruscotto([serverText(line.agente)]), [state]);
  const loadMore = useCallback(() => state.loadMoreLines(), [state]);

  return (
    <ScreenShell
      testID={testID}
      title={state.title}
      theme={theme}
      onBack={close}
      busy={snap.busy}
      actions={[{ icon: 'file-download', label: 'Esporta', onPress: () => void state.export() }]}
    >
      {snap.dataLoaded ? (
        <View style={styles.body}>
          <TotalCard title={state.totalTitle} vals={vals} expanded={snap.totalExpanded} theme={theme} onToggle={() => state.toggleTotalExpanded()} />
          <ScrollView testID="tabStrip" horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent}>
            {snap.tabs.map((tab) => {
              const caption = tabCaption(tab, vals);
              const selected = tab === snap.selectedTab;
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
          <View style={[styles.search, { backgroundColor: theme.colors.primary }]}>
            <MaterialIcons name="search" size={22} color={ink} />
            <TextField
              testID="creditSearch"
              accessibilityLabel="Cerca"
              style={[styles.searchText, { color: ink }]}
              value={snap.searchText}
              onChangeText={(text) => state.filterSearch(text)}
              placeholder="Cerca..."
              placeholderTextColor={ink}
              keyboardAppearance={session.brightnessKeyboard}
            />
            <IconButton accessibilityLabel="Cancella ricerca" icon="clear" size={22} color={ink} onPress={() => state.filterSearch('')} />
          </View>
          <View style={styles.grid}>
            <LoadMoreList
              testID="creditGrid"
              rows={snap.shownLines}
              shown={snap.shownCount}
              numColumns={snap.crossAxisCount}
              onLoadMore={loadMore}
              keyOf={(line, i) => `${snap.selectedTab}|${creditLineKey(line, i)}`}
              renderRow={(line, position) => (
                <View style={snap.crossAxisCount > 1 ? styles.tile : undefined}>
                  <LineCard
                    line={line}
                    index={position - 1}
                    selectedTab={snap.selectedTab}
                    vals={vals}
                    theme={theme}
                    company={company}
                    onOpenAgent={openAgent}
                    onExportAgent={exportAgent}
                  />
                </View>
              )}
            />
          </View>
        </View>
      ) : null}
    </ScreenShell>
  );
}

export interface CruscottoRischioCreditiProps {
  theme: AppTheme;
  deps: RischioCreditiDeps;
  close(): void;
}

export function CruscottoRischioCrediti({ theme, deps, close }: CruscottoRischioCreditiProps) {
  const [state] = useController(() => new _CruscottoRischioCrediti(theme, deps));
  return <RischioCreditiBody state={state} theme={theme} close={close} testID="CruscottoRischioCrediti" />;
}

export interface CruscottoRischioCreditiAgenteProps extends CruscottoRischioCreditiProps {
  agente: string;
}

export function CruscottoRischioCreditiAgente({ theme, deps, close, agente }: CruscottoRischioCreditiAgenteProps) {
  const [state] = useController(() => new _CruscottoRischioCreditiAgente(theme, deps, agente));
  return <RischioCreditiBody state={state} theme={theme} close={close} testID="CruscottoRischioCreditiAgente" />;
}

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
  tile: { flex: 1 },
});
