/** The filter screen of the global ordered-goods dashboard: confirmed orders, customers and agents, order types, the twelve fashion dimensions. */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Switch, useWindowDimensions, View } from 'react-native';

import { StatusColors, type AppTheme } from '@/main/theme';
import { ScreenShell, Text, useController, useSnapshot } from '@/ui/kit';

import { DIMENSIONS, FASHION_DIMENSIONS, MultiSelectBox, SearchWithSuggestions, SectionCard } from '../kit';
import { _CruscottoAnalisiOrdinatoFilterView, SECTION_KEYS, type FilterScreenDeps, type SectionKey } from './CruscottoAnalisiOrdinatoFilterViewState';
import { ordiniGlobale } from './state';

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
  const [state, snap] = useController(() => new _CruscottoAnalisiOrdinatoFilterView(theme, deps));
  const flags = useSnapshot(ordiniGlobale);
  const { width, height } = useWindowDimensions();
  useEffect(() => state.initState(), [state]);
  useEffect(() => state.noteScreen(width, height), [state, width, height]);
  const m = state.filters;
  const fg = theme.colors.text;

  const card = (key: SectionKey) => {
    if (key === 'type') {
      const on = flags.confrimedOrder === 1;
      return (
        <View key={key} testID="section-type" style={[styles.card, { backgroundColor: theme.colors.primary }]}>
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
    const open = snap.open[key];
    const toggle = () => state.toggleSection(key);
    if (key === 'anagrafica') {
      if (!flags.view_partner && !flags.view_agent) return <View key={key} />;
      return (
        <SectionCard key={key} testID="section-anagrafica" title="Filtro Anagrafiche" icon="supervised-user-circle" open={open} onToggle={toggle} theme={theme}>
          {flags.view_partner ? (
            <>
              <SearchWithSuggestions model={m} dimension="partner" hint="Ricerca Cliente..." noMatch="Nessun cliente trovato!" theme={theme} />
              <MultiSelectBox model={m} dimension="partner" label="Clienti" theme={theme} />
            </>
          ) : null}
          {flags.view_partner && flags.view_agent ? <View style={[styles.rule, { backgroundColor: fg }]} /> : null}
          {flags.view_agent ? (
            <>
              <SearchWithSuggestions model={m} dimension="agent" hint="Ricerca Agente..." noMatch="Nessun agente trovato!" theme={theme} />
              <MultiSelectBox model={m} dimension="agent" label="Agenti" theme={theme} />
            </>
          ) : null}
        </SectionCard>
      );
    }
    if (key === 'sezionale') {
      return (
        <SectionCard key={key} testID="section-sezionale" title="Filtro Tipologia Ordini" icon="account-balance" open={open} onToggle={toggle} theme={theme}>
          <MultiSelectBox model={m} dimension="orderType" label={DIMENSIONS.orderType.label} theme={theme} />
        </SectionCard>
      );
    }
    return (
      <SectionCard key={key} testID="section-fashion" title="Filtri Fashion" icon="colorize" open={open} onToggle={toggle} theme={theme}>
        {FASHION_DIMENSIONS.map((d) => (
          <MultiSelectBox key={d} model={m} dimension={d} label={DIMENSIONS[d].label} theme={theme} />
        ))}
      </SectionCard>
    );
  };

  const columns = Array.from({ length: snap.columns }, (_, c) => SECTION_KEYS.filter((_, i) => i % snap.columns === c));
  return (
    <ScreenShell
      testID="CruscottoAnalisiOrdinatoFilterView"
      title="Filtri"
      theme={theme}
      onBack={back}
      leaveGuard={() => state.confirmLeaveDialog()}
      actions={[
        { icon: 'delete', label: 'Svuota filtri', onPress: () => state.clearSelectionsAndClose() },
        { icon: 'save', label: 'Salva filtri', onPress: () => state.closeTopRouteWithTrue() },
      ]}
    >
      <ScrollView contentContainerStyle={styles.grid} keyboardShouldPersistTaps="handled">
        {columns.map((keys, c) => (
          <View key={c} style={styles.column}>
            {keys.map(card)}
          </View>
        ))}
      </ScrollView>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', gap: 10, paddingHorizontal: 10, paddingBottom: 24 },
  column: { flex: 1 },
  card: { borderRadius: 20, padding: 15, marginBottom: 10, gap: 10 },
  cardTitle: { fontSize: 20 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  switchLabel: { flex: 1, fontSize: 16 },
  rule: { width: 180, height: 1, opacity: 0.4, alignSelf: 'center', marginVertical: 15 },
});
