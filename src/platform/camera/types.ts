import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/**
 * Camera permission as the scanner page reads it. Only `granted` lets the
 * page touch the camera; `denied` and `disabled` mean the user must enable it
 * in the device settings; `restricted` and `unknown` mean the app may ask.
 */
export type CameraPermissionStatus = 'denied' | 'disabled' | 'granted' | 'restricted' | 'unknown';

export interface CameraPermissionService {
  /** Reads the camera permission without asking the user. Never rejects. */
  check(): Promise<CameraPermissionStatus>;
  /** Asks the user for the camera permission and answers the new status. Never rejects. */
  request(): Promise<CameraPermissionStatus>;
}

export interface CameraScannerCallbacks {
  /** Each decoded text, exactly as the decoder delivered it. */
  onResult(code: string): void;
  /** Fires once, when the preview view exists. */
  onViewCreated(): void;
}

export interface CameraScannerSnapshot {
  cameraRunning: boolean;
  previewRunning: boolean;
  torchOn: boolean;
  /** Italian text when the camera could not start, otherwise null. */
  error: string | null;
}

/** The handle of one live camera scanner; one per scanner page. */
export interface CameraScannerController {
  startCamera(): void;
  startCameraPreview(): void;
  stopCameraPreview(): void;
  stopCamera(): void;
  toggleFlash(): void;
  isOpenFlash(): boolean;
  isPreviewRunning(): boolean;
  /** Stops everything; later calls and decoded codes are ignored. */
  dispose(): void;

  // For the preview view bound to this controller.
  subscribe(listener: () => void): () => void;
  getSnapshot(): CameraScannerSnapshot;
  viewCreated(): void;
  deliver(code: string): void;
  reportError(message: string): void;
}

export interface CameraPreviewProps {
  controller: CameraScannerController;
  /** The app's text style (its font) for what the preview writes. */
  textStyle?: StyleProp<TextStyle>;
}

export interface CameraScannerFacility {
  permissions: CameraPermissionService;
  createController(callbacks: CameraScannerCallbacks): CameraScannerController;
  /** The live preview (or, where there is no camera, its substitute) bound to a controller. */
  Preview: ComponentType<CameraPreviewProps>;
  /** Pause before the camera starts once the permission is granted (the iOS camera needs a moment). */
  startDelayMs: number;
  /** Whether the page draws its recognition frame over the preview. */
  drawsRecognitionFrame: boolean;
  /** Whether a torch can be switched from the page. */
  hasTorch: boolean;
}
