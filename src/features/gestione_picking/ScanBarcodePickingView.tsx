/*
 * Draws the scan screen of one picking and supplies the app-side half of what its controller
 * depends on. Scans, button taps and header actions go to the controller, and the results come
 * back through two subscriptions: the controller's snapshot for the picking, the busy flag and the
 * last scan, and pickingStore for the totals behind the progress bar. A picking whose state is
 * 'done' gets a notice in place of the scan field and buttons. The view keeps no state of its own,
 * so a change in behaviour belongs in the controller or the store.
 */
import { serverText } from '@/main/serverReply';
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { formatImportCurrency } from '@/main/formatImportCurrency';
import { type AppTheme, space, Shades } from '@/main/theme';
import { scanSounds } from '@/platform/sound';
import { HtmlView } from '@/ui/html';
import { askConfirmation, popAlertMsg, showSnackBar, showToast } from '@/ui/dialogs';
import { ScanField } from '@/ui/scanField';
import { ServerCirclePicture } from '@/ui/serverImage/serverPicture';
import { sessionClient } from '@/main/sessionClient';
import { delay } from '@/ui/scanField/lookupPause';
import { showWheelDatePicker } from '@/ui/wheelDatePicker';
import { ScreenShell, Tappable, Text, useSnapshot, typeSize } from '@/ui/kit';
import { SnackBarAnchor } from '@/ui/overlay';

import { cardColour } from './components/cardColours';
import { PickingProgressBar } from './components/PickingProgressBar';
import { pickingStore } from './pickingStore';
import { num, quantitiesHtml } from './records';
import { scanScreenStyles, type LastScanRecord } from '@/ui/scanDocument';

import { SNACK_MS, type ScanBarcodePickingDeps, type _ScanBarcodePickingView } from './ScanBarcodePickingViewState';

/** What the screen's controller needs from the app, but the screens it opens and the close. */
export function defaultScanBarcodePickingDeps(): Omit<ScanBarcodePickingDeps, 'openArticleList' | 'openOverpack' | 'close' | 'askTransfer' | 'askSupplierDocument'> {
  // The five omitted entries depend on the open route, so the caller has to add them before
  // building the controller. `client` is handed over uncalled, because the controller calls it
  // again for each request.
  return {
    client: sessionClient,
    sounds: scanSounds,
    wait: delay,
    toast: showToast,
    snack: (message) => showSnackBar(message, { durationMs: SNACK_MS }),
    // The result is dropped on purpose: the controller does not wait for the alert to be
    // dismissed, so after a transfer it can close the screen and go on.
    alert: (isError, message) => void popAlertMsg(isError, message),
    pickDate: (req) => void showWheelDatePicker(req),
    // Resolves to the answer that prepareLeave returns, where true means leave. Tapping outside is
    // disabled so that unsaved counts are given up only by an explicit choice.
    confirmLeaveUnsaved: (message) =>
      askConfirmation({
        title: 'Salvataggio non riuscito',
        text: `${message}\nVuoi uscire comunque? I conteggi non salvati andranno persi.`,
        confirmText: 'Esci',
        cancelText: 'Resta',
        dismissOnTapOutside: false,
      }),
    // Read afresh on each call, so a screen left open past midnight starts the transfer sheet on
    // the new day.
    today: () => new Date(),
  };
}

/**
 * Goes through num first because record fields arrive as unknown. Expected and counted pieces
 * share this one format.
 */
const qtyText = (v: unknown) => formatImportCurrency(num(v), '');

/** The content of the last-scan card. */
export function showCardLastProduct(record: LastScanRecord, theme: AppTheme) {
  return <LastScanContent record={record} theme={theme} />;
}

/** Redraws only when a scan replaced the record, not when the totals move. */
const LastScanContent = memo(function LastScanContent({ record, theme }: { record: LastScanRecord; theme: AppTheme }) {
  const fg = theme.colors.text;
  // A rejected scan stores its message as the name and sets product_qty to 0, so this branch shows
  // the message alone. A real line that expects 0 pieces also lands here and shows just its name.
  if (num(record.product_qty) <= 0) {
    return <Text style={[styles.message, { color: fg }]}>{serverText(record.name)}</Text>;
  }
  // Colour and size may carry markup, such as 'Colore: <b>Nero</b>', so they need HtmlView, while
  // the name is plain text. An image that is not a string falls back to an empty path.
  return (
    <View style={styles.lastScan}>
      <Text style={[styles.lastName, { color: fg }]}>{serverText(record.name)}</Text>
      <View style={styles.lastRow}>
        <View style={styles.flex}>
          <HtmlView html={serverText(record.colore)} color={fg} fontSize={typeSize.title} />
          <HtmlView html={serverText(record.taglia)} color={fg} fontSize={typeSize.title} />
          <HtmlView testID="lastScanQuantities" html={quantitiesHtml(qtyText(record.product_qty), qtyText(record.qty_done))} color={fg} fontSize={typeSize.title} />
        </View>
        <ServerCirclePicture path={typeof record.image === 'string' ? record.image : ''} diameter={90} cache />
      </View>
    </View>
  );
});

export interface ScanBarcodePickingViewProps {
  state: _ScanBarcodePickingView;
  theme: AppTheme;
  /** The back control (the route's guard saves first). */
  onBack(): void;
  /**
   * Handed unchanged to the scan field; it may be absent, and its promise may resolve without a
   * code.
   */
  openCamera?: () => Promise<string | undefined>;
}

/** The scan screen of one picking. */
export function ScanBarcodePickingView({ state, theme, onBack, openCamera }: ScanBarcodePickingViewProps) {
  // Values drawn come from the snapshot, while handlers call `state` itself. The second
  // subscription's result is unused: it only forces a redraw, since the bar reads its ratio and
  // text straight from pickingStore's getters.
  const snap = useSnapshot(state);
  // the totals: every change of the picking's lines
  useSnapshot(pickingStore);
  const fg = theme.colors.text;
  const p = snap.picking;
  // Can turn true while the screen is open: after a transfer whose reply was lost, the controller
  // reads the picking again and replaces it in the snapshot. The scan field then disappears, so no
  // further code can be entered.
  const done = p.state === 'done';

  return (
    <ScreenShell
      testID="ScanBarcodePickingView"
      title={serverText(p.name_with_ref)}
      onBack={onBack}
      theme={theme}
      busy={snap.busy}
      actions={[
        {
          content: <MaterialCommunityIcons name="warehouse" size={24} color={fg} />,
          label: 'Documento Fornitore',
          // Not awaited: progress shows through the busy flag, and a failed check or save through
          // an alert. The same holds for the label action below.
          onPress: () => void state.getRefMagFiscale(),
        },
        {
          content: <MaterialCommunityIcons name="printer" size={24} color={fg} />,
          label: 'Stampa Sovracolli',
          onPress: () => void state.getPickingSovracollo(),
        },
      ]}
    >
      {done ? (
        <View testID="pickingDone" style={[styles.doneCard, { backgroundColor: Shades.green60 }]}>
          <Text style={[styles.doneText, { color: fg }]}>{`Il Picking ${serverText(p.name)} è stato già trasferito!`}</Text>
        </View>
      ) : (
        <View style={styles.body}>
          <ScanField state={state.barcodeField} theme={theme} openCamera={openCamera} />
          <View testID="lastScanCard" style={[styles.card, { backgroundColor: cardColour(snap.lastScan.color, theme) }]}>
            {showCardLastProduct(snap.lastScan, theme)}
          </View>
          <PickingProgressBar testID="pickingProgress" ratio={pickingStore.colorProgressGlobal} html={pickingStore.qtySparateInfoGlobal} height={47} theme={theme} />
          {/* the "not found" snack bar shows above the row, not over it */}
          <SnackBarAnchor testID="pickingButtons" style={styles.buttons}>
            <Tappable testID="elencoButton" accessibilityRole="button" style={[styles.button, { backgroundColor: theme.colors.card }]} onPress={() => void state._showElencoArticoli()}>
              <MaterialIcons name="list" size={22} color={fg} />
              <Text style={[styles.buttonText, { color: fg }]}>Elenco</Text>
            </Tappable>
            <Tappable testID="completaButton" accessibilityRole="button" style={[styles.button, { backgroundColor: theme.colors.card }]} onPress={() => void state._confirmTransferPicking()}>
              <MaterialIcons name="check" size={22} color={fg} />
              <Text style={[styles.buttonText, { color: fg }]}>Completa</Text>
            </Tappable>
          </SnackBarAnchor>
          <View style={{ height: Platform.OS === 'ios' ? 20 : 5 }} />
        </View>
      )}
    </ScreenShell>
  );
}

/**
 * The shared styles are spread first, so a key defined here wins over a shared one of the same
 * name. Names used above but not defined here, such as card, body, message and lastRow, come from
 * that spread.
 */
const styles = StyleSheet.create({
  ...scanScreenStyles,
  flex: { flex: 1 },
  // the picking's buttons: wider gaps and larger labels on the card's colour
  buttons: { flexDirection: 'row', gap: space.m },
  button: { flex: 1, flexDirection: 'row', gap: space.s, alignItems: 'center', justifyContent: 'center', borderRadius: 24, minHeight: 48 },
  buttonText: { fontSize: typeSize.title, fontWeight: '700' },
  doneCard: { height: 250, margin: space.m, borderRadius: 14, alignItems: 'center', justifyContent: 'center', padding: space.l },
  doneText: { fontSize: typeSize.heading, textAlign: 'center' },
});
