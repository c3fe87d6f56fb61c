/*
 * Lets the user choose between cancelling an order and setting it back to draft, and reports only
 * whether "Conferma" was pressed. The chosen side is not part of that answer: a tap writes it into
 * the view's store, which publishes a snapshot that redraws the switch. The view sets the choice
 * to 0 before it opens the dialog and reads it after a true answer, so the side highlighted at
 * "Conferma" is the one sent to the server.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/multiSelect/multiSelectColors';
import { Button, showBlurDialog, Tappable, Text, useSnapshot, typeSize } from '@/ui/kit';

import type { _ViewFastOrder } from '../ViewFastOrderState';

export const TEXT_CANCEL_HELP =
  "*Annulla: L'ordine sarà annullato e non sarà più modificabile, dovrai ricrearne uno nuovo.\n\n*Bozza: L'ordine verrà reimpostato a bozza e potrai eseguire nuovamente delle modifiche.";

const RED_ACCENT = StatusColors.redAccent;

/**
 * The position is the value: index 0 is stored as choice 0 (cancel) and index 1 as choice 1
 * (draft), and that number goes to the server. Reordering the entries would make "Bozza" cancel
 * the document.
 */
const SIDES = [
  { label: 'Annulla', icon: 'delete-forever', on: withOpacity(RED_ACCENT, 0.6) },
  { label: 'Bozza', icon: 'open-in-new', on: withOpacity(StatusColors.green, 0.6) },
] as const;

function CancelBody({ view, theme, onConfirm }: { view: _ViewFastOrder; theme: AppTheme; onConfirm(): void }) {
  // No local copy of the choice is kept, so the highlight cannot differ from what the view will
  // send.
  const { cancelChoice } = useSnapshot(view);
  const text = theme.colors.text;
  return (
    <View style={styles.body}>
      <View style={[styles.divider, { backgroundColor: withOpacity(text, 0.3) }]} />
      <Text variant="body" color={withOpacity(text, 0.6)} style={styles.help}>
        {TEXT_CANCEL_HELP}
      </Text>
      <View style={styles.toggle}>
        {SIDES.map((side, i) => {
          const selected = cancelChoice === i;
          return (
            <Tappable
              key={side.label}
              testID={`cancelChoice-${side.label}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => view.setCancelChoice(i as 0 | 1)}
              style={[styles.side, { backgroundColor: selected ? side.on : theme.colors.primary }]}
            >
              <MaterialIcons name={side.icon} size={18} color={text} />
              <Text variant="label" color={text}>
                {side.label}
              </Text>
            </Tappable>
          );
        })}
      </View>
      <Button label="Conferma" icon="check-circle" color={theme.colors.primary} labelColor={text} onPress={onConfirm} style={styles.confirm} />
    </View>
  );
}

/**
 * The cancel dialog of the order view: the help text, the switch between
 * "Annulla" (cancel the document) and "Bozza" (back to draft), which sets the
 * view's cancel choice, and "Conferma". Completes with true on "Conferma";
 * a tap outside closes it with false.
 */
export function showCancelDialog(view: _ViewFastOrder, theme: AppTheme, title: string): Promise<boolean> {
  // Starts false and changes only on "Conferma", so every other way of closing gives false.
  let confirmed = false;
  const handle = showBlurDialog(
    title,
    (close) => (
      <CancelBody
        view={view}
        theme={theme}
        onConfirm={() => {
          confirmed = true;
          close();
        }}
      />
    ),
    { theme },
  );
  // The flag is read inside the callback, after the dialog has closed; read while the dialog is
  // being opened it would still be false.
  return handle.closed.then(() => confirmed);
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', alignItems: 'center', gap: space.m },
  divider: { height: 1, width: '40%' },
  help: { textAlign: 'center', fontSize: typeSize.body },
  toggle: { flexDirection: 'row', borderRadius: 20, overflow: 'hidden' },
  side: { minWidth: 110, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs, paddingVertical: space.sm, paddingHorizontal: space.m },
  confirm: { width: 150, borderRadius: 30 },
});
