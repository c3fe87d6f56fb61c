/*
 * Edits an article's name and description in a bottom sheet, and starts the change of its picture.
 * Typed text stays local until it is confirmed; the view state then compares it with the texts the
 * sheet opened with, sends those that differ and updates its own record.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { serverText } from '@/main/serverReply';
import { type AppTheme, space } from '@/main/theme';
import { showModalCustomBottomSheet, type SheetHandle } from '@/ui/bottomSheet/CustomBottomSheet';

import type { _ProductDetailView } from '../ProductDetailViewState';
import { Button, Tappable, Text, TextField, typeSize } from '@/ui/kit';

/**
 * Keeps no text of its own: `value` comes from the parent and each edit goes back through
 * `onChange`, so a parent that ignored it would leave the typing without effect.
 */
function Field({ label, value, onChange, theme, testID }: { label: string; value: string; onChange(t: string): void; theme: AppTheme; testID: string }) {
  return (
    <View style={[styles.field, { backgroundColor: theme.colors.primary }]}>
      <Text style={[styles.label, { color: theme.colors.text }]}>{label}</Text>
      <TextField testID={testID} accessibilityLabel={label} value={value} onChangeText={onChange} multiline style={[styles.input, { color: theme.colors.text }]} />
    </View>
  );
}

function EditBody({ state, theme, sheet }: { state: _ProductDetailView; theme: AppTheme; sheet: SheetHandle<void> }) {
  // Read once, on the first render, and kept as the baseline for the save. With 'Cardigan' at
  // opening and 'Cardigan lungo' typed, the name is sent and an untouched description goes as an
  // empty text, meaning no change.
  const [opened] = useState(() => ({ name: serverText(state.detail.name), description: serverText(state.detail.description) }));
  // Starts from the same converted text as the baseline. Comparing with the raw field instead
  // would make a name of false look edited, since the input can only hold a string.
  const [name, setName] = useState(opened.name);
  const [description, setDescription] = useState(opened.description);
  return (
    <View testID="editSheet" style={styles.body}>
      <View style={[styles.handle, { backgroundColor: theme.colors.text }]} />
      <Field label="Nome Prodotto" value={name} onChange={setName} theme={theme} testID="editName" />
      <Field label="Descrizione" value={description} onChange={setDescription} theme={theme} testID="editDescription" />
      <View style={styles.buttons}>
        <Tappable accessibilityRole="button" style={[styles.button, { backgroundColor: theme.colors.button }]} onPress={() => void state.EditImage()}>
          <Text style={[styles.buttonText, { color: theme.colors.text }]}>Modifica Immagine</Text>
        </Tappable>
        <Button
          label="Conferma"
          style={styles.button}
          textStyle={styles.buttonText}
          onPress={async () => {
            // Completes with false when the call fails or the server did not save. The sheet then
            // stays open with the typed text, ready for another try.
            if (await state.saveNameDescription(name, description, opened.name, opened.description)) sheet.close();
          }}
        />
      </View>
    </View>
  );
}

/** `_showEdit`: the name and description sheet; a tap outside closes it without saving. */
export function _showEdit(state: _ProductDetailView, theme: AppTheme): Promise<void | undefined> {
  // The sheet carries no result: after a save the new texts are already in the state's record.
  return showModalCustomBottomSheet<void>({
    backgroundColor: theme.colors.background,
    shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
    resizeToAvoidBottomPadding: true,
    builder: (sheet) => <EditBody state={state} theme={theme} sheet={sheet} />,
  });
}

const styles = StyleSheet.create({
  body: { padding: space.l, gap: space.m },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, opacity: 0.4 },
  field: { borderRadius: 10, paddingHorizontal: space.sm, paddingTop: space.xs, paddingBottom: space.xxs },
  label: { fontSize: typeSize.caption, opacity: 0.7 },
  input: { fontSize: typeSize.bodyLarge, paddingVertical: space.xxs },
  buttons: { flexDirection: 'row', gap: space.sm },
  button: { flex: 1, borderRadius: 10, paddingVertical: space.m, alignItems: 'center' },
  buttonText: { fontSize: typeSize.body, fontWeight: '700' },
});
