import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { DIALOG_DIM, dialogPresets, swallowTouch } from '@/ui/dialogs';
import { Button, space, Text } from '@/ui/kit';
import { useBackLayer } from '@/ui/overlay';

/**
 * The "Attenzione!" question of the spreading screens, drawn over the screen:
 * it stays open while the confirmed calls run and their failures show over it;
 * a tap outside does not close it, nor does the system back (nor does back reach the screen beneath).
 */
export function ConfirmPanel({ text, theme, onProceed, onCancel }: { text: string; theme: AppTheme; onProceed(): void; onCancel(): void }) {
  useBackLayer(stayOpen);
  return (
    <View style={StyleSheet.absoluteFill}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: DIALOG_DIM }]} onStartShouldSetResponder={swallowTouch} />
      <View style={dialogPresets.centre} pointerEvents="box-none">
        <View testID="confirmDialog" accessibilityRole="alert" style={[dialogPresets.panel, { backgroundColor: theme.colors.background }]}>
          <Text variant="title" bold style={dialogPresets.title}>
            Attenzione!
          </Text>
          <Text variant="body" style={dialogPresets.text}>
            {text}
          </Text>
          <View style={dialogPresets.buttonRow}>
            <Button testID="confirmProceed" label="Procedi" tone="confirm" onPress={onProceed} style={styles.button} />
            <Button testID="confirmCancel" label="Annulla" tone="danger" onPress={onCancel} style={styles.button} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** Back over a question that must be answered: it stays. */
export function stayOpen(): void {}

/** The detail lines of a finished spread or overlap row. */
export function DetailLines({ detail }: { detail: { data_stesura: string; altezza_iniziale: string; lunghezza_iniziale: string } }) {
  return (
    <View>
      {(
        [
          ['Data Stesura: ', detail.data_stesura],
          ['Altezza Rilevata (cm): ', detail.altezza_iniziale],
          ['Lunghezza Rilevata (cm): ', detail.lunghezza_iniziale],
        ] as const
      ).map(([label, value]) => (
        <Text key={label} variant="body">
          <Text variant="body" bold>
            {label}
          </Text>
          {value}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ button: { flex: 1, marginHorizontal: space.xxs } });
