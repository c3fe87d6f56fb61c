/**
 * The filter screen of a global dashboard: customers and agents (as the
 * server offers them), the dashboard's own list, the twelve fashion
 * dimensions, and any card of the dashboard's own among them.
 */
import React, { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useHeldTheme } from '@/main/useHeldTheme';

import { space, useSnapshot } from '@/ui/kit';

import { MultiSelectBox, SearchWithSuggestions, SectionCard } from '../filterControls';
import { FilterScreenShell } from '../FilterScreenShell';
import { DIMENSIONS, FASHION_DIMENSIONS, type DimensionName } from '../filterModel';
import { GLOBAL_SECTIONS, type GlobalFilterController, type GlobalSection } from './GlobalFilterController';
import type { GlobalOffers } from './globalFile';

export interface GlobalFilterScreenProps<S extends GlobalOffers> {
  state: GlobalFilterController<S>;
  testID: string;
  /** The dashboard's own section ("sezionale"): its title and its one drop-down. */
  own: { title: string; dimension: DimensionName; label: string };
  /** The cards in the grid's order: the three sections and any key `extraCard` draws. */
  layout?: readonly string[];
  /**
   * Called for every layout key that is not one of the three sections. Without it such a key draws
   * nothing, yet still counts when the cards are dealt into columns.
   */
  extraCard?(key: string): ReactNode;
  /** The top bar's back: a pop that the leave guard answers. */
  back(): void;
}

/**
 * The list is widened to strings because `includes` on the typed one would refuse an arbitrary
 * key. The guard is what allows the key to index the open flags further down.
 */
const isSection = (key: string): key is GlobalSection => (GLOBAL_SECTIONS as readonly string[]).includes(key);

export function GlobalFilterScreen<S extends GlobalOffers>({ state, testID, own, layout = GLOBAL_SECTIONS, extraCard, back }: GlobalFilterScreenProps<S>) {
  const snap = useSnapshot(state);
  // The offers live in the dashboard's store and are filled by its options reply, so the customers
  // and agents card follows them through this subscription.
  const flags = useSnapshot(state.module);
  const { width, height } = useWindowDimensions();
  // Tied to the controller alone, so a redraw or a change of size does not start it again.
  useEffect(() => state.initState(), [state]);
  useEffect(() => state.noteScreen(width, height), [state, width, height]);
  const theme = useHeldTheme(state.file.theme);
  const m = state.filters;

  // Draws the card of one layout key. Foreign keys are turned away first, since the open flags
  // exist for the three sections only.
  const card = (key: string) => {
    if (!isSection(key)) return <React.Fragment key={key}>{extraCard?.(key)}</React.Fragment>;
    const open = snap.open[key];
    const toggle = () => state.toggleSection(key);
    if (key === 'anagrafica') {
      // With neither offer an empty view stands in for the card. The columns are dealt from
      // `layout`, not from what is visible, so the other cards keep their column: with the default
      // layout on two columns, "fashion" stays on the left and "sezionale" on the right. With one
      // offer the card shows that half alone, without the rule.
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
    // Title, label and dimension all come from `own`; the dimension has to be among those the
    // dashboard's file was created with, as the box works on that model.
    if (key === 'sezionale') {
      return (
        <SectionCard key={key} testID="section-sezionale" title={own.title} icon="account-balance" open={open} onToggle={toggle} theme={theme}>
          <MultiSelectBox model={m} dimension={own.dimension} label={own.label} theme={theme} />
        </SectionCard>
      );
    }
    // Only "fashion" can get this far. A section added to `GLOBAL_SECTIONS` needs a branch above,
    // or it would be drawn as a second fashion card.
    return (
      <SectionCard key={key} testID="section-fashion" title="Filtri Fashion" icon="colorize" open={open} onToggle={toggle} theme={theme}>
        {FASHION_DIMENSIONS.map((d) => (
          <MultiSelectBox key={d} model={m} dimension={d} label={DIMENSIONS[d].label} theme={theme} />
        ))}
      </SectionCard>
    );
  };

  // Index modulo the number of columns: a layout of four keys on two columns puts 0 and 2 on the
  // left, 1 and 3 on the right, while one column keeps the layout's order. The order of `layout`
  // therefore decides both the column and the height at which a card stands.
  const columns = Array.from({ length: snap.columns }, (_, c) => layout.filter((_, i) => i % snap.columns === c));
  return (
    <FilterScreenShell state={state} testID={testID} binIcon="delete" back={back}>
      <ScrollView contentContainerStyle={styles.grid} keyboardShouldPersistTaps="handled">
        {columns.map((keys, c) => (
          <View key={c} style={styles.column}>
            {keys.map(card)}
          </View>
        ))}
      </ScrollView>
    </FilterScreenShell>
  );
}

/**
 * `rule` is the line between the customers' and the agents' controls, drawn only when both are
 * offered.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.sm, paddingBottom: space.xxl },
  column: { flex: 1 },
  rule: { width: 180, height: 1, opacity: 0.4, alignSelf: 'center', marginVertical: space.l },
});
