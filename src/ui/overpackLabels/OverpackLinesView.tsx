/*
 * Shows one line's product, its number of parcels and an editable field for each parcel. All texts
 * live in `OverpackLinesState`: a keystroke goes in through `setCount` or `setParcel` and comes
 * back in the next snapshot, and no field keeps a copy here. The count is read-only on the screen
 * and edited in a dialog that works on the same state; confirming there closes the dialog and
 * calls `updateNumeroColli`. Leaving is up to the caller: `onBack` goes straight to the top bar,
 * and the view itself saves nothing.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONT_FAMILY, StatusColors, WHITE, type AppTheme } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { BusyOverlay } from '@/ui/BusyOverlay';
import { showBlurDialog, WarehouseTopBar } from '@/ui/warehouse';

import type { OverpackLinesState } from './OverpackLinesState';
import { textOf } from './overpackText';

/** The count field of the dialog "Inserisci numero colli"; it shares its text with the screen's disabled field. */
function CountDialogBody({ state, theme, onConfirm }: { state: OverpackLinesState; theme: AppTheme; onConfirm(): void }) {
  // The dialog subscribes for itself. A snapshot handed over when it opened would stay as it was
  // then, and the controlled field would not follow the typing. `subscribe` and `getSnapshot` are
  // passed as bare functions, so they must work without `this`, and `getSnapshot` must return the
  // same object until something changes, or React keeps rendering again.
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return (
    <View style={styles.dialogBody}>
      <TextInput
        testID="overpackCountInput"
        accessibilityLabel="Numero Colli"
        value={snap.countText}
        onChangeText={(t) => state.setCount(t)}
        keyboardType="number-pad"
        autoFocus
        style={[styles.field, styles.dialogField, { color: theme.colors.text, backgroundColor: theme.colors.primary }]}
      />
      <Pressable testID="overpackCountConfirm" accessibilityRole="button" accessibilityLabel="Conferma numero colli" onPress={onConfirm} style={styles.check}>
        <MaterialIcons name="check" size={24} color={WHITE} />
      </Pressable>
    </View>
  );
}

/** The lines screen: the parcels of one line; back saves. */
export function OverpackLinesView({ state, onBack }: { state: OverpackLinesState; onBack(): void }) {
  const theme = useTheme();
  // The same state as in the dialog, so the disabled count field follows what is typed there.
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const color = theme.colors.text;
  // An array used inside other style arrays; React Native flattens nested ones, and later entries
  // win.
  const field = [styles.field, { color, backgroundColor: theme.colors.primary }];

  // `onConfirm` uses `handle`, which is set only once `showBlurDialog` has returned. That works
  // because the callback runs on a later press, not while the dialog is being built.
  const openCountDialog = () => {
    const handle = showBlurDialog(
      'Inserisci numero colli',
      () => (
        <CountDialogBody
          state={state}
          theme={theme}
          onConfirm={() => {
            // The dialog closes before the update starts, so the screen with its `BusyOverlay` is
            // uncovered while the update runs; the promise is not awaited here.
            handle.close();
            void state.updateNumeroColli();
          }}
        />
      ),
      { theme },
    );
  };

  // `extraData` is needed because the rows read `parcelTexts`, which is not part of `data`:
  // without it, typing that leaves `parcels` the same array would not redraw the rows. Rows are
  // keyed and addressed by position, so `parcelTexts[i]` must belong to `parcels[i]`. The first
  // row has index 0, test ID "overpackParcel-0" and label "Collo 1". A missing text becomes an
  // empty string, which keeps the field controlled. `keyboardShouldPersistTaps` lets a tap on
  // another field act at once while the keyboard is up.
  return (
    <SafeAreaView testID="overpackLinesScreen" style={[styles.page, { backgroundColor: theme.colors.background }]} edges={['top', 'bottom']}>
      <WarehouseTopBar title={state.config.linesTitle(snap.line)} theme={theme} onBack={onBack} />
      <View style={styles.body}>
        <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
          <Text style={[styles.name, { color }]}>{textOf(snap.line.product_name)}</Text>
          <View style={styles.row}>
            <Text style={[styles.label, { color }]}>Numero Colli: </Text>
            <TextInput testID="overpackCount" accessibilityLabel="Numero Colli" value={snap.countText} editable={false} style={[field, styles.flex]} />
            <Pressable accessibilityRole="button" accessibilityLabel="Modifica numero colli" hitSlop={8} onPress={openCountDialog}>
              <MaterialIcons name="edit" size={24} color={color} />
            </Pressable>
          </View>
        </View>
        <View style={[styles.rule, { backgroundColor: color }]} />
        <FlatList
          data={snap.parcels}
          extraData={snap}
          keyExtractor={(_, i) => String(i)}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          renderItem={({ index }) => (
            <View style={[styles.card, styles.row, { backgroundColor: theme.colors.primary }]}>
              <Text style={[styles.label, { color }]}>{`Collo ${index + 1}: `}</Text>
              <TextInput
                testID={`overpackParcel-${index}`}
                accessibilityLabel={`Collo ${index + 1}`}
                value={snap.parcelTexts[index] ?? ''}
                onChangeText={(t) => state.setParcel(index, t)}
                keyboardType="decimal-pad"
                style={[field, styles.flex]}
              />
            </View>
          )}
        />
      </View>
      <BusyOverlay visible={snap.busy} />
    </SafeAreaView>
  );
}

/**
 * `dialogField` has to come after `field` in a style array for its size 18 to replace 14. The
 * radius of `check` is half its side, 24 of 48, which makes the button round; change them
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 12, gap: 10 },
  card: { borderRadius: 14, padding: 12, gap: 8 },
  name: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: '700' },
  field: { fontFamily: FONT_FAMILY, fontSize: 14, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 6 },
  flex: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, marginHorizontal: 40, opacity: 0.5 },
  list: { gap: 10, paddingBottom: 16 },
  dialogBody: { alignSelf: 'stretch', gap: 14, alignItems: 'center' },
  dialogField: { alignSelf: 'stretch', textAlign: 'center', fontSize: 18 },
  check: { backgroundColor: StatusColors.green, borderRadius: 24, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
