/*
 * Lists the overlap rows of one spread and lets the operator start, finish, inspect and add them.
 * Presses go to the controller, and its snapshot drives the rows, the busy state, the leave
 * question and the detail panel. Back, Termina and a guarded attempt to leave the route all run
 * through termina(); the close callback then sets the flag that lets the route go.
 */
import React, { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { useController } from '@/main/useController';
import { DialogBarrier, dialogPresets, popAlertMsg } from '@/ui/dialogs';
import { Button, FitText, ScreenShell, space, Text } from '@/ui/kit';
import { useBackLayer } from '@/ui/overlay';
import { sessionClient } from '@/main/sessionClient';

import { ConfirmPanel, DetailLines } from './ConfirmPanel';
import { PILL, StesuraCard } from './StesuraCard';
import { _StesuraCommessaEmergenzaView, TEXT_ASK_LEAVE, type EmergenzaDeps } from './StesuraCommessaEmergenzaViewState';
import { plainNumber, type OverlapRow, type SpreadingRecord, type SpreadRow } from './types';

export interface StesuraCommessaEmergenzaViewProps {
  productionSearchName: string;
  spread: SpreadRow;
  record: SpreadingRecord;
  /**
   * The starting list only; what is drawn is the controller's snap.rows.
   */
  rows: OverlapRow[];
  stepIndex: number;
  theme: AppTheme;
  close(): void;
  deps?: Partial<EmergenzaDeps>;
}

/**
 * Turns a field of unknown type into text: the number 3 becomes '3', and anything that is neither
 * string nor number, such as the false Odoo sends for an empty field, becomes '' instead of
 * reaching the screen.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The overlaps of a spread stopped for a fabric problem. */
export function StesuraCommessaEmergenzaView(props: StesuraCommessaEmergenzaViewProps) {
  const { theme, close, deps } = props;
  // once the operator has confirmed, the route leaves without asking again
  const leaving = useRef(false);
  const [state, snap] = useController(
    () =>
      new _StesuraCommessaEmergenzaView(props.productionSearchName, props.spread, props.record, props.rows, props.stepIndex, {
        client: sessionClient,
        alert: (e, m) => void popAlertMsg(e, m),
        close: () => {
          // Set before close(), because leaving the route runs leaveGuard, which would otherwise
          // call termina() again and hold the screen.
          leaving.current = true;
          close();
        },
        ...deps,
      }),
  );
  const spread = props.spread;
  // With a detail open, back closes that panel instead of leaving the screen.
  useBackLayer(() => state.closeDetail(), snap.detail != null);
  // box-none on the centring view lets a tap beside the detail panel fall through to the barrier,
  // which closes it.
  const overlay = (
    <>
      {snap.askLeave ? <ConfirmPanel text={TEXT_ASK_LEAVE} theme={theme} onProceed={() => state.answerLeave(true)} onCancel={() => state.answerLeave(false)} /> : null}
      {snap.detail ? (
        <View style={StyleSheet.absoluteFill}>
          <DialogBarrier blur={10} onPress={() => state.closeDetail()} testID="detailOutside" />
          <View style={dialogPresets.centre} pointerEvents="box-none">
            <View testID="rowDetail" style={[dialogPresets.panel, styles.detail, { backgroundColor: theme.colors.background }]}>
              <DetailLines detail={snap.detail} />
            </View>
          </View>
        </View>
      ) : null}
    </>
  );
  // A draft row offers Inizio on the left, a working one Fine on the right, and a completed one
  // only its info icon. has_problem is forced to false so that the card colour follows the state
  // alone. The index in the key keeps rows apart when ids are missing: the first two such rows get
  // '-0' and '-1'. Aggiungi Riga is hidden while openRow is set, so a row cannot be added from
  // here beside an open one.
  return (
    <ScreenShell
      title={`Emergenza Stesura - ${text(props.record.production_name)}`}
      theme={theme}
      onBack={() => state.termina()}
      leaveGuard={async () => {
        // Until the flag is set, the guard refuses to leave and hands the matter to termina();
        // once close() has run, the same guard lets the route go.
        if (leaving.current) return true;
        state.termina();
        return false;
      }}
      busy={snap.busy}
      overlay={overlay}
    >
      <View style={[styles.header, { backgroundColor: theme.colors.primary }]}>
        <View style={styles.headerTop}>
          <View style={styles.flex}>
            <FitText testID="emergencyProduct" text={text(spread.product_name)} size={18} />
            <FitText testID="emergencyColour" text={text(spread.color_name)} size={18} />
            <Text variant="body" numberOfLines={3}>
              {text(spread.product_description)}
            </Text>
          </View>
          <Text variant="title" bold testID="emergencyHeight">{`H: ${plainNumber(state.height())} cm`}</Text>
        </View>
        <FitText testID="emergencySequence" text={`Gestione sovrapposizione su stesura n° ${text(spread.sequence)}`} size={14} variant="body" bold={false} />
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.primary }]} />
      <FlatList
        style={styles.flex}
        data={snap.rows}
        extraData={snap}
        keyExtractor={(r, i) => `${text(r.id)}-${i}`}
        renderItem={({ item, index }) => (
          <StesuraCard
            testID={`overlap-${index}`}
            row={{ ...item, has_problem: false }}
            theme={theme}
            title={`Sovrapposizione n° ${text(item.sequence)}`}
            icon={item.state === 'completed' ? 'info' : undefined}
            onIcon={() => void state.dettaglio(item)}
            actions={[
              item.state === 'draft' ? { label: 'Inizio', colour: PILL.GREEN, onPress: () => state.inizio(item) } : undefined,
              item.state === 'working' ? { label: 'Fine', colour: PILL.RED, onPress: () => void state.fine(item) } : undefined,
            ]}
          />
        )}
      />
      <View style={styles.bottom}>
        <View style={styles.flex}>
          {snap.openRow ? null : <Button testID="addRow" label="Aggiungi Riga" icon="add" color={`${PILL.ORANGE}99`} backdrop={theme.colors.background} onPress={() => void state.aggiungiRiga()} />}
        </View>
        <View style={styles.flex}>
          <Button testID="termina" label="Termina" icon="check" color={`${PILL.GREEN}99`} backdrop={theme.colors.background} onPress={() => state.termina()} />
        </View>
      </View>
    </ScreenShell>
  );
}

/**
 * In the bottom bar, flex gives both halves the same width, so Termina stays on the right when the
 * add button is hidden.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { borderRadius: 12, margin: space.m, padding: space.m },
  headerTop: { flexDirection: 'row', alignItems: 'flex-start' },
  divider: { height: 2, width: 80, alignSelf: 'center', marginVertical: space.xs },
  bottom: { flexDirection: 'row', gap: space.s, padding: space.m },
  detail: { height: 150 },
});
