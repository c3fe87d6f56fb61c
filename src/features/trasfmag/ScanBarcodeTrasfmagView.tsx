/** The scanning of a transfer: the scan field, the last-scan card, "Elenco", the piece counter and "Completa". */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { WHITE, CARD_SHADES } from '@/main/theme';
import type { AppTheme } from '@/main/theme';
import { useSnapshot } from '@/main/useController';
import { escapeHtml, HtmlView } from '@/ui/html';
import { ScreenShell, space, Text, typeSize } from '@/ui/kit';
import { ScanButtonRow, scanScreenStyles } from '@/ui/scanDocument';
import { ScanField } from '@/ui/scanField';
import { ServerCirclePicture } from '@/ui/serverImage/serverPicture';

import { NO_LIMIT, type _ScanBarcodeTrasfmagView, type TransferScanRecord } from './ScanBarcodeTrasfmagViewState';
import { trasfmagState as transfer } from './state';


/**
 * Indexes 1 to 3 pick a shade, anything else gives the theme's primary colour: 3 gives
 * CARD_SHADES[3], while 0, the colour before the first scan, gives primary. The variant lines use
 * this function too, with the number found on the line, so the range check has to stay.
 */
export function cardColour(index: number, theme: AppTheme): string {
  return index >= 1 && index <= 3 ? CARD_SHADES[index] : theme.colors.primary;
}

/** The html of the transfer's information sheet; the location texts are escaped. */
export function transferInfoHtml(picking: string, source: string, destination: string): string {
  return `<b>${escapeHtml(picking)}</b><br/>Magazzino di partenza: <b>${escapeHtml(source)}</b><br/>Magazzino di destinazione: <b>${escapeHtml(destination)}</b>`;
}

/**
 * The quantities come from the server untyped. The limit is compared as a number, so the text
 * "999999999" also counts as no limit, while the printed value is the original one, escaped. With
 * 1 scanned and 5 assignable both rows appear; with 999999999 only the first.
 */
export function quantitiesHtml(record: TransferScanRecord): string {
  const scanned = `Quantità Scansionate: <b>${escapeHtml(record.product_qty)}</b>`;
  return Number(record.qty_available) === NO_LIMIT ? scanned : `${scanned}<br/>Quantità Assegnabili: <b>${escapeHtml(record.qty_available)}</b>`;
}

/**
 * memo skips the redraw while record and theme are the same objects, so a new scan must replace
 * the record and never change it in place.
 */
const LastScanContent = memo(function LastScanContent({ record, theme }: { record: TransferScanRecord; theme: AppTheme }) {
  const fg = theme.colors.text;
  // The error is a text, and 'False' is the value that means none; even an empty text counts as an
  // error here. This test comes first because a rejected scan keeps the quantities and picture of
  // the scan before it, and returning early keeps those off the card.
  if (record.error !== 'False') return <Text style={[styles.message, { color: fg }]}>{record.name}</Text>;
  // The starting record has product_id 0 and its prompt in name, so there are no quantities or
  // picture to draw yet.
  if (record.product_id === 0) return <Text style={[styles.prompt, { color: fg }]}>{record.name}</Text>;
  return (
    <View style={styles.lastRow}>
      <View style={styles.flex}>
        <Text style={[styles.lastName, { color: fg }]}>{record.name}</Text>
        <HtmlView html={record.colore} color={fg} fontSize={typeSize.title} />
        <HtmlView html={record.taglia} color={fg} fontSize={typeSize.title} />
        <HtmlView testID="lastScanQuantities" html={quantitiesHtml(record)} color={fg} fontSize={typeSize.title} />
      </View>
      <ServerCirclePicture path={record.image} diameter={60} cache />
    </View>
  );
});

/** The counter redraws with the counter text only. */
function Counter({ theme }: { theme: AppTheme }) {
  // Subscribes to the shared transfer store and not to the screen's own state, so a quantity
  // changed in the variant lines reaches the counter as well.
  const { counterText } = useSnapshot(transfer);
  return (
    <View style={[styles.counter, { borderColor: theme.colors.text }]}>
      <Text testID="counterText" style={[styles.buttonText, { color: theme.colors.text }]}>
        {counterText}
      </Text>
    </View>
  );
}

/**
 * onBack only reports the arrow; the question about leaving is not asked in this component, so the
 * caller has to see to it.
 */
export interface ScanBarcodeTrasfmagViewProps {
  state: _ScanBarcodeTrasfmagView;
  theme: AppTheme;
  onBack(): void;
  onInfo(): void;
}

export function ScanBarcodeTrasfmagView({ state, theme, onBack, onInfo }: ScanBarcodeTrasfmagViewProps) {
  // The snapshot carries busy and the last scan. The title is read from the transfer store through
  // state.picking, so a change of the picking alone would not redraw it; the constructor sets it
  // before the first drawing.
  const snap = useSnapshot(state);
  return (
    <ScreenShell
      testID="ScanBarcodeTrasfmagView"
      title={state.picking}
      onBack={onBack}
      theme={theme}
      busy={snap.busy}
      actions={[{ icon: 'info-outline', label: 'Info. Spostamento', onPress: onInfo }]}
    >
      <View style={styles.body}>
        <ScanField state={state.barcodeField} theme={theme} />
        <View testID="lastScanCard" style={[styles.card, { backgroundColor: cardColour(snap.lastScan.color, theme) }]}>
          <LastScanContent record={snap.lastScan} theme={theme} />
        </View>
        <ScanButtonRow testID="transferButtons" theme={theme} onList={() => void state._showElencoArticoliAcquisizione()} onComplete={() => void state._completeTrasferimento()}>
          <Counter theme={theme} />
        </ScanButtonRow>
      </View>
    </ScreenShell>
  );
}

/**
 * The shared styles are spread first, so a key repeated below them replaces the shared one.
 */
const styles = StyleSheet.create({
  ...scanScreenStyles,
  flex: { flex: 1, gap: space.xxs },
  prompt: { fontSize: typeSize.display, fontWeight: '700', textAlign: 'center' },
  // the transfer's article name stands at the start of its row
  lastName: { fontSize: typeSize.headline, fontWeight: '700' },
  counter: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 24, borderWidth: 1, minHeight: 48 },
  white: { color: WHITE },
});
