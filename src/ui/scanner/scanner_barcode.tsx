/*
 * Draws the camera scanner page and connects it to its state object. The page creates one state
 * per mount, hands that state's controller to the platform's preview and redraws from its
 * snapshot. Button presses go to the state, which decides when to close and does so through the
 * host; the default host pops the route with the result. On unmount the camera is stopped before
 * the state is released.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { navigate } from '@/main/navigation';
import { useTheme } from '@/main/ThemeProvider';
import { StatusColors } from '@/main/theme';
import { useSnapshot } from '@/main/useController';
import { appLifecycle } from '@/platform/appLifecycle';
import type { AppLifecycle } from '@/platform/appLifecycle/types';
import { cameraScanner } from '@/platform/camera';
import type { CameraScannerFacility } from '@/platform/camera/types';

import { askCameraPermission, showCameraBlockedDialog } from './scanner_barcodeDialogs';
import { _FullScreenScannerState, type ScannerPageHost } from './scanner_barcodeState';

import { fontStyle, ScreenShell } from '@/ui/kit';

export { SCANNER_ROUTE, scanBarcode } from '@/ui/scanner/scanBarcode';

/** Height of the title bar; the preview is the screen less 1.4 times this. */
const TITLE_BAR_HEIGHT = 56;
const PREVIEW_BACKGROUND = 'rgba(0,0,0,0.26)';

/**
 * Popping with a result is what completes the promise returned by scanBarcode; undefined stands
 * for leaving without a code.
 */
const defaultHost: ScannerPageHost = {
  close: (result) => navigate.popWithResult(result),
  showBlockedDialog: showCameraBlockedDialog,
  askPermission: askCameraPermission,
};

/**
 * The state takes these once, when the page mounts. A different lifecycle or host passed later
 * does not reach it, so they should stay the same while the page is shown.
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
  // the page ends the camera first, then the controller (not in useController's order)
  const [state] = useState(() => new _FullScreenScannerState({ camera, lifecycle, host }));
  const snap = useSnapshot(state);

  // The order matters: deactivate does nothing once the state has been disposed, so it has to run
  // first.
  useEffect(
    () => () => {
      state.deactivate();
      state.dispose();
    },
    [state],
  );

  const W = width;
  // For a window 720 high this gives 720 - 78.4 = 641.6; the lower bound of 0 keeps a very low
  // window from producing a negative height.
  const H = Math.max(0, height - 1.4 * TITLE_BAR_HEIGHT);
  const Preview = camera.Preview;
  const fg = theme.colors.text;

  return (
    <ScreenShell
      title="Scansiona Barcode"
      theme={theme}
      onBack={() => state.onBack()}
      backTestID="scanner-back"
      actions={
        camera.hasTorch
          ? [
              {
                label: snap.torchOn ? 'Spegni torcia' : 'Accendi torcia',
                testID: 'scanner-torch',
                checked: snap.torchOn,
                content: snap.torchOn ? <FlashOffIcon color={fg} /> : <FlashIcon color={fg} />,
                // Without a granted permission this press checks the permission again instead of
                // switching the torch.
                onPress: () => state.onTorchPressed(),
              },
            ]
          : []
      }
    >
      <View style={[styles.previewBox, { width: W, height: H }]}>
        <Preview controller={state.controller} textStyle={fontStyle} />
        {camera.drawsRecognitionFrame ? <RecognitionBorder width={W} height={H} /> : null}
      </View>
    </ScreenShell>
  );
}

/** Four green corner brackets around the area where a code is best read. */
function RecognitionBorder({ width: W, height: H }: { width: number; height: number }) {
  // The frame is centred across and lies in the upper half. With W = 360 and H = 600 it starts at
  // 45, 72 and measures 270 by 216, with arms 60 long and legs 60 high.
  const left = W / 8;
  const top = 0.12 * H;
  const w = 0.75 * W;
  const h = 0.36 * H;
  const arm = W / 6;
  const leg = 0.1 * H;
  const t = 10;
  const c = StatusColors.green;
  // Takes the top left corner of a bar, so bars on the right or bottom edge must subtract their
  // own length or thickness to stay inside the frame.
  const bar = (key: string, x: number, y: number, bw: number, bh: number) => (
    <View key={key} style={{ position: 'absolute', left: x, top: y, width: bw, height: bh, backgroundColor: c }} />
  );
  // Lies over the preview and lets touches through to it. For W = 360 the top right arm starts at
  // 45 + 270 - 60 = 255 and ends at 315, the frame's right edge.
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

/**
 * Shown while the torch is off.
 */
function FlashIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="icon-flash-on">
      <Path d="M7 2v11h3v9l7-12h-4l4-8z" fill={color} />
    </Svg>
  );
}

/**
 * Shown while the torch is on.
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

/** The scanner page as a route (registered in src/app/screens.ts, loaded on first opening). */
export function RoutedScannerPage() {
  // Passes no props, so the real camera, lifecycle and navigation are used.
  return <FullScreenScannerPage />;
}

/**
 * Clips whatever the preview draws beyond the computed box.
 */
const styles = StyleSheet.create({
  previewBox: { backgroundColor: PREVIEW_BACKGROUND, overflow: 'hidden' },
});
