/** The capture list: a searchable dropdown of the captures' names and "Apri". */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { Button, ScreenShell, space } from '@/ui/kit';
import { SearchDropdown } from '@/ui/scanField';

import type { _UseAcquisizioneView, UseAcquisizioneSnapshot } from './UseAcquisizioneViewState';

/**
 * Lets the user pick one capture name and open it, holding no state of its own. The names, the
 * choice and the busy flag come from the snapshot; a pick goes back through choose, and "Apri"
 * starts _openAcqusizione, which reads the choice from the state and not from the dropdown.
 */
export interface UseAcquisizioneViewProps {
  state: _UseAcquisizioneView;
  snap: UseAcquisizioneSnapshot;
  theme: AppTheme;
  onBack(): void;
}

/**
 * The button stays enabled with nothing chosen, because the state answers that tap with a message.
 * The result of opening is not awaited, as failures are reported by the state through its snack.
 */
export function UseAcquisizioneView({ state, snap, theme, onBack }: UseAcquisizioneViewProps) {
  return (
    <ScreenShell testID="UseAcquisizioneView" title="Seleziona Acquisizione" onBack={onBack} theme={theme} busy={snap.busy}>
      <View style={styles.body}>
        <SearchDropdown
          items={snap.names}
          value={snap.chosen}
          onChange={(n) => state.choose(n)}
          hint="Seleziona Acquisizione"
          searchTitle="Cerca Acquisizione"
          theme={theme}
          testID="captureDropdown"
        />
        <Button label="Apri" tone="confirm" onPress={() => void state._openAcqusizione()} testID="apriButton" />
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({ body: { padding: space.l, gap: space.l } });
