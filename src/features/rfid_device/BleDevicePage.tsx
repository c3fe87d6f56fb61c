/*
 * Shows the devices found by the BLE link as cards, connects the one that is tapped and rescans on
 * request. The page itself keeps no data: `_BleDevicePageState` works on the link and publishes
 * snapshots, and each snapshot redraws the cards. Activation runs in an effect after the first
 * render, so the first picture comes from the snapshot made in the state's constructor. Without an
 * RFID system the page shows a notice and no cards.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import React, { useEffect } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { navigate } from '@/main/navigation';
import { session } from '@/main/session';
import { useTheme } from '@/main/ThemeProvider';
import { space, StatusColors } from '@/main/theme';
import { useController } from '@/main/useController';
import { _BleDevicePageState } from './BleDevicePageState';
import type { XDevice } from '@/rfidlib/port/types/portTypes';
import { ScreenShell, Tappable, Text, typeSize } from '@/ui/kit';

/**
 * Adds this route and its parameters to the navigation's typed route list, so that a push with
 * other parameters fails to compile.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    BleDevicePage: { title?: string } | undefined;
  }
}

/**
 * The same name stands in register.ts and as the key in screens.ts; change all three together, or
 * the route no longer finds its component.
 */
export const BLE_DEVICE_PAGE_ROUTE = 'BleDevicePage';

/** Opens the device page over the current screen. */
export function openBleDevicePage(): void {
  navigate.push(BLE_DEVICE_PAGE_ROUTE, { title: 'Connessione Dispositivo RFID' });
}

export interface BleDevicePageProps {
  /** The RFID system whose BLE link the page works on; the session's by default. */
  system?: unknown;
}

/** The page on which the user finds and connects the handheld RFID reader ("Collega Lettore RFID"). */
export function BleDevicePage({ system }: BleDevicePageProps) {
  const theme = useTheme();
  // A value that is not an `RfidSystem`, null included, gives a state without a link: `hasSystem`
  // is false, and taps and scans return at once.
  const [state, snap] = useController(() => new _BleDevicePageState(system ?? session.rfidSystem));
  // Activation makes this state the link's event listener and starts the scan, which are side
  // effects and so must stay out of rendering.
  useEffect(() => state.activate(), [state]);
  const fg = theme.colors.text;

  // Colour and icon are asked of the link at drawing time, not read from the snapshot. They stay
  // current because the state publishes a new snapshot after each port event.
  const colorOf = (d: XDevice) => state.getBleColor(d, fg);
  const iconOf = (d: XDevice) => {
    const kind = state.getBleIcon(d);
    if (kind === 'bluetooth') return <MaterialIcons name="bluetooth" size={28} color={fg} testID={`ble-icon-${d.id}`} />;
    if (kind === 'connected') {
      return <MaterialIcons name="check-circle" size={28} color={StatusColors.green} testID={`ble-connected-${d.id}`} />;
    }
    // What remains is 'connecting': the device is chosen but the link is not up yet. A device that
    // never becomes ready keeps this spinner.
    return <ActivityIndicator color={StatusColors.green} testID={`ble-connecting-${d.id}`} />;
  };

  // A tap passes the device's own `index`, which is what `connectByIndex` expects, not its
  // position in the drawn list. The connection's promise can be dropped here because the state
  // catches and logs a failed connection itself.
  return (
    <ScreenShell title="Collega Lettore RFID" onBack={() => navigate.pop()} backTestID="ble-back" busy={snap.busy}>
      <ScrollView style={styles.body} persistentScrollbar>
        {!snap.hasSystem ? (
          <Text style={[styles.notice, { color: fg }]}>Lettore RFID non ancora configurato</Text>
        ) : null}
        {snap.devices.map((d) => (
          <View key={d.id} style={[styles.card, { backgroundColor: theme.colors.primary }]}>
            <Tappable
              testID={`ble-device-${d.id}`}
              accessibilityRole="button"
              android_ripple={{ color: theme.colors.button, borderless: false }}
              style={styles.cardInner}
              onPress={() => void state.onDevicePressed(d.index)}
            >
              <View style={styles.cardTexts}>
                <Text style={[styles.name, { color: colorOf(d) }]}>{d.name}</Text>
                <Text style={[styles.id, { color: colorOf(d) }]}>{d.id}</Text>
              </View>
              {iconOf(d)}
            </Tappable>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.footer, { marginBottom: Platform.OS === 'ios' ? 25 : 10 }]}>
        <Tappable
          testID="ble-scan"
          accessibilityRole="button"
          style={[styles.scanButton, { backgroundColor: theme.colors.button }]}
          onPress={() => void state.onScanPressed()}
        >
          <MaterialCommunityIcons name="refresh" size={16} color={fg} />
          <Text style={[styles.scanText, { color: fg }]}>Scansiona Dispositivi</Text>
        </Tappable>
      </View>
    </ScreenShell>
  );
}

/**
 * The card clips its content so that the Android ripple of the inner button stays within the
 * rounded corners.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  notice: { fontSize: typeSize.title, textAlign: 'center', margin: space.xl },
  card: { borderRadius: 20, marginHorizontal: space.sm, marginVertical: space.xxs, overflow: 'hidden' },
  cardInner: { flexDirection: 'row', alignItems: 'center', padding: space.sm, borderRadius: 20 },
  cardTexts: { flex: 1 },
  name: { fontSize: typeSize.headline, fontWeight: 'bold' },
  id: { fontSize: typeSize.title },
  footer: { alignItems: 'center' },
  scanButton: { flexDirection: 'row', alignItems: 'center', gap: space.xs, borderRadius: 90, padding: space.sm },
  scanText: { fontSize: typeSize.caption },
});
