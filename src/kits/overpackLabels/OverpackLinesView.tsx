/*
 * Shows the parcels of one overpack line as editable quantities, with the parcel count edited in a
 * dialog. Texts, notices and the busy flag come from the OverpackLinesState snapshot, and each
 * edit goes back through setCount or setParcel, which publish the next one. Confirming the dialog
 * asks the state to have the parcels made again, and the returned line replaces the list. Leaving
 * is handed to onBack; the view itself neither saves nor closes.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { IconButton, typeSize } from '@/ui/kit';
import { type AppTheme, space, StatusColors, WHITE } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { useSnapshot } from '@/main/useController';
import { showBlurDialog } from '@/ui/dialogs';
import { Text, TextField } from '@/ui/kit/Text';

import type { OverpackLinesState } from './OverpackLinesState';
import { OverpackPage, overpackStyles } from './OverpackPage';
import { textOf } from './overpackText';

/** The count field of the dialog "Inserisci numero colli"; it shares its text with the screen's disabled field. */
function CountDialogBody({ state, theme, onConfirm }: { state: OverpackLinesState; theme: AppTheme; onConfirm(): void }) {
  // The dialog subscribes by itself, because the function given to showBlurDialog captures only
  // the state and the theme. Typed text and its notice therefore appear here without the screen
  // passing them down.
  const snap = useSnapshot(state);
  return (
    <View style={styles.dialogBody}>
      <TextField
        testID="overpackCountInput"
        accessibilityLabel="Numero Colli"
        value={snap.countText}
        onChangeText={(t) => state.setCount(t)}
        keyboardType="number-pad"
        autoFocus
        style={[overpackStyles.field, styles.dialogField, { color: theme.colors.text, backgroundColor: theme.colors.primary }]}
      />
      {snap.countNotice !== '' ? (
        <Text testID="overpackCountDialogNotice" style={[overpackStyles.label, { color: theme.colors.text }]}>
          {snap.countNotice}
        </Text>
      ) : null}
      <IconButton testID="overpackCountConfirm" icon="check" color={WHITE} accessibilityLabel="Conferma numero colli" onPress={onConfirm} style={styles.check} hitSlop={0} />
    </View>
  );
}

/** The lines screen: the parcels of one line; back saves. */
export function OverpackLinesView({ state, onBack }: { state: OverpackLinesState; onBack(): void }) {
  const theme = useTheme();
  const snap = useSnapshot(state);
  const color = theme.colors.text;
  // Shared by the read-only count field and the parcel fields.
  const field = [overpackStyles.field, { color, backgroundColor: theme.colors.primary }];

  // Opening sends nothing to the server. setCount stores each keystroke in the state at once, so a
  // count typed but not confirmed stays in the line and in the screen's field; only the remaking
  // of the parcels waits for the check button.
  const openCountDialog = () => {
    // The callback below may use handle because it runs on a press, after this assignment is done.
    const handle = showBlurDialog(
      'Inserisci numero colli',
      () => (
        <CountDialogBody
          state={state}
          theme={theme}
          onConfirm={() => {
            // The dialog closes even when the count is refused: the state then raises an alert,
            // and the notice remains under the screen's own count field.
            handle.close();
            // Not awaited: progress shows through snap.busy. A successful reply rebuilds the
            // parcel texts from the server's line, replacing what was typed in the fields.
            void state.updateNumeroColli();
          }}
        />
      ),
      { theme },
    );
  };

  // setParcel writes into the existing parcel object and keeps the same parcels array, so the
  // list's data looks unchanged after an edit. Passing the snapshot as extraData is what makes the
  // rows redraw with new texts and notices. Rows are keyed by position, the same index setParcel
  // takes.
  return (
    <OverpackPage
      testID="overpackLinesScreen"
      title={state.config.linesTitle(snap.line)}
      onBack={onBack}
      busy={snap.busy}
      header={
        <>
          <Text style={[overpackStyles.heading, { color }]}>{textOf(snap.line.product_name)}</Text>
          <View style={overpackStyles.row}>
            <Text style={[overpackStyles.label, { color }]}>Numero Colli: </Text>
            <TextField testID="overpackCount" accessibilityLabel="Numero Colli" value={snap.countText} editable={false} style={[field, styles.flex]} />
            <IconButton icon="edit" color={color} accessibilityLabel="Modifica numero colli" onPress={openCountDialog} />
          </View>
          {snap.countNotice !== '' ? (
            <Text testID="overpackCountNotice" style={[overpackStyles.label, { color }]}>
              {snap.countNotice}
            </Text>
          ) : null}
        </>
      }
    >
      <FlatList
        data={snap.parcels}
        extraData={snap}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={overpackStyles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={({ index }) => (
          <View style={[overpackStyles.card, overpackStyles.row, styles.wrap, { backgroundColor: theme.colors.primary }]}>
            <Text style={[overpackStyles.label, { color }]}>{`Collo ${index + 1}: `}</Text>
            <TextField
              testID={`overpackParcel-${index}`}
              accessibilityLabel={`Collo ${index + 1}`}
              value={snap.parcelTexts[index] ?? ''}
              onChangeText={(t) => state.setParcel(index, t)}
              keyboardType="decimal-pad"
              style={[field, styles.flex]}
            />
            {snap.parcelNotices[index] ? (
              <Text testID={`overpackParcelNotice-${index}`} style={[overpackStyles.label, styles.notice, { color }]}>
                {snap.parcelNotices[index]}
              </Text>
            ) : null}
          </View>
        )}
      />
    </OverpackPage>
  );
}

/**
 * The full-width basis of notice, together with wrap on the row, puts a parcel's notice on a line
 * of its own below the label and field.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  notice: { flexBasis: '100%' },
  wrap: { flexWrap: 'wrap' },
  dialogBody: { alignSelf: 'stretch', gap: space.ml, alignItems: 'center' },
  dialogField: { alignSelf: 'stretch', textAlign: 'center', fontSize: typeSize.heading },
  check: { backgroundColor: StatusColors.green, borderRadius: 24, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
