/*
 * Shows one gate reconciliation and passes the user's actions to its controller. The record and
 * the dependencies go into the controller, `init` starts it after mounting, and from then on the
 * screen is drawn from the snapshot: the record, the busy flag and whether the gate is reading.
 * The shared document view does the layout and receives the start/stop card as its reading area,
 * or nothing when the gate has a photocell.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useTheme } from '@/main/ThemeProvider';
import type { AppTheme } from '@/main/theme';
import { Shades } from '@/main/theme';
import { space, Tappable, Text, typeSize } from '@/ui/kit';
import { defaultDocumentDeps } from '@/kits/reconciliation/documentDeps';
import { ReconciliationDocumentView } from '@/kits/reconciliation/ReconciliationDocumentView';
import type { ReconciliationLine, ReconciliationRecord } from '@/kits/reconciliation/record';
import { useController } from '@/main/useController';

import { _ViewRiscontroRfidVarco, type ViewRiscontroRfidVarcoDeps } from './ViewRiscontroRfidVarcoState';
import { getLogger } from '@/main/logger';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ViewRiscontroRfidVarco: { record: ReconciliationRecord };
  }
}

const GREEN = Shades.green85;
const RED = Shades.red85;

export function defaultGateDeps(theme: AppTheme): ViewRiscontroRfidVarcoDeps {
  // The callback given to the shared dependencies swaps this screen for the selection with an
  // empty list, since no documents are at hand here.
  return {
    ...defaultDocumentDeps(theme, () => navigate.replace('SelezionaRiscontroRfidVarco', { documents: [] })),
    // The arrow looks up the global `setInterval` at call time, so fake timers installed by a test
    // take effect. Passing the timers in also lets a caller replace them.
    setInterval: (fn, ms) => setInterval(fn, ms),
    // The handle is opaque to the controller and gets its real type back only here.
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    log: (m) => getLogger('riscontroVarco').warning(m),
  };
}

export interface ViewRiscontroRfidVarcoProps {
  record: ReconciliationRecord;
  close(): void;
  deps?: Partial<ViewRiscontroRfidVarcoDeps>;
}

/** The gate reconciliation: the document, its totals and, for a gate without photocell, the start/stop card. */
export function ViewRiscontroRfidVarco({ record, close, deps }: ViewRiscontroRfidVarcoProps) {
  const theme = useTheme();
  // Caller overrides are spread last, so a test can replace the client and the log and keep the
  // real timer wrappers.
  const [state, snap] = useController(() => new _ViewRiscontroRfidVarco(record, { ...defaultGateDeps(theme), ...deps }));
  // Whatever `init` returns is handed to React as the effect's cleanup and runs on leaving. Braces
  // around the call without a `return` would lose it.
  useEffect(() => state.init(), [state]);
  // Keeps the same function from one snapshot to the next, so a change of totals does not give the
  // document view a new line handler.
  const onLineTap = useCallback((line: ReconciliationLine) => state.onLineTap(line), [state]);
  // A gate with a photocell gets no card. Otherwise `snap.reading` switches text, icon and colour
  // together, while the press calls the same method both ways and leaves it to the controller to
  // start or stop. The accessibility label repeats the text without its line break.
  const card = snap.record.varco_photocell ? null : (
    <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <Text testID="startStopVarcoText" bold color={theme.colors.text} style={styles.cardText}>
        {snap.reading ? 'Ferma\nScansione' : 'Avvia\nScansione'}
      </Text>
      <Tappable
        testID="startStopVarco"
        accessibilityRole="button"
        accessibilityLabel={snap.reading ? 'Ferma Scansione' : 'Avvia Scansione'}
        onPress={() => void state.startStopVarco()}
      >
        <MaterialIcons name={snap.reading ? 'stop-circle' : 'play-circle-filled'} size={60} color={snap.reading ? RED : GREEN} />
      </Tappable>
    </View>
  );
  // The record comes from the snapshot and not from the prop, which holds only the document as it
  // was on opening; with the prop, reloaded totals would not appear.
  return (
    <ReconciliationDocumentView
      record={snap.record}
      busy={snap.busy}
      theme={theme}
      layout="gate"
      onBack={close}
      onPrint={() => void state.printRiscontro()}
      onConfirm={() => void state.requestConfirmation()}
      onLineTap={onLineTap}
      onNonPrevistiTap={() => state.onNonPrevistiTap()}
      readingArea={card}
    />
  );
}

/**
 * The record is taken from the route's params as the selection passed it on.
 */
export function ViewRiscontroRfidVarcoRoute() {
  const { record } = useRouteParams<RouteParamList['ViewRiscontroRfidVarco']>();
  return <ViewRiscontroRfidVarco record={record} close={() => navigate.pop()} />;
}

const styles = StyleSheet.create({
  card: { width: 150, borderRadius: 12, alignItems: 'center', justifyContent: 'center', padding: space.s, gap: space.xxs },
  cardText: { fontSize: typeSize.headline, textAlign: 'center' },
});
