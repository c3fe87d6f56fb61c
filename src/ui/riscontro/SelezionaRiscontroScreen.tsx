/*
 * Draws the page where the user picks a document from a searchable dropdown, or moves on with one
 * of two buttons. It keeps no state of its own: what it shows comes from `snap`, and each choice
 * or button press is handed to `state`. The dropdown deals in labels alone, so the text picked is
 * what `state.select` receives, not an id or an index. While `snap.busy` is set, the busy overlay
 * is shown.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONT_FAMILY, StatusColors, WHITE } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { BusyOverlay } from '@/ui/BusyOverlay';
import { SearchDropdown } from '@/ui/warehouse/SearchDropdown';
import { WarehouseTopBar } from '@/ui/warehouse/WarehouseTopBar';

import type { SelectionSnapshot, SelezionaRiscontroState } from './selectionState';

export interface SelezionaRiscontroScreenProps {
  state: SelezionaRiscontroState;
  /**
   * The values drawn. The screen does not subscribe to `state`, so the caller must pass a new
   * snapshot for a change to appear.
   */
  snap: SelectionSnapshot;
  onBack(): void;
}

/** "Seleziona Riscontro": the open documents in a searchable dropdown, "Crea Libero" and "Avanti". */
export function SelezionaRiscontroScreen({ state, snap, onBack }: SelezionaRiscontroScreenProps) {
  const theme = useTheme();
  // Loads the choices after the first render, and again only if another `state` object is passed.
  // `snap` is left out of the dependencies, so a snapshot brought by the load does not start a new
  // one.
  useEffect(() => {
    void state.loadRiscontroRfidVarco();
  }, [state]);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]} edges={['top', 'bottom']}>
      <WarehouseTopBar title="Seleziona Riscontro" theme={theme} onBack={onBack} />
      <View style={styles.body}>
        <SearchDropdown
          testID="riscontroDropdown"
          items={snap.choices.map((c) => c.label)}
          value={snap.selectedName}
          onChange={(name) => state.select(name)}
          hint="Seleziona Riscontro"
          searchHint="Cerca Riscontro"
        />
        <View style={styles.buttons}>
          <Pressable
            testID="creaLibero"
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: theme.colors.button }]}
            onPress={() => void state.createFreeRiscontro()}
          >
            <Text style={[styles.buttonText, { color: theme.colors.text }]}>Crea Libero</Text>
          </Pressable>
          <Pressable testID="avanti" accessibilityRole="button" style={[styles.button, { backgroundColor: StatusColors.green }]} onPress={() => void state.avanti()}>
            <Text style={[styles.buttonText, { color: WHITE }]}>Avanti</Text>
          </Pressable>
        </View>
      </View>
      <BusyOverlay visible={snap.busy} />
    </SafeAreaView>
  );
}

/**
 * Only fixed values stand here; colours are added at render, since most follow the current theme.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 20, gap: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { borderRadius: 20, paddingHorizontal: 26, paddingVertical: 12, minWidth: 130, alignItems: 'center' },
  buttonText: { fontFamily: FONT_FAMILY, fontSize: 15, fontWeight: '700' },
});
