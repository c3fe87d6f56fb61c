/** "Controllo Fatture": the list, then the invoice, then "Avanti". */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { Button, ScreenShell, space } from '@/ui/kit';
import { SearchDropdown } from '@/ui/scanField';

import type { _ControlloFatturaView, ControlloFatturaSnapshot } from './ControlloFatturaViewState';

/**
 * Handlers call methods on `state`, while everything drawn comes from `snap`, the snapshot that
 * controller publishes.
 */
export interface ControlloFatturaViewProps {
  state: _ControlloFatturaView;
  snap: ControlloFatturaSnapshot;
  theme: AppTheme;
  onBack(): void;
}

/**
 * The view keeps nothing itself: a choice goes to the controller and shows once a new `snap`
 * arrives. The invoice dropdown appears with `invoiceShown`, which `chooseList` sets only after a
 * list's reply has come in. "Avanti" can be pressed at any time, since `avanti()` itself checks
 * that both choices are made and shows a snack otherwise.
 */
export function ControlloFatturaView({ state, snap, theme, onBack }: ControlloFatturaViewProps) {
  return (
    <ScreenShell testID="ControlloFatturaView" title="Controllo Fatture" onBack={onBack} theme={theme} busy={snap.busy}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <SearchDropdown
          testID="listDropdown"
          items={snap.listEntries}
          value={snap.selectedList}
          onChange={(t) => void state.chooseList(t)}
          hint="Seleziona Lista"
          searchTitle="Cerca Lista"
          theme={theme}
        />
        {snap.invoiceShown ? (
          <SearchDropdown
            testID="invoiceDropdown"
            items={snap.invoiceEntries}
            value={snap.selectedInvoice}
            onChange={(t) => state.chooseInvoice(t)}
            hint="Seleziona Fatture"
            searchTitle="Cerca Fatture"
            theme={theme}
          />
        ) : null}
        <Button label="Avanti" onPress={() => void state.avanti()} testID="avantiButton" />
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * `flexGrow` rather than `flex` lets the column fill the screen, so that centring works, and still
 * grow taller and scroll.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', padding: space.l, gap: space.l },
});
