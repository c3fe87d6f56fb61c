/*
 * Lets the operator pick a spreader and a production order and go on to spreading. The component
 * only draws: picks go to the controller and come back through its snapshot, and Continua leaves
 * the checks, the server call and the opening of the next screen to the controller. Messages and
 * navigation leave through the callbacks wired here.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { useController } from '@/main/useController';
import { popAlertMsg, showSnackBar } from '@/ui/dialogs';
import { SearchDropdown } from '@/ui/scanField';
import { sessionClient } from '@/main/sessionClient';
import { Button, ScreenShell, space } from '@/ui/kit';

import { _ElencoCommesseView, type ElencoCommesseDeps } from './ElencoCommesseViewState';

export interface ElencoCommesseViewProps {
  theme: AppTheme;
  productions: unknown[];
  spreaders: unknown[];
  close(): void;
  openSpreading: ElencoCommesseDeps['openSpreading'];
  deps?: Partial<ElencoCommesseDeps>;
}

/** The start of spreading: a spreader and a production order, then "Continua". */
export function ElencoCommesseView({ theme, productions, spreaders, close, openSpreading, deps }: ElencoCommesseViewProps) {
  // The given deps are spread last, so a test or caller can replace any single default.
  // sessionClient is passed uncalled: the controller calls it when Continua sends its request, not
  // when the screen opens.
  const [state, snap] = useController(
    () =>
      new _ElencoCommesseView(theme, productions, spreaders, {
        client: sessionClient,
        alert: (e, m) => void popAlertMsg(e, m),
        // ownScreen ties the message to this screen, so it goes when the spreading screen takes
        // over instead of lasting its full 3000 ms.
        snack: (m) => showSnackBar(m, { durationMs: 3000, ownScreen: true }),
        openSpreading,
        ...deps,
      }),
  );
  // The snapshot holds undefined for no choice, while the dropdowns are given null for it.
  return (
    <ScreenShell title="Seleziona la commessa o cerca per articolo" theme={theme} onBack={close} busy={snap.busy}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.field}>
          <SearchDropdown
            testID="spreaderChooser"
            items={state.spreaderItems.map((i) => i.value)}
            value={snap.selectedSpreader ?? null}
            onChange={(v) => state.selectSpreader(v)}
            hint="Seleziona Stenditore"
            searchHint="Cerca Stenditore"
            theme={theme}
          />
        </View>
        <View style={styles.field}>
          <SearchDropdown
            testID="orderChooser"
            items={state.orderItems.map((i) => i.value)}
            value={snap.selectedOrder ?? null}
            onChange={(v) => state.selectOrder(v)}
            hint="Seleziona Commessa"
            searchHint="Cerca Commessa"
            theme={theme}
          />
        </View>
        <Button testID="continua" label="Continua" onPress={() => void state.continua()} />
      </ScrollView>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', padding: space.l },
  field: { marginBottom: space.l },
});
