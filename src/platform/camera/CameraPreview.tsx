/*
 * Draws the camera from a controller's snapshot and sends what happens back to that controller:
 * decoded text through `deliver`, mount failures through `reportError`. The component keeps no
 * state of its own, so the controller decides when the camera runs. An error is drawn over the
 * whole area, with or without a live picture.
 */
import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CameraPreviewProps } from './types';

const BARCODE_TYPES: BarcodeType[] = [
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'qr',
  'datamatrix',
  'pdf417',
  'aztec',
];

/** The live camera preview with its barcode decoder, bound to a controller. */
export function CameraPreview({ controller, textStyle }: CameraPreviewProps) {
  // The methods are handed over unbound, so they must work without `this`. `getSnapshot` has to
  // return the same object until something changes, or React would keep rendering.
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  // Runs after the first commit, and again if another controller is passed in.
  useEffect(() => {
    controller.viewCreated();
  }, [controller]);

  // Both flags are needed; when either falls, the CameraView is unmounted, not just paused.
  const live = snap.cameraRunning && snap.previewRunning;
  return (
    <View style={StyleSheet.absoluteFill} testID="camera-preview">
      {live ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          active={live}
          enableTorch={snap.torchOn}
          barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
          onBarcodeScanned={(result: BarcodeScanningResult) => controller.deliver(result.data)}
          onMountError={() => controller.reportError('Impossibile avviare la fotocamera.')}
        />
      ) : null}
      {snap.error ? (
        <View style={styles.errorBox}>
          <Text style={[textStyle, styles.errorText]}>{snap.error}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  errorBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { color: 'white', fontSize: 16, textAlign: 'center' },
});
