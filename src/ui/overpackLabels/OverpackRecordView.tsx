/*
 * Draws one overpack record from the snapshot of the state object it is given. What the user
 * types, toggles or taps goes to a method of that object, and the result comes back as a new
 * snapshot, so the view keeps no copy of the address, the port, the switch or the lines. The
 * state's config decides the title and whether the reload action and the order-note switch appear.
 */
import React, { useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONT_FAMILY, StatusColors, WHITE } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { BusyOverlay } from '@/ui/BusyOverlay';
import { WarehouseTopBar, type TopBarAction } from '@/ui/warehouse';

import { OverpackLineCard } from './OverpackLineCard';
import type { OverpackRecordState } from './OverpackRecordState';

/** The record screen: the label printer and the lines of one overpack record. */
export function OverpackRecordView({ state, onBack }: { state: OverpackRecordState; onBack(): void }) {
  const theme = useTheme();
  // Both functions are passed without their object, so they must work without a `this` bound at
  // the call. getSnapshot must also return the same object until something changes: React compares
  // snapshots by identity, and a fresh object on each call would make it render without end. The
  // third argument is the snapshot for server rendering.
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const color = theme.colors.text;
  // Read from the state object and not from the snapshot, so a change in config alone would not
  // redraw the screen.
  const config = state.config;
  const actions: TopBarAction[] = [];
  // Pushed before the print action, so where config.reload is set the bar gets reload first and
  // print second; otherwise print stands alone. `void` drops the promise: the screen follows the
  // work through snap.busy.
  if (config.reload) actions.push({ icon: 'refresh', label: 'Ricarica', onPress: () => void state.reloadSovracollo() });
  actions.push({ icon: 'print', label: 'Stampa Sovracolli', onPress: () => void state.printSovracolli() });
  // An array used as one entry of each input's style list; React Native flattens nested styles,
  // with later entries winning.
  const field = [styles.field, { color, backgroundColor: theme.colors.primary }];

  return (
    <SafeAreaView testID="overpackRecordScreen" style={[styles.page, { backgroundColor: theme.colors.background }]} edges={['top', 'bottom']}>
      <WarehouseTopBar title={config.recordTitle(snap.record)} theme={theme} onBack={onBack} actions={actions} />
      <View style={styles.body}>
        <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
          <Text style={[styles.heading, { color }]}>Stampante</Text>
          <View style={styles.row}>
            <Text style={[styles.label, { color }]}>IP Zebra: </Text>
            <TextInput
              testID="overpackIp"
              accessibilityLabel="IP Zebra"
              value={snap.ipText}
              onChangeText={(t) => state.setIp(t)}
              autoCorrect={false}
              autoCapitalize="none"
              style={[field, styles.ip]}
            />
            <TextInput
              testID="overpackPort"
              accessibilityLabel="Porta"
              value={snap.portText}
              onChangeText={(t) => state.setPort(t)}
              keyboardType="decimal-pad"
              style={[field, styles.port]}
            />
          </View>
          {config.printNoteSwitch ? (
            <View style={[styles.row, styles.centreRow]}>
              <Text style={[styles.label, { color }]}>Stampa Note Ordine</Text>
              <Switch
                testID="overpackPrintNote"
                value={snap.printNote}
                onValueChange={(on) => state.setPrintNote(on)}
                trackColor={{ true: StatusColors.green, false: StatusColors.orange }}
                thumbColor={WHITE}
              />
            </View>
          ) : null}
        </View>
        <View style={[styles.rule, { backgroundColor: color }]} />
        <FlatList
          data={snap.lines}
          extraData={snap}
          keyExtractor={(_, i) => String(i)}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <OverpackLineCard
              line={item}
              index={index}
              theme={theme}
              onOpen={() => void state.openRigheSovracollo(item)}
              onPrint={() => void state.printLineSovracollo(item)}
              onDelete={() => void state.deleteLineSovracollo(item)}
            />
          )}
        />
      </View>
      <BusyOverlay visible={snap.busy} />
    </SafeAreaView>
  );
}

/**
 * The address and port inputs divide the free width of their row 3 to 1, after the label and the
 * gaps.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 12, gap: 10 },
  card: { borderRadius: 14, padding: 12, gap: 8 },
  heading: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  centreRow: { justifyContent: 'center' },
  label: { fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: '700' },
  field: { fontFamily: FONT_FAMILY, fontSize: 14, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 6 },
  ip: { flex: 3 },
  port: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, marginHorizontal: 40, opacity: 0.5 },
  list: { gap: 10, paddingBottom: 16 },
});
