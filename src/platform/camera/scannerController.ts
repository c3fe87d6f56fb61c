/*
 * Holds one scanner's state in a closure and passes events between a preview view and the page's
 * callbacks. Start, stop, torch and error calls go through one update function, which replaces the
 * snapshot and notifies subscribers. The view reports back through viewCreated and deliver.
 * Disposal is final: it publishes a stopped state, then drops the subscribers.
 */
import type {
  CameraScannerCallbacks,
  CameraScannerController,
  CameraScannerSnapshot,
} from './types';

/**
 * The camera scanner's state, shared by every platform: the preview views
 * render from the snapshot and hand decoded codes back through `deliver`.
 * Codes count only while the preview runs and until the controller is disposed.
 */
export function createScannerController(callbacks: CameraScannerCallbacks): CameraScannerController {
  let snapshot: CameraScannerSnapshot = {
    cameraRunning: false,
    previewRunning: false,
    torchOn: false,
    error: null,
  };
  let disposed = false;
  let viewCreated = false;
  const listeners = new Set<() => void>();

  const update = (patch: Partial<CameraScannerSnapshot>) => {
    if (disposed) return;
    const next = { ...snapshot, ...patch };
    // An unchanged patch keeps the same snapshot object and wakes nobody, as useSyncExternalStore
    // compares snapshots by identity.
    if (
      next.cameraRunning === snapshot.cameraRunning &&
      next.previewRunning === snapshot.previewRunning &&
      next.torchOn === snapshot.torchOn &&
      next.error === snapshot.error
    ) {
      return;
    }
    snapshot = next;
    // Iterating over a copy lets a listener unsubscribe or subscribe while being notified.
    for (const l of [...listeners]) l();
  };

  return {
    startCamera: () => update({ cameraRunning: true, error: null }),
    startCameraPreview: () => update({ previewRunning: true }),
    stopCameraPreview: () => update({ previewRunning: false }),
    // The preview flag is cleared too, so after a restart codes count again only once
    // startCameraPreview is called.
    stopCamera: () => update({ cameraRunning: false, previewRunning: false, torchOn: false }),
    toggleFlash: () => {
      if (!snapshot.cameraRunning) return;
      update({ torchOn: !snapshot.torchOn });
    },
    isOpenFlash: () => snapshot.cameraRunning && snapshot.torchOn,
    isPreviewRunning: () => snapshot.cameraRunning && snapshot.previewRunning,
    dispose: () => {
      if (disposed) return;
      // Subscribers are told before the set is cleared; the other order would leave a mounted view
      // showing a running camera.
      snapshot = { cameraRunning: false, previewRunning: false, torchOn: false, error: null };
      for (const l of [...listeners]) l();
      disposed = true;
      listeners.clear();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    viewCreated: () => {
      if (disposed || viewCreated) return;
      viewCreated = true;
      callbacks.onViewCreated();
    },
    deliver: (code) => {
      if (disposed || !snapshot.cameraRunning || !snapshot.previewRunning) return;
      callbacks.onResult(code);
    },
    reportError: (message) => update({ error: message }),
  };
}
