/** "Portafoglio Ordini Clienti": the barcode field, the article, its colours and "Stampa". */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { MultiSelectBottomSheetField, MultiSelectItem } from '@/ui/multiSelect';
import { Button, ScreenShell, space, Text } from '@/ui/kit';
import { ScanField, SearchDropdown } from '@/ui/scanField';

import type { _PortafoglioClientiViewState, PortafoglioSnapshot } from './PortafoglioClientiViewState';

export interface PortafoglioClientiViewProps {
  /**
   * Receives what the user does; it also owns the barcode field's state.
   */
  state: _PortafoglioClientiViewState;
  /**
   * The values to draw, which must come from the same `state`.
   */
  snap: PortafoglioSnapshot;
  theme: AppTheme;
  onBack(): void;
}

/**
 * Draws `snap` and passes each action to `state`, keeping nothing itself. The colours and "Stampa"
 * show only while `colours` has entries, so they are gone while a new article's colours are read,
 * after a print, or when none are found. The colour field is keyed by the colour values, such as
 * "1010,1011,1012": another set mounts a new field, which drops the old ticks just as
 * `chooseArticle` empties the chosen ones. Without the key, the field could go on showing ticks
 * that the state no longer holds.
 */
export function PortafoglioClientiView({ state, snap, theme, onBack }: PortafoglioClientiViewProps) {
  const fg = theme.colors.text;
  return (
    <ScreenShell testID="PortafoglioClientiView" title="Portafoglio Ordini Clienti" onBack={onBack} theme={theme}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <ScanField state={state.barcodeField} theme={theme} />
        <SearchDropdown
          testID="articleDropdown"
          items={snap.articleEntries}
          value={snap.article}
          onChange={(t) => state.chooseArticle(t)}
          hint="Seleziona Articolo"
          searchTitle="Cerca Articolo"
          theme={theme}
        />
        {snap.colours.length > 0 ? (
          <>
            <Text style={{ color: fg }}>Se non ci sono colori selezionati, verrano inclusi tutti</Text>
            <View testID="colourChoices">
              <MultiSelectBottomSheetField<string>
                key={snap.colours.map((c) => c.value).join(',')}
                style={styles.box}
                items={snap.colours.map((c) => new MultiSelectItem(c.value, c.label))}
                buttonText="Seleziona Colori"
                title="Seleziona Colori"
                searchable
                searchHint="Cerca colore"
                confirmText="OK"
                cancelText="Annulla"
                selectedColor={theme.colors.button}
                theme={theme}
                onConfirm={(values) => state.setChosenColours(values)}
              />
            </View>
            <Button label="Stampa" onPress={() => void state.stampa()} testID="stampaButton" />
          </>
        ) : null}
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * `flexGrow` lets a short column fill the height, while a longer one still scrolls.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, padding: space.l, gap: space.l },
  box: { borderRadius: 8 },
});
