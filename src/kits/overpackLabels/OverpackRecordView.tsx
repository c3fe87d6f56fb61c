/*
 * Draws one overpack record from the state's snapshot and hands every key, switch and tap back to
 * the state. The view keeps no value of its own: a handler calls the state, the state sets a new
 * snapshot, and the screen draws from that. Server calls, refusals and the busy flag are therefore
 * all decided in the state, and the promises its methods return are dropped here.
 */
import React from 'react';
import { FlatList, StyleSheet, Switch, View } from 'react-native';

import { StatusColors, WHITE } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { useSnapshot } from '@/main/useController';
import type { TopBarAction } from '@/ui/screen';
import { Text, TextField } from '@/ui/kit/Text';

import { OverpackLineCard } from './OverpackLineCard';
import { OverpackPage, overpackStyles } from './OverpackPage';
import type { OverpackRecordState } from './OverpackRecordState';

/** The record screen: the label printer and the lines of one overpack record. */
export function OverpackRecordView({ state, onBack }: { state: OverpackRecordState; onBack(): void }) {
  const theme = useTheme();
  const snap = useSnapshot(state);
  const color = theme.colors.text;
  const config = state.config;
  const actions: TopBarAction[] = [];
  // Without `reload` in the configuration `reloadSovracollo` returns without a call, so the button
  // is left out instead of doing nothing when pressed.
  if (config.reload) actions.push({ icon: 'refresh', label: 'Ricarica', onPress: () => void state.reloadSovracollo() });
  actions.push({ icon: 'print', label: 'Stampa Sovracolli', onPress: () => void state.printSovracolli() });
  // A style array that is nested again in each field's own array; React Native flattens it, and
  // the later entries (`styles.ip`, `styles.port`) win over these.
  const field = [overpackStyles.field, { color, backgroundColor: theme.colors.primary }];

  // Both text fields show the snapshot's text, not the raw typing, so a refused key in the port
  // leaves the old text standing with the notice below it. The cards are keyed by position: after
  // a deletion the next line takes over the key of the deleted one, so a card must not hold state
  // that belongs to its line. `extraData` has the list draw again on a new snapshot, even where a
  // line object was changed in place.
  return (
    <OverpackPage
      testID="overpackRecordScreen"
      title={config.recordTitle(snap.record)}
      onBack={onBack}
      actions={actions}
      busy={snap.busy}
      header={
        <>
          <Text style={[overpackStyles.heading, { color }]}>Stampante</Text>
          <View style={overpackStyles.row}>
            <Text style={[overpackStyles.label, { color }]}>IP Zebra: </Text>
            <TextField
              testID="overpackIp"
              accessibilityLabel="IP Zebra"
              value={snap.ipText}
              onChangeText={(t) => state.setIp(t)}
              autoCorrect={false}
              autoCapitalize="none"
              style={[field, styles.ip]}
            />
            <TextField
              testID="overpackPort"
              accessibilityLabel="Porta"
              value={snap.portText}
              onChangeText={(t) => state.setPort(t)}
              keyboardType="decimal-pad"
              style={[field, styles.port]}
            />
          </View>
          {snap.portNotice !== '' ? (
            <Text testID="overpackPortNotice" style={[overpackStyles.label, { color }]}>
              {snap.portNotice}
            </Text>
          ) : null}
          {config.printNoteSwitch ? (
            <View style={[overpackStyles.row, styles.centreRow]}>
              <Text style={[overpackStyles.label, { color }]}>Stampa Note Ordine</Text>
              <Switch
                testID="overpackPrintNote"
                value={snap.printNote}
                onValueChange={(on) => state.setPrintNote(on)}
                trackColor={{ true: StatusColors.green, false: StatusColors.orange }}
                thumbColor={WHITE}
              />
            </View>
          ) : null}
        </>
      }
    >
      <FlatList
        data={snap.lines}
        extraData={snap}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={overpackStyles.list}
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
    </OverpackPage>
  );
}

/**
 * The address takes three parts and the port one part of the width the label and gaps leave: of
 * 200 points, 150 and 50.
 */
const styles = StyleSheet.create({
  centreRow: { justifyContent: 'center' },
  ip: { flex: 3 },
  port: { flex: 1 },
});
