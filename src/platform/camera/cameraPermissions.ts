import type { PermissionResponse } from 'expo-modules-core';

import type { CameraPermissionService, CameraPermissionStatus } from './types';

/**
 * The system's answer in the scanner's terms: a refusal is `denied` (the user
 * is sent to the settings), a question never asked is `unknown` (the page asks).
 */
export function cameraStatusOf(response: Pick<PermissionResponse, 'status' | 'granted'> | null | undefined): CameraPermissionStatus {
  if (!response) return 'unknown';
  if (response.granted || response.status === 'granted') return 'granted';
  if (response.status === 'denied') return 'denied';
  return 'unknown';
}

/**
 * Wraps the system's permission calls; a failing call (no camera module,
 * camera policy) reads as `disabled`.
 */
export function createCameraPermissionService(api: {
  get(): Promise<PermissionResponse>;
  request(): Promise<PermissionResponse>;
}): CameraPermissionService {
  return {
    async check() {
      try {
        return cameraStatusOf(await api.get());
      } catch {
        return 'disabled';
      }
    },
    async request() {
      try {
        return cameraStatusOf(await api.request());
      } catch {
        return 'disabled';
      }
    },
  };
}
