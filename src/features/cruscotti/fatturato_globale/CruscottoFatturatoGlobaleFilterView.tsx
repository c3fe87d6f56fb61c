/** The filter screen of the global turnover dashboard: customers and agents, journals, the twelve fashion dimensions. */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { ScreenShell, useController, useSnapshot } from '@/ui/kit';

import { DIMENSIONS, FASHION_DIMENSIONS, MultiSelectBox, SearchWithSuggestions, SectionCard } from '../kit';
import { _CruscottoFatturatoGlobaleFilterView, SECTION_KEYS, type FilterScreenDeps, type SectionKey } from './CruscottoFatturatoGlobaleFilterViewState';
import { fatturatoGlobale } from './state';

export interface CruscottoFatturatoGlobaleFilterViewProps {
  theme: AppTheme;
  deps: FilterScreenDeps;
  /** The top bar's back: a pop that the leave guard answers. */
  back(): void;
}

export function CruscottoFatturatoGlobaleFilterView({ theme, deps, back }: CruscottoFatturatoGlobaleFilterViewProps) {
  const [state, snap] = useController(() => new _CruscottoFatturatoGlobaleFilterView(theme, deps));
  const flags = useSnapshot(fatturatoGlobale);
  const { width, height } = useWindowDimensions();
  useEffect(() => state.initState(), [state]);
  useEffect(() => state.noteScreen(width, height), [state, width, height]);
  const m = state.filters;

  const card = (key: SectionKey) => {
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
          {flags.view_partner && flags.view_agent ? <View style={[styles.rule, { backgroundColor: theme.colors.text }]} /> : null}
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
        <SectionCard key={key} testID="section-sezionale" title="Filtro Sezionali" icon="account-balance" open={open} onToggle={toggle} theme={theme}>
          <MultiSelectBox model={m} dimension="journal" label="Sezionali" theme={theme} />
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
      testID="CruscottoFatturatoGlobaleFilterView"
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
  rule: { width: 180, height: 1, opacity: 0.4, alignSelf: 'center', marginVertical: 15 },
});
