/*
 * Shows the selection step of a reconciliation and passes each choice on to the state object. What
 * is drawn comes from the snapshot, while taps call methods on the state, so the parent must
 * render again with a new snapshot for their effect to appear.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/main/ThemeProvider';
import { Button, ScreenShell, space } from '@/ui/kit';
import { SearchDropdown } from '@/ui/scanField/SearchDropdown';

import type { SelectionSnapshot, SelezionaRiscontroState } from './selectionState';

export interface SelezionaRiscontroScreenProps {
  state: SelezionaRiscontroState;
  snap: SelectionSnapshot;
  onBack(): void;
}

/** "Seleziona Riscontro": the open documents in a searchable dropdown, "Crea Libero" and "Avanti". */
export function SelezionaRiscontroScreen({ state, snap, onBack }: SelezionaRiscontroScreenProps) {
  const theme = useTheme();
  // Loads the documents after the first render, and again if another state object is passed in.
  // The promise is not awaited here.
  useEffect(() => {
    void state.loadRiscontroRfidVarco();
  }, [state]);
  // The dropdown works on labels alone, so the state receives the chosen text and not the choice
  // object behind it.
  return (
    <ScreenShell title="Seleziona Riscontro" onBack={onBack} busy={snap.busy} bodyStyle={styles.body}>
      <SearchDropdown
        testID="riscontroDropdown"
        items={snap.choices.map((c) => c.label)}
        value={snap.selectedName}
        onChange={(name) => state.select(name)}
        hint="Seleziona Riscontro"
        searchHint="Cerca Riscontro"
      />
      <View style={styles.buttons}>
        <Button
          testID="creaLibero"
          label="Crea Libero"
          color={theme.colors.button}
          textStyle={{ color: theme.colors.text }}
          style={styles.button}
          onPress={() => void state.createFreeRiscontro()}
        />
        <Button testID="avanti" label="Avanti" tone="confirm" style={styles.button} onPress={() => void state.avanti()} />
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  body: { justifyContent: 'center', paddingHorizontal: space.xl, gap: space.xxl },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { borderRadius: 20, minWidth: 130 },
});
