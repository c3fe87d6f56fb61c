/*
 * Shows the form of the availability report and passes each change to a controller, which holds
 * the values and sends the request. The options given to the view become the controller's entries,
 * and those feed the dropdowns and the multi-select fields. Taps and choices go through the
 * controller's setters, and the new snapshot is what the controls are drawn from. The print button
 * starts the request; on success the controller shows the result and then calls `close`, while a
 * refusal leaves the form open with its values.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { space, StatusColors } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { useController } from '@/main/useController';
import { MultiSelectBottomSheetField, MultiSelectItem, MultiSelectListType } from '@/ui/multiSelect';
import { FloatingActionButton } from '@/ui/screen';
import { SearchDropdown } from '@/ui/scanField';
import { sessionClient } from '@/main/sessionClient';
import { setThemeUpdateStatusBar } from '@/main/themeHolder';
import { showResultAlert } from '@/ui/dialogs';
import { ScreenShell } from '@/ui/kit';

import type { SelectionKey } from './api';
import { CheckBox, Divider, FormCard, FormRow, RadioChoice } from './FormControls';
import { _StampaDisponibileView, type AvailabilityEntries, type StampaDisponibileDeps } from './StampaDisponibileViewState';
import { stampaDisponibileModule } from './state';

/**
 * `close` is left out because it comes from the view's own prop. `client` is passed as a function
 * and called for each request, so no client is fixed when the form opens.
 */
export function defaultStampaDisponibileDeps(): Omit<StampaDisponibileDeps, 'close'> {
  return {
    client: sessionClient,
    showResult: (isError, message, opts) => showResultAlert(isError, message, opts),
  };
}

/**
 * `options` is unknown because it is server data: the controller reads it defensively, and a value
 * that is no object yields empty lists. `deps` replaces single collaborators, as the tests do with
 * the client.
 */
export interface StampaDisponibileViewProps {
  options: unknown;
  close(): void;
  deps?: Partial<StampaDisponibileDeps>;
}

/** The four multi-select fields: title and button text, search hint, entries, value. */
const FASHION_FIELDS: readonly { title: string; searchHint: string; entries: keyof AvailabilityEntries; key: SelectionKey }[] = [
  { title: 'Seleziona Tipologia', searchHint: 'Cerca Tipologia', entries: 'tipologia', key: 'tipologiaSelected' },
  { title: 'Seleziona Stagione', searchHint: 'Cerca Stagione', entries: 'stagioni', key: 'stagioneSelected' },
  { title: 'Seleziona Marchio', searchHint: 'Cerca Marchio', entries: 'marchio', key: 'marchioSelected' },
  { title: 'Seleziona Tema o Serie', searchHint: 'Cerca Tema o Serie', entries: 'temaSerie', key: 'temaSerieSelected' },
];

/** The empty text shows the dropdown's hint. */
const shown = (value: string): string | null => (value === '' ? null : value);

/** "Stampa Disponibile": the options of the availability report and its request. */
export function StampaDisponibileView({ options, close, deps }: StampaDisponibileViewProps) {
  const theme = useTheme();
  // The order of the spreads decides who wins: defaults first, then the `close` prop, then `deps`,
  // so a `close` inside `deps` would override the prop. `options` is read in the controller's
  // constructor, which means that the form does not follow later changes to it.
  const [state, snap] = useController(() => new _StampaDisponibileView(options, { ...defaultStampaDisponibileDeps(), close, ...deps }));
  // The initialiser runs on the first render only, so the fields get the same item objects on each
  // redraw. This cannot go stale, as no setter of the controller changes the entries.
  const [items] = useState(() => {
    const e = state.getSnapshot().entries;
    // Value and label are the same text, so what a field confirms can go into the request without
    // a lookup.
    const build = (list: string[]) => list.map((t) => new MultiSelectItem(t, t));
    return { tipologia: build(e.tipologia), stagioni: build(e.stagioni), marchio: build(e.marchio), temaSerie: build(e.temaSerie) };
  });

  useEffect(() => {
    // Uses the theme of the first render; a later theme change does not run this again.
    setThemeUpdateStatusBar(theme, stampaDisponibileModule);
    // once, when the form opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const v = snap.values;
  const color = theme.colors.text;
  // The key type is taken from `setFlag`, which limits it to the boolean values of the form. A
  // text key such as `lingua` would not compile.
  const check = (label: string, key: Parameters<typeof state.setFlag>[0]) => (
    <CheckBox label={label} checked={v[key]} onChange={(on) => state.setFlag(key, on)} theme={theme} />
  );
  // An empty value is turned into null for display only. With no deposits, `depositoSelected`
  // stays '' in the controller and in the request, while the dropdown shows "Seleziona Deposito".
  // The `items` parameter hides the multi-select items of the same name.
  const choice = (testID: string, items: readonly string[], key: Parameters<typeof state.setChoice>[0], hint: string) => (
    <SearchDropdown
      testID={testID}
      items={items}
      value={shown(v[key])}
      onChange={(x) => state.setChoice(key, x)}
      hint={hint}
      searchHint="Cerca Filtro"
      theme={theme}
    />
  );

  // Hiding a price list removes only its dropdown; the chosen value stays in the controller and is
  // still sent. The two conditions repeat `showsSellIn` and `showsSellOut` of the controller, so a
  // change to the rule belongs in both places. The multi-select fields are given no current value:
  // they report a choice through `onConfirm`, and nothing flows back to them. The button is not
  // disabled during a request, because `_generaStampa` returns at once while busy.
  return (
    <ScreenShell title="Stampa Disponibile" theme={theme} onBack={close} busy={snap.busy}>
      <ScrollView style={styles.flex} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormCard title="Lingua" theme={theme}>
          <FormRow>
            <RadioChoice label="Italiano" selected={v.lingua === 'italian'} onSelect={() => state.setLingua('italian')} theme={theme} />
            <RadioChoice label="Inglese" selected={v.lingua === 'english'} onSelect={() => state.setLingua('english')} theme={theme} />
          </FormRow>
          <Divider theme={theme} />
          <FormRow>
            {check('Taglie Standard', 'taglieStandard')}
            {check('Taglie Americane', 'taglieAmericane')}
          </FormRow>
        </FormCard>

        <FormCard title="Filtro Stampa" theme={theme}>
          <FormRow>
            {check('Stampa Immagine', 'stampaImmagine')}
            {check('Stampa Quantità in Arrivo', 'stampaQtyArrivo')}
          </FormRow>
          <FormRow>
            {check('Stampa Negativi', 'stampaNegativi')}
            {check('Valorizza Magazzino', 'valorizzaMagazzino')}
          </FormRow>
          {choice('depositoDropdown', snap.entries.locations, 'depositoSelected', 'Seleziona Deposito')}
          <Divider theme={theme} />
          {check('Stampa e seleziona Sell-In', 'stampaSellIn')}
          {v.stampaSellIn || v.valorizzaMagazzino ? choice('sellInDropdown', snap.entries.priceLists, 'listinoSellIn', 'Seleziona Sell-In') : null}
          {check('Stampa e seleziona Sell-Out', 'stampaSellOut')}
          {v.stampaSellOut || v.valorizzaMagazzino ? choice('sellOutDropdown', snap.entries.priceLists, 'listinoSellOut', 'Seleziona Sell-Out') : null}
        </FormCard>

        <FormCard title="Raggruppa per" theme={theme}>
          <FormRow>
            <RadioChoice
              label="Stagione/Marchio"
              selected={v.raggruppaPer === 'stagione_marchio'}
              onSelect={() => state.setRaggruppaPer('stagione_marchio')}
              theme={theme}
            />
            <RadioChoice label="SKU" selected={v.raggruppaPer === 'sku'} onSelect={() => state.setRaggruppaPer('sku')} theme={theme} />
          </FormRow>
        </FormCard>

        <FormCard title="Filtri Fashion" theme={theme}>
          {FASHION_FIELDS.map((f) => (
            <MultiSelectBottomSheetField<string>
              key={f.key}
              items={items[f.entries as keyof typeof items]}
              title={f.title}
              buttonText={f.title}
              buttonIcon={<MaterialIcons name="arrow-drop-down" size={24} color={color} />}
              searchHint={f.searchHint}
              searchable
              listType={MultiSelectListType.LIST}
              cancelText="Chiudi"
              confirmText="Conferma"
              selectedColor={StatusColors.green}
              chipColor={StatusColors.green}
              backgroundColor={theme.colors.background}
              itemsTextStyle={{ color }}
              selectedItemsTextStyle={{ color }}
              searchTextStyle={{ color }}
              searchHintStyle={{ color }}
              theme={theme}
              onConfirm={(values) => state.setSelection(f.key, values)}
            />
          ))}
        </FormCard>
      </ScrollView>
      <FloatingActionButton label="Genera Stampa" icon="print" onPress={() => void state._generaStampa()} />
    </ScreenShell>
  );
}

/** Room under the last card, so the floating button never covers it. */
const FAB_CLEARANCE = 96;

/**
 * `paddingBottom` takes precedence over `padding` on its side, so the other three sides keep
 * `space.m`.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: space.m, gap: space.m, paddingBottom: FAB_CLEARANCE },
});
