/*
 * Draws the withdrawal of one phase of one order: a header, a card per material line, and dialogs
 * for the quantity, the document scan, the order information and the transfer. The controller
 * holds the record, and the screen redraws from its snapshot when a reply replaces that record.
 * Cards call openQuantity and openScan on the controller, and the overlay gets the same controller
 * to show the line dialogs. Going back asks first, then loads a new order list and hands it to
 * openStart; the `leaving` flag lets the route go at that point without a second question.
 */
import React, { useCallback, useRef } from 'react';
import { FlatList, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { serverText } from '@/main/serverReply';
import { StatusColors } from '@/main/theme';
import { ConfirmPanel } from '@/features/gestione_stesura';
import { clearServerImageMemory } from '@/ui/serverImage';
import { delay } from '@/ui/scanField';
import { scanSounds } from '@/platform/sound';
import { ServerCirclePicture } from '@/ui/serverImage/serverPicture';
import { sessionClient } from '@/main/sessionClient';
import { popAlertMsg, showBlurDialog, showModal, showToast } from '@/ui/dialogs';
import { FitText, ScreenShell, space, Text, useController, useSnapshot, useTheme } from '@/ui/kit';

import { LineDialogs } from './components/LineDialogs';
import { MaterialCard } from './components/MaterialCard';
import { OrderSizeGrid } from './components/OrderSizeGrid';
import { TransferSheet } from './components/TransferSheet';
import {
  _GestionePrelievoCommessaView,
  TEXT_ALL_TRANSFERRED,
  TEXT_ASK_LEAVE,
  type GestionePrelievoDeps,
} from './GestionePrelievoCommessaViewState';
import { linesOf, quantityWithUnit, type WithdrawalLine, type WithdrawalRecord } from './types';

export interface GestionePrelievoCommessaViewProps {
  orderSearchName: string;
  phase: string;
  orderName: string;
  /**
   * The starting record only. The server's replies replace it in the controller, so drawing must
   * read snap.record and not this prop.
   */
  record: WithdrawalRecord;
  openStart: GestionePrelievoDeps['openStart'];
  /**
   * Spread last, so an entry here replaces the default built below, including the wrapper around
   * openStart that sets `leaving`.
   */
  deps?: Partial<GestionePrelievoDeps>;
}

/**
 * The value is nested in the label's Text, so both flow and wrap as one paragraph. Labels bring
 * their own colon and trailing space.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text variant="body" style={styles.right}>
      {label}
      <Text variant="body" bold>
        {value}
      </Text>
    </Text>
  );
}

/** The order's information: picture, article, quantities, order, phase, grouping code, pickings and the size grid. */
function OrderInfo({ state }: { state: _GestionePrelievoCommessaView }) {
  // Reads the record from the controller instead of taking it as a prop, so the dialog is not tied
  // to the record that was current when it was opened.
  const { record } = useSnapshot(state);
  const { width } = useWindowDimensions();
  // Dividing by 1.1 leaves a margin at the sides: a window 440 wide gives 400. maxWidth keeps the
  // box inside a narrower container.
  return (
    <View testID="orderInfoDialog" style={[styles.info, { width: width / 1.1, maxWidth: '100%' }]}>
      <ServerCirclePicture path={record.product_image_url} diameter={90} zoomCache />
      <FitText text={serverText(record.production_template_name)} size={25} style={styles.centred} />
      <FitText testID="orderInfoDescription" text={serverText(record.production_template_description)} size={14} variant="body" bold={false} style={styles.centred} />
      <Line label="Quantità: " value={quantityWithUnit(record.production_qty, record.production_uom_name)} />
      <Line label="Commessa: " value={state.orderName} />
      <Line label="Fase: " value={serverText(record.fase_name)} />
      {serverText(record.codice_name) !== '' ? <Line label="Codice Raggr. " value={serverText(record.codice_name)} /> : null}
      <FitText testID="orderInfoPhasePickings" text={serverText(record.fase_picking_names)} size={14} variant="body" />
      <OrderSizeGrid grid={record.dict_grid} />
    </View>
  );
}

/**
 * Gets the line as it was when tapped, held by the closure that opened the popup.
 */
function LinePopup({ line }: { line: WithdrawalLine }) {
  return (
    <View testID="linePopup">
      <Text variant="body">
        <Text variant="body" bold>
          Quantità Unitaria BOM:{' '}
        </Text>
        {serverText(line.qty_unit_bom_string)}
      </Text>
      <Text variant="body">
        <Text variant="body" bold>
          Unità di Misura:{' '}
        </Text>
        {serverText(line.product_uom)}
      </Text>
    </View>
  );
}

/** The withdrawal of one phase of one production order: header, material cards, information, transfer. */
export function GestionePrelievoCommessaView({ orderSearchName, phase, orderName, record, openStart, deps }: GestionePrelievoCommessaViewProps) {
  const theme = useTheme();
  // once a new start screen takes this one's place, the route gives way without asking
  const leaving = useRef(false);
  // The open leave dialog, or null when there is none. It is a ref because nothing is drawn from
  // it; it only stops a second dialog from opening over the first.
  const leaveDialog = useRef<{ close(): void } | null>(null);
  const [state, snap] = useController(
    () =>
      new _GestionePrelievoCommessaView(orderSearchName, phase, orderName, record, {
        client: sessionClient,
        alert: (e, m) => void popAlertMsg(e, m),
        toast: (m, long) => showToast(m, { long, ownScreen: true }),
        // The controller calls this for every linked document; the sound is played on Android
        // only, and elsewhere the call does nothing.
        done: () => {
          if (Platform.OS === 'android') scanSounds.play('done');
        },
        clearPictures: clearServerImageMemory,
        openStart: (rows) => {
          // Must be set before openStart: replacing the route can run leaveGuard, which would
          // otherwise ask again and refuse to go.
          leaving.current = true;
          openStart(rows);
        },
        // Turns the sheet into a yes or no that the controller can await. The promise resolves
        // when the sheet has closed, not when it is confirmed, so dismissing it answers false;
        // resolving in confirm alone would leave the transfer waiting forever after a dismissal.
        showTransferSheet: (owner) =>
          new Promise<boolean>((resolve) => {
            let yes = false;
            const handle = showModal((close) => (
              <TransferSheet
                state={owner}
                close={close}
                confirm={() => {
                  // Set before close(), so the answer is in place whenever `closed` settles.
                  yes = true;
                  close();
                }}
              />
            ));
            void handle.closed.then(() => resolve(yes));
          }),
        wait: delay,
        // A function and not a fixed date, so a screen left open past midnight gets the new day
        // the next time it asks.
        today: () => new Date(),
        ...deps,
      }),
  );

  // Reads getSnapshot() at the moment of the call instead of using `snap`, so the callback sees
  // the current busy flag and dialog and still depends on `state` alone.
  const askLeave = useCallback(() => {
    // Back does nothing while the question is already up or a request is running. The busy test
    // comes first, so back does not close a line's dialog during a request either.
    if (leaveDialog.current || state.getSnapshot().busy) return;
    // back over a line's dialog closes that dialog first
    if (state.getSnapshot().dialog) return state.closeDialog();
    // procedi gets the dialog's close and calls it itself once the new list has arrived, so a
    // refused list leaves the question up. closeOnBack is off, which leaves the two buttons to
    // answer it.
    const handle = showModal(
      (close) => <LeaveDialog onProceed={() => void state.procedi({ close })} onCancel={close} />,
      { closeOnBack: false },
    );
    leaveDialog.current = handle;
    // Runs whichever button closed the dialog. If the ref were not emptied, askLeave would stop at
    // its first line from then on and back would never ask again.
    void handle.closed.then(() => (leaveDialog.current = null));
  }, [state]);

  // Besides filling the list, this decides two other things: with no lines left, the transfer
  // action disappears and the text that all is transferred takes the list's place.
  const lines = linesOf(snap.record);
  // These handlers keep their identity as long as the controller is the same, so a redraw hands
  // the cards the same functions.
  const onQuantity = useCallback((l: WithdrawalLine) => state.openQuantity(l), [state]);
  const onScan = useCallback((l: WithdrawalLine) => state.openScan(l), [state]);
  const onInfo = useCallback((l: WithdrawalLine) => void showBlurDialog('', () => <LinePopup line={l} />), []);
  const r = snap.record;

  return (
    <ScreenShell
      title={`${serverText(r.production_name)}\n${serverText(r.production_template_name)}`}
      onBack={askLeave}
      leaveGuard={async () => {
        if (leaving.current) return true;
        // The question is opened but not awaited: the guard answers false at once and the route
        // stays. The real departure comes later, when procedi reaches openStart.
        askLeave();
        return false;
      }}
      actions={[
        { icon: 'info-outline', label: 'Informazioni commessa', onPress: () => void showBlurDialog('', () => <OrderInfo state={state} />), testID: 'orderInfo' },
        ...(lines.length > 0
          ? [{ icon: 'check-circle' as const, label: 'Trasferisci', color: StatusColors.green, onPress: () => void state._confirmTransferPicking(), testID: 'transfer' }]
          : []),
      ]}
      busy={snap.busy}
      busyModal={false}
      overlay={<LineDialogs state={state} />}
    >
      <View style={[styles.header, { backgroundColor: theme.colors.primary }]}>
        <View style={styles.picture}>
          <ServerCirclePicture path={r.product_image_url} diameter={90} zoomCache />
        </View>
        <View style={styles.headerText}>
          <FitText testID="orderTitle" text={serverText(r.production_template_name)} size={25} style={styles.right} />
          <Line label="Quantità: " value={quantityWithUnit(r.production_qty, r.production_uom_name)} />
          <Line label="Commessa: " value={orderName} />
          <Line label="Fase: " value={serverText(r.fase_name)} />
          {serverText(r.codice_name) !== '' ? <Line label="Codice Raggr.: " value={serverText(r.codice_name)} /> : null}
          <FitText testID="orderPhasePickings" text={serverText(r.fase_picking_names)} size={14} variant="body" style={styles.right} />
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.primary }]} />
      {lines.length > 0 ? (
        <FlatList
          testID="materialLines"
          style={styles.flex}
          data={lines}
          keyExtractor={(l) => String(l.move_id)}
          renderItem={({ item, index }) => <MaterialCard line={item} index={index} theme={theme} onQuantity={onQuantity} onScan={onScan} onInfo={onInfo} />}
        />
      ) : (
        <View style={styles.empty}>
          <Text variant="title" bold style={styles.centred}>
            {TEXT_ALL_TRANSFERRED}
          </Text>
        </View>
      )}
    </ScreenShell>
  );
}

/**
 * A component of its own because useTheme is a hook and cannot be called in the render callback
 * given to showModal.
 */
function LeaveDialog({ onProceed, onCancel }: { onProceed(): void; onCancel(): void }) {
  const theme = useTheme();
  return <ConfirmPanel text={TEXT_ASK_LEAVE} theme={theme} onProceed={onProceed} onCancel={onCancel} />;
}

/**
 * In the header the picture takes one share of the width and the texts two, so about a third and
 * two thirds.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', borderRadius: 12, margin: space.sm, padding: space.sm, gap: space.s },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 2, alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  centred: { textAlign: 'center' },
  divider: { height: 2, width: 80, alignSelf: 'center', marginVertical: space.xs },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  info: { alignItems: 'center', gap: space.xs, padding: space.m, alignSelf: 'center' },
});
