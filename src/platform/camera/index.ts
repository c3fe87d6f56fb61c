import { Camera } from 'expo-camera';
import { Platform } from 'react-native';

import { CameraPreview } from './CameraPreview';
import { createCameraPermissionService } from './cameraPermissions';
import { createScannerController } from './scannerController';
import type { CameraScannerFacility } from './types';

export type * from './types';

/** The device's camera scanner over expo-camera. */
export const cameraScanner: CameraScannerFacility = {
  permissions: createCameraPermissionService({
    get: () => Camera.getCameraPermissionsAsync(),
    request: () => Camera.requestCameraPermissionsAsync(),
  }),
  createController: createScannerController,
  Preview: CameraPreview,
  startDelayMs: Platform.OS === 'ios' ? 1000 : 0,
  drawsRecognitionFrame: Platform.OS === 'ios',
  hasTorch: true,
};
