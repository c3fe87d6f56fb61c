/**
 * The order monitoring's filter screen: the current and the previous season,
 * then seventeen filters in five sections of which one at most is open; the
 * bin clears the choice, the disk searches.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { ScreenShell, space, useController, useSnapshot } from '@/ui/kit';
import { SearchDropdown } from '@/ui/scanField';

import { DIMENSIONS, MultiSelectBox, SectionCard, type DimensionName } from '@/kits/dashboards';
import { _CruscottoMonitoraggioOrdiniFilterView, type MonitoraggioFilterDeps, type SectionKey } from './CruscottoMonitoraggioOrdiniFilterViewState';

/**
 * Taken from the icon component's own `name` prop, so a section with an icon name the set does not
 * have fails type checking instead of drawing a wrong glyph.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The sections as the screen shows them, each with its fields in order. */
const SECTIONS: readonly { key: SectionKey; title: string; icon: IconName; fields: readonly DimensionName[] }[] = [
  {
    key: 'fashion',
    title: 'Filtri Fashion',
    icon: 'colorize',
    fields: ['marchio', 'linea', 'tipologia', 'temaSerie', 'catOmogenee', 'titolo', 'tipoCliente', 'provenienza', 'confezione', 'variante', 'catArticolo', 'composizione'],
  },
  { key: 'tipologiaOrdini', title: 'Filtro Tipologia Ordini', icon: 'account-balance', fields: ['orderType'] },
  { key: 'pagamento', title: 'Filtro Pagamento', icon: 'account-balance', fields: ['paymentTerm'] },
  { key: 'cerved', title: 'Filtri Stato Cerved', icon: 'account-balance', fields: ['autorizzazioneCustomer', 'priorityCerved'] },
  { key: 'articolo', title: 'Filtro Articolo', icon: 'list', fields: ['productName'] },
];

/** "Tipo Ordine" is the field's own label here (the order dashboards say "Tipo Ordini"). */
const labelOf = (d: DimensionName) => (d === 'orderType' ? 'Tipo Ordine' : DIMENSIONS[d].label);

/**
 * What the caller must hand in. The screen does no navigation itself: opening the result and
 * asking the leave question go through `deps`, and only the top bar's arrow uses `back`.
 */
export interface CruscottoMonitoraggioOrdiniFilterViewProps {
  theme: AppTheme;
  deps: MonitoraggioFilterDeps;
  /** The top bar's back: a pop that the leave guard answers. */
  back(): void;
}

/**
 * Draws from three sources: `snap` for the busy state and the open section, `seasons` for the two
 * dropdowns, and `state.filters`, which goes whole to the select boxes. Taps go to the
 * controller's methods, so the component keeps no copy of a choice that could drift from what the
 * search sends.
 */
export function CruscottoMonitoraggioOrdiniFilterView({ theme, deps, back }: CruscottoMonitoraggioOrdiniFilterViewProps) {
  // The constructor keeps `theme` and `deps` in readonly fields, so a controller already built
  // goes on using the ones it got, whatever later renders pass in.
  const [state, snap] = useController(() => new _CruscottoMonitoraggioOrdiniFilterView(theme, deps));
  // The seasons live in a store of their own. Choosing one updates `module` and not the
  // controller's snapshot, so without this second subscription the dropdowns would miss the
  // change.
  const seasons = useSnapshot(state.module);
  // Must depend on the controller alone: `initState` starts a load that first empties the model,
  // so running it again on a later render would wipe the user's picks. It returns nothing, so the
  // effect has no cleanup.
  useEffect(() => state.initState(), [state]);

  return (
    <ScreenShell
      testID="CruscottoMonitoraggioOrdiniFilterView"
      title="Filtri"
      theme={theme}
      onBack={back}
      busy={snap.busy}
      leaveGuard={() => state.confirmLeave()}
      actions={[
        { icon: 'delete-outline', label: 'Svuota filtri', onPress: () => state.clearChoice() },
        { icon: 'save', label: 'Cerca', onPress: () => void state.search() },
      ]}
    >
      <View style={styles.pickers}>
        <SearchDropdown
          testID="stagioneCorrente"
          items={seasons.stagioni}
          value={seasons._stagioneCorrenteSelected}
          onChange={(s) => state.chooseCurrentSeason(s)}
          hint="Seleziona Stagione Corrente"
          searchTitle="Cerca..."
          theme={theme}
        />
        <SearchDropdown
          testID="stagionePrecedente"
          items={seasons.stagioni}
          value={seasons._stagionePrecedenteSelected}
          onChange={(s) => state.choosePreviousSeason(s)}
          hint="Seleziona Stagione Precedente"
          searchTitle="Cerca..."
          theme={theme}
        />
      </View>
      <View style={[styles.rule, { backgroundColor: theme.colors.button }]} />
      <ScrollView contentContainerStyle={styles.sections} keyboardShouldPersistTaps="handled">
        {SECTIONS.map((s) => (
          <SectionCard
            key={s.key}
            testID={`section-${s.key}`}
            areaTestID={`sectionArea-${s.key}`}
            title={s.title}
            icon={s.icon}
            open={snap.open[s.key]}
            onToggle={() => state.toggleSection(s.key)}
            theme={theme}
          >
            {s.fields.map((d) => (
              <MultiSelectBox key={d} model={state.filters} dimension={d} label={labelOf(d)} theme={theme} />
            ))}
          </SectionCard>
        ))}
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * The rule's colour is missing here because it depends on the theme and is added at render.
 */
const styles = StyleSheet.create({
  pickers: { paddingHorizontal: space.sm, gap: space.sm, paddingTop: space.xs },
  rule: { height: 1, marginHorizontal: space.xl, marginVertical: space.m },
  sections: { paddingHorizontal: space.sm, paddingBottom: space.xxl },
});
