/*
 * Shows a question with a caller-supplied set of text buttons as a dialog route. The dialog closes
 * itself just for a tap on the dimmed background; a button merely runs its own onPress, so closing
 * and returning a result are up to the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { navigate } from '@/main/navigation';

import { useTheme } from '@/main/ThemeProvider';
import { Text, Tappable, typeSize } from '@/ui/kit';
import { DIALOG_SCRIM, dialogPresets } from '@/ui/dialogs';
import { space } from '@/main/theme';

/**
 * The label doubles as the React key, so two buttons of one dialog must not share it. The onPress
 * has to close the dialog itself where that is wanted.
 */
export interface ChoiceButton {
  label: string;
  onPress(): void;
}

/**
 * A question of the home menu: title, question text and flat text buttons, on a
 * dimmed screen. A tap outside the panel (or back) closes it and does nothing else.
 */
export function ChoiceDialog({
  title,
  question,
  buttons,
  centred = false,
}: {
  title: string;
  /**
   * When left out, no text element is rendered and the buttons follow the title directly.
   */
  question?: string;
  buttons: ChoiceButton[];
  /** Title and buttons centred, one button a line (the order-type question). */
  centred?: boolean;
}) {
  const theme = useTheme();
  // The panel lies over the dimmed background inside a box-none view: touches beside it reach the
  // background and close the dialog, while the panel keeps those that land on its own text or
  // padding.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Tappable
        testID="choiceDialogBarrier"
        accessibilityLabel="Chiudi"
        style={[StyleSheet.absoluteFill, { backgroundColor: DIALOG_SCRIM }]}
        onPress={() => navigate.pop()}
      />
      <View style={dialogPresets.centre} pointerEvents="box-none">
        <View
          accessibilityRole="alert"
          onStartShouldSetResponder={() => true}
          style={[styles.panel, { backgroundColor: theme.colors.background }]}
        >
          <Text style={[styles.title, centred && styles.centredText, { color: theme.colors.text }]}>{title}</Text>
          {question !== undefined && <Text style={[styles.question, { color: theme.colors.text }]}>{question}</Text>}
          <View style={centred ? styles.buttonsColumn : styles.buttonsRow}>
            {buttons.map((b) => (
              <Tappable key={b.label} accessibilityRole="button" style={styles.button} onPress={b.onPress}>
                <Text style={[styles.buttonText, centred && styles.centredText, { color: theme.colors.text }]}>{b.label}</Text>
              </Tappable>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Buttons in a row gather at the right and wrap when their labels do not fit. In the column they
 * stretch to the panel's width, so the whole line can be tapped and centredText puts the label in
 * its middle.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 20, width: '100%', maxWidth: 420, paddingTop: space.xl, paddingHorizontal: space.xxl, paddingBottom: space.s },
  title: { fontSize: typeSize.headline, fontWeight: '600', marginBottom: space.ml },
  question: { fontSize: typeSize.bodyLarge, marginBottom: space.s },
  centredText: { textAlign: 'center' },
  buttonsRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  buttonsColumn: { alignItems: 'stretch' },
  button: { paddingHorizontal: space.m, paddingVertical: space.m },
  buttonText: { fontSize: typeSize.body, fontWeight: '600' },
});
