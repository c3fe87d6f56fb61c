/*
 * Shows the camera page that reads one barcode and hands it back to whoever opened the route. The
 * page itself only draws: a state object built once per mount takes the back and torch presses,
 * supplies the controller for the camera preview and publishes snapshots that redraw the page.
 * Leaving the page deactivates that object, then disposes of it. Importing the module has a side
 * effect, since it registers the page under its route.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { navigate, registerScreen } from '@/main/navigation';
import { useTheme } from '@/main/ThemeProvider';
import { FONT_FAMILY, StatusColors } from '@/main/theme';
import { appLifecycle } from '@/platform/appLifecycle';
import type { AppLifecycle } from '@/platform/appLifecycle/types';
import { cameraScanner } from '@/platform/camera';
import type { CameraScannerFacility } from '@/platform/camera/types';

import { askCameraPermission, showCameraBlockedDialog } from './scanner_barcodeDialogs';
import { _FullScreenScannerState, type ScannerPageHost } from './scanner_barcodeState';

import { SCANNER_ROUTE } from '@/ui/warehouse/scanBarcode';

export { SCANNER_ROUTE, scanBarcode } from '@/ui/warehouse/scanBarcode';

/** Height of the title bar; the preview is the screen less 1.4 times this. */
const TITLE_BAR_HEIGHT = 56;
const PREVIEW_BACKGROUND = 'rgba(0,0,0,0.26)';

/**
 * Used when no host is passed: closing the page pops the route, and the result travels back with
 * the pop.
 */
const defaultHost: ScannerPageHost = {
  close: (result) => navigate.popWithResult(result),
  showBlockedDialog: showCameraBlockedDialog,
  askPermission: askCameraPermission,
};

/**
 * Each part is optional and falls back to the app-wide one, so a caller can replace the camera,
 * the lifecycle or the host separately.
 */
export interface FullScreenScannerViewProps {
  camera?: CameraScannerFacility;
  lifecycle?: AppLifecycle;
  host?: ScannerPageHost;
}

/** The camera barcode scanner page ("Scansiona Barcode"); its result is the first code read. */
export function FullScreenScannerPage({
  camera = cameraScanner,
  lifecycle = appLifecycle,
  host = defaultHost,
}: FullScreenScannerViewProps) {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  // The initializer runs on the first render only, so the state keeps the camera, lifecycle and
  // host it was given then. Passing other ones later changes the preview component drawn below but
  // not the object that drives it, so keep these props stable while the page is mounted.
  const [state] = useState(() => new _FullScreenScannerState({ camera, lifecycle, host }));
  // The methods are handed over unbound, so they must work without being called on the state
  // object.
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  // Does nothing on mount; only the returned cleanup matters. As the state never changes, it runs
  // when the page goes away, and deactivation has to stay ahead of disposal.
  useEffect(
    () => () => {
      state.deactivate();
      state.dispose();
    },
    [state],
  );

  const W = width;
  // A window 800 high gives 800 − 78.4 = 721.6 for the preview. The clamp keeps the height from
  // going negative in a window lower than 78.4.
  const H = Math.max(0, height - 1.4 * TITLE_BAR_HEIGHT);
  const Preview = camera.Preview;
  const fg = theme.colors.text;

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]} edges={['top', 'bottom']}>
      <View style={styles.titleBar}>
        <Pressable
          testID="scanner-back"
          accessibilityRole="button"
          accessibilityLabel="Indietro"
          hitSlop={8}
          style={styles.barButton}
          onPress={() => state.onBack()}
        >
          <BackIcon color={fg} />
        </Pressable>
        <Text style={[styles.title, { color: fg }]} numberOfLines={1}>
          Scansiona Barcode
        </Text>
        <View style={styles.barButton}>
          {camera.hasTorch ? (
            <Pressable
              testID="scanner-torch"
              accessibilityRole="button"
              accessibilityLabel={snap.torchOn ? 'Spegni torcia' : 'Accendi torcia'}
              accessibilityState={{ checked: snap.torchOn }}
              hitSlop={8}
              onPress={() => state.onTorchPressed()}
            >
              {snap.torchOn ? <FlashOffIcon color={fg} /> : <FlashIcon color={fg} />}
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={[styles.previewBox, { width: W, height: H }]}>
        <Preview controller={state.controller} />
        {camera.drawsRecognitionFrame ? <RecognitionBorder width={W} height={H} /> : null}
      </View>
    </SafeAreaView>
  );
}

/** Four green corner brackets around the area where a code is best read. */
function RecognitionBorder({ width: W, height: H }: { width: number; height: number }) {
  // All measures are fractions of the preview box. For 400 by 700 the area starts at 50 from the
  // left and 84 from the top and is 300 by 252, so it is centred across and ends at 336, in the
  // upper half.
  const left = W / 8;
  const top = 0.12 * H;
  const w = 0.75 * W;
  const h = 0.36 * H;
  // The horizontal and vertical lengths of a bracket. Two arms take W / 3 of the 0.75 W side,
  // which leaves the middle of each side open.
  const arm = W / 6;
  const leg = 0.1 * H;
  const t = 10;
  const c = StatusColors.green;
  const bar = (key: string, x: number, y: number, bw: number, bh: number) => (
    <View key={key} style={{ position: 'absolute', left: x, top: y, width: bw, height: bh, backgroundColor: c }} />
  );
  // Right and bottom bars subtract their own length or thickness to end flush with the area's
  // edge: at a width of 400 the top right arm runs from 283.3 to 350 and its leg from 340 to 350.
  // Touches pass through to the preview.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scanner-recognition-frame">
      {bar('tl-h', left, top, arm, t)}
      {bar('tl-v', left, top, t, leg)}
      {bar('tr-h', left + w - arm, top, arm, t)}
      {bar('tr-v', left + w - t, top, t, leg)}
      {bar('bl-h', left, top + h - t, arm, t)}
      {bar('bl-v', left, top + h - leg, t, leg)}
      {bar('br-h', left + w - arm, top + h - t, arm, t)}
      {bar('br-v', left + w - t, top + h - leg, t, leg)}
    </View>
  );
}

function BackIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
    </Svg>
  );
}

function FlashIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="icon-flash-on">
      <Path d="M7 2v11h3v9l7-12h-4l4-8z" fill={color} />
    </Svg>
  );
}

/**
 * Drawn while the torch is on: the icon, like the button's label, tells what a press will do, not
 * the present state.
 */
function FlashOffIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="icon-flash-off">
      <Path
        d="M3.27 3L2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73 3.27 3zM17 10h-4l4-8H7v2.18l8.46 8.46L17 10z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * Takes no props, so the routed page runs with the default camera, lifecycle and host.
 */
function RoutedScannerPage() {
  return <FullScreenScannerPage />;
}

registerScreen(SCANNER_ROUTE, RoutedScannerPage);

/**
 * The bar's two side boxes have the same fixed width, and the right one is rendered even without a
 * torch, which keeps the title centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBar: {
    height: TITLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'transparent',
  },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: FONT_FAMILY, fontSize: 18, fontWeight: '600' },
  previewBox: { backgroundColor: PREVIEW_BACKGROUND, overflow: 'hidden' },
});
