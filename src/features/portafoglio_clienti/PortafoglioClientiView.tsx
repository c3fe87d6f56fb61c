/** "Portafoglio Ordini Clienti": the barcode field, the article, its colours and "Stampa". */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { Button, ScreenShell, Text } from '@/ui/kit';
import { ScanField, SearchDropdown } from '@/ui/warehouse';

import type { _PortafoglioClientiViewState, PortafoglioSnapshot } from './PortafoglioClientiViewState';

export interface PortafoglioClientiViewProps {
  state: _PortafoglioClientiViewState;
  snap: PortafoglioSnapshot;
  theme: AppTheme;
  onBack(): void;
}

export function PortafoglioClientiView({ state, snap, theme, onBack }: PortafoglioClientiViewProps) {
  const fg = theme.colors.text;
  const toggle = (value: string) =>
    state.setChosenColours(snap.chosenColours.includes(value) ? snap.chosenColours.filter((v) => v !== value) : [...snap.chosenColours, value]);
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
            <View testID="colourChoices" accessibilityLabel="Seleziona Colori" style={[styles.box, { borderColor: fg }]}>
              {snap.colours.map((c) => {
                const on = snap.chosenColours.includes(c.value);
                return (
                  <Pressable key={c.value} testID={`colour-${c.value}`} accessibilityRole="checkbox" accessibilityState={{ checked: on }} style={styles.row} onPress={() => toggle(c.value)}>
                    <MaterialIcons name={on ? 'check-box' : 'check-box-outline-blank'} size={22} color={fg} />
                    <Text style={{ color: fg, flexShrink: 1 }}>{c.label}</Text>
                  </Pressable>
                );
              })}
            </View>
            <Button label="Stampa" onPress={() => void state.stampa()} testID="stampaButton" />
          </>
        ) : null}
      </ScrollView>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, padding: 16, gap: 16 },
  box: { borderWidth: 1, borderRadius: 8, padding: 8, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
});
