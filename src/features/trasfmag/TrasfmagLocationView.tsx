/** The two start screens of a transfer: "Spostamento Magazzino" (locations) and "Seleziona Spostamento" (an interrupted one). */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { Button, ScreenShell, space } from '@/ui/kit';
import { SearchDropdown } from '@/ui/scanField';

import type { _OpenExistsTrasfmag, _TrasfmagLocationView, OpenExistsSnapshot, TrasfmagLocationSnapshot } from './TrasfmagLocationViewState';

/**
 * C is the controller that receives the choices, S the snapshot that is drawn. The components do
 * not subscribe by themselves: the caller must pass a fresh snapshot after each change, or a
 * chosen entry would not show.
 */
interface ViewProps<C, S> {
  state: C;
  snap: S;
  theme: AppTheme;
  onBack(): void;
}

/**
 * A choice goes to the controller, which writes it to its snapshot, and it comes back as the
 * dropdown's value. Both dropdowns offer the same entries, so one location can be chosen twice.
 * "Avanti" can be pressed before both are chosen: the controller then answers with a message and
 * creates nothing. With the "handled" setting a tap on a control works at once while the keyboard
 * is open.
 */
export function TrasfmagLocationView({ state, snap, theme, onBack }: ViewProps<_TrasfmagLocationView, TrasfmagLocationSnapshot>) {
  return (
    <ScreenShell testID="TrasfmagLocationView" title="Spostamento Magazzino" onBack={onBack} theme={theme} busy={snap.busy}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <SearchDropdown
          testID="sourceDropdown"
          items={snap.entries}
          value={snap.locationSelected}
          onChange={(t) => state.chooseSource(t)}
          hint="Seleziona Magazzino di Partenza"
          searchTitle="Cerca Magazzino di Partenza"
          theme={theme}
        />
        <SearchDropdown
          testID="destinationDropdown"
          items={snap.entries}
          value={snap.locationDestSelected}
          onChange={(t) => state.chooseDestination(t)}
          hint="Seleziona Magazzino di Destinazione"
          searchTitle="Cerca Magazzino di Destinazione"
          theme={theme}
        />
        <Button label="Avanti" onPress={() => void state.avanti()} testID="avantiButton" />
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * Follows the same round trip with a single choice. Until a picking is chosen "Apri" only brings
 * up a message; after that the controller reads the transfer from the server and opens its
 * scanning. The press does not wait for this: progress shows through busy, and a failure arrives
 * as an alert.
 */
export function OpenExistsTrasfmag({ state, snap, theme, onBack }: ViewProps<_OpenExistsTrasfmag, OpenExistsSnapshot>) {
  return (
    <ScreenShell testID="OpenExistsTrasfmag" title="Seleziona Spostamento" onBack={onBack} theme={theme} busy={snap.busy}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <SearchDropdown
          testID="pickingDropdown"
          items={snap.entries}
          value={snap.picking}
          onChange={(t) => state.choosePicking(t)}
          hint="Seleziona Picking"
          searchTitle="Cerca Picking"
          theme={theme}
        />
        <Button label="Apri" onPress={() => void state._openAcqusizione()} testID="apriButton" />
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * flexGrow lets the column fill the scroll view, without which justifyContent would have no spare
 * height to centre in; taller content still scrolls.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', padding: space.l, gap: space.l },
});
