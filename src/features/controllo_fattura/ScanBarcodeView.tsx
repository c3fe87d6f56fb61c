/** The scanning of one invoice: the scan field, the last-scan card, the progress bar and the check's buttons. */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { serverText } from '@/main/serverReply';
import { WHITE, Shades } from '@/main/theme';
import type { AppTheme } from '@/main/theme';
import { useSnapshot, useSnapshotValue } from '@/main/useController';
import { escapeHtml, HtmlView } from '@/ui/html';
import { Button, ScreenShell, Text, typeSize } from '@/ui/kit';
import { ScanButtonRow, ScanProgressBar, scanScreenStyles } from '@/ui/scanDocument';
import { ScanField } from '@/ui/scanField';
import { ServerCirclePicture } from '@/ui/serverImage/serverPicture';

import { checkColour, INDIGO_60 } from './colours';
import type { LastScanRecord } from '@/ui/scanDocument';

import type { _ScanBarcodeView } from './ScanBarcodeViewState';
import { controlloFatturaState as check } from './state';

/** `showCardLastProduct`: the prompt or a message alone, or the line last scanned. */
const LastScanContent = memo(function LastScanContent({ record, theme }: { record: LastScanRecord; theme: AppTheme }) {
  const fg = theme.colors.text;
  if (!(Number(record.product_qty) >= 1)) {
    return <Text style={[styles.message, { color: fg }]}>{serverText(record.name)}</Text>;
  }
  const quantities = `Quantità Previste: <b>${escapeHtml(record.product_qty)}</b><br/>Quantità Scansionate: <b>${escapeHtml(record.qty_done)}</b>`;
  return (
    <View style={styles.lastScan}>
      <Text style={[styles.lastName, { color: fg }]}>{serverText(record.name)}</Text>
      <View style={styles.lastRow}>
        <View style={styles.flex}>
          <HtmlView html={serverText(record.colore)} color={fg} fontSize={typeSize.title} />
          <HtmlView html={serverText(record.taglia)} color={fg} fontSize={typeSize.title} />
          <HtmlView testID="lastScanQuantities" html={quantities} color={fg} fontSize={typeSize.title} />
        </View>
        <LastScanPicture path={typeof record.image === 'string' ? record.image : ''} diameter={90} cache holdPrevious />
      </View>
    </View>
  );
});

/** The last picture stays drawn while the next scan of the same article comes in. */
const LastScanPicture = memo(ServerCirclePicture);

/** The card redraws with the last scan alone, not the rest of the screen. */
const LastScanCard = memo(function LastScanCard({ state, theme }: { state: _ScanBarcodeView; theme: AppTheme }) {
  const record = useSnapshotValue(state, (s) => s.lastScan);
  return (
    <View testID="lastScanCard" style={[styles.card, { backgroundColor: checkColour(record.color) }]}>
      <LastScanContent record={record} theme={theme} />
    </View>
  );
});

/** The bar redraws with every change of the lines, not the rest of the screen. */
function CheckProgress({ theme }: { theme: AppTheme }) {
  useSnapshot(check.lines);
  return <ScanProgressBar testID="checkProgress" ratio={check.colorProgressGlobal} html={check.qtySparateInfoGlobal} height={47} theme={theme} />;
}

function ParcelsButton({ onPress }: { onPress(): void }) {
  useSnapshot(check);
  const empty = check.listPackageGlobal.length === 0;
  return (
    <Button testID="parcelsButton" label="Distinta Colli" icon="inventory-2" color={empty ? Shades.red60 : INDIGO_60} style={styles.button} textStyle={styles.buttonText} onPress={onPress} />
  );
}

export interface ScanBarcodeViewProps {
  state: _ScanBarcodeView;
  theme: AppTheme;
  onBack(): void;
  onInfo(): void;
  openCamera?: () => Promise<string | undefined>;
}

/** The screen itself redraws only with the busy flag: a scan redraws the card and the bar. */
export function ScanBarcodeView({ state, theme, onBack, onInfo, openCamera }: ScanBarcodeViewProps) {
  const busy = useSnapshotValue(state, (s) => s.busy);
  return (
    <ScreenShell
      testID="ScanBarcodeView"
      title={state.invoice}
      onBack={onBack}
      theme={theme}
      busy={busy}
      actions={[
        { icon: 'info-outline', label: 'Info. Fattura', onPress: onInfo },
        { icon: 'save', label: 'Salva', onPress: () => void state.save() },
      ]}
    >
      <View style={styles.body}>
        <ScanField state={state.barcodeField} theme={theme} openCamera={openCamera} />
        <LastScanCard state={state} theme={theme} />
        <CheckProgress theme={theme} />
        <ScanButtonRow testID="checkButtons" theme={theme} onList={() => void state._showElencoArticoli()} onComplete={() => void state._confirmCheckInvoice()}>
          <ParcelsButton onPress={() => void state.openParcels()} />
        </ScanButtonRow>
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  ...scanScreenStyles,
  flex: { flex: 1 },
  white: { color: WHITE },
});
