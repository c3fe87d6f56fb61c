/** The scanning of a transfer: the scan field, the last-scan card, "Elenco", the piece counter and "Completa". */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { WHITE, Shades, CARD_SHADES } from '@/main/theme';
import type { AppTheme } from '@/main/theme';
import { useSnapshot } from '@/main/useController';
import { escapeHtml, HtmlView } from '@/ui/html';
import { Button, ScreenShell, space, Tappable, Text, typeSize } from '@/ui/kit';
import { ScanField } from '@/ui/scanField';
import { ServerCirclePicture } from '@/ui/serverImage/serverPicture';

import { NO_LIMIT, type _ScanBarcodeTrasfmagView, type TransferScanRecord } from './ScanBarcodeTrasfmagViewState';
import { trasfmagState as transfer } from './state';


export function cardColour(index: number, theme: AppTheme): string {
  return index >= 1 && index <= 3 ? CARD_SHADES[index] : theme.colors.primary;
}

/** The html of the transfer's information sheet; the location texts are escaped. */
export function transferInfoHtml(picking: string, source: string, destination: string): string {
  return `<b>${escapeHtml(picking)}</b><br/>Magazzino di partenza: <b>${escapeHtml(source)}</b><br/>Magazzino di destinazione: <b>${escapeHtml(destination)}</b>`;
}

export function quantitiesHtml(record: TransferScanRecord): string {
  const scanned = `Quantità Scansionate: <b>${escapeHtml(record.product_qty)}</b>`;
  return Number(record.qty_available) === NO_LIMIT ? scanned : `${scanned}<br/>Quantità Assegnabili: <b>${escapeHtml(record.qty_available)}</b>`;
}

const LastScanContent = memo(function LastScanContent({ record, theme }: { record: TransferScanRecord; theme: AppTheme }) {
  const fg = theme.colors.text;
  if (record.error !== 'False') return <Text style={[styles.message, { color: fg }]}>{record.name}</Text>;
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
  const { counterText } = useSnapshot(transfer);
  return (
    <View style={[styles.counter, { borderColor: theme.colors.text }]}>
      <Text testID="counterText" style={[styles.buttonText, { color: theme.colors.text }]}>
        {counterText}
      </Text>
    </View>
  );
}

export interface ScanBarcodeTrasfmagViewProps {
  state: _ScanBarcodeTrasfmagView;
  theme: AppTheme;
  onBack(): void;
  onInfo(): void;
}

export function ScanBarcodeTrasfmagView({ state, theme, onBack, onInfo }: ScanBarcodeTrasfmagViewProps) {
  const snap = useSnapshot(state);
  const fg = theme.colors.text;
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
        <View style={styles.buttons}>
          <Tappable testID="elencoButton" accessibilityRole="button" style={[styles.button, { backgroundColor: theme.colors.button }]} onPress={() => void state._showElencoArticoliAcquisizione()}>
            <MaterialIcons name="list" size={20} color={fg} />
            <Text style={[styles.buttonText, { color: fg }]}>Elenco</Text>
          </Tappable>
          <Counter theme={theme} />
          <Button testID="completaButton" label="Completa" icon="check" color={Shades.green60} backdrop={theme.colors.background} style={styles.button} textStyle={styles.buttonText} onPress={() => void state._completeTrasferimento()} />
        </View>
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, gap: space.xxs },
  body: { flex: 1, padding: space.m, gap: space.m },
  card: { flex: 1, borderRadius: 20, padding: space.l, justifyContent: 'center' },
  message: { fontSize: typeSize.heading, textAlign: 'center' },
  prompt: { fontSize: typeSize.display, fontWeight: '700', textAlign: 'center' },
  lastName: { fontSize: typeSize.headline, fontWeight: '700' },
  lastRow: { flexDirection: 'row', alignItems: 'center', gap: space.m },
  buttons: { flexDirection: 'row', gap: space.s },
  button: { flex: 1, flexDirection: 'row', gap: space.xxs, alignItems: 'center', justifyContent: 'center', borderRadius: 24, minHeight: 48, paddingHorizontal: space.xxs },
  counter: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 24, borderWidth: 1, minHeight: 48 },
  buttonText: { fontSize: typeSize.body, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
  white: { color: WHITE },
});
