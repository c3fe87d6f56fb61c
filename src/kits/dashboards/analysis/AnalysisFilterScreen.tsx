/** The filter screen of a ranking analysis, drawn from its list of sections. */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useHeldTheme } from '@/main/useHeldTheme';

import { space, useSnapshot } from '@/ui/kit';

import { DIMENSIONS, FASHION_DIMENSIONS, type DimensionName } from '../filterModel';
import { MultiSelectBox, SearchWithSuggestions, SectionCard } from '../filterControls';
import { FilterScreenShell } from '../FilterScreenShell';
import type { AnalysisFilterController } from './AnalysisFilterController';

export interface FilterSection {
  key: string;
  title: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  /** A search field with suggestions over one dimension, above the drop-downs. */
  search?: { dimension: DimensionName; hint: string; noMatch: string };
  /** One multi-select drop-down per dimension, in order. */
  dimensions: readonly DimensionName[];
  /** Drop-down labels other than the dimensions' own. */
  labels?: Partial<Record<DimensionName, string>>;
}

export interface AnalysisFilterScreenProps {
  state: AnalysisFilterController;
  /** The sections the user sees, in order. */
  sections: readonly FilterSection[];
  testID: string;
  /** Shown above the sections (a card that is always open). */
  header?: React.ReactNode;
  /** The top bar's back: a pop that the leave question answers. */
  back(): void;
}

export function AnalysisFilterScreen({ state, sections, testID, header, back }: AnalysisFilterScreenProps) {
  useSnapshot(state);
  useEffect(() => state.initState(), [state]);
  const theme = useHeldTheme(state.themeHolder);
  const m = state.filters;
  return (
    <FilterScreenShell state={state} testID={testID} binIcon="delete-outline" back={back}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {header}
        {sections.map((s) => (
          <SectionCard
            key={s.key}
            testID={`section-${s.key}`}
            areaTestID={`sectionArea-${s.key}`}
            title={s.title}
            icon={s.icon}
            open={state.isOpen(s.key)}
            onToggle={() => state.toggleSection(s.key)}
            theme={theme}
          >
            {s.search ? <SearchWithSuggestions model={m} dimension={s.search.dimension} hint={s.search.hint} noMatch={s.search.noMatch} theme={theme} /> : null}
            {s.dimensions.map((d) => (
              <MultiSelectBox key={d} model={m} dimension={d} label={s.labels?.[d] ?? DIMENSIONS[d].label} theme={theme} />
            ))}
          </SectionCard>
        ))}
      </ScrollView>
    </FilterScreenShell>
  );
}

/** The sections every analysis's filter screen is made of. */
export const SECTION_AGENTS: FilterSection = {
  key: 'agenti',
  title: 'Filtro Agenti',
  icon: 'supervised-user-circle',
  search: { dimension: 'agent', hint: 'Ricerca Agente...', noMatch: 'Nessun agente trovato!' },
  dimensions: ['agent'],
};
export const SECTION_CUSTOMERS: FilterSection = {
  key: 'clienti',
  title: 'Filtro Clienti',
  icon: 'supervised-user-circle',
  search: { dimension: 'partner', hint: 'Ricerca Cliente...', noMatch: 'Nessun cliente trovato!' },
  dimensions: ['partner'],
};
export const SECTION_JOURNALS: FilterSection = { key: 'sezionali', title: 'Filtro Sezionali', icon: 'account-balance', dimensions: ['journal'] };
export const SECTION_JOURNALS_SEARCH: FilterSection = {
  ...SECTION_JOURNALS,
  search: { dimension: 'journal', hint: 'Ricerca Sezionale...', noMatch: 'Nessun sezionale trovato!' },
};

export const SECTION_FASHION: FilterSection = { key: 'fashion', title: 'Filtri Fashion', icon: 'colorize', dimensions: FASHION_DIMENSIONS };

const styles = StyleSheet.create({
  column: { paddingHorizontal: space.sm, paddingBottom: space.xxl, gap: space.xs },
});
