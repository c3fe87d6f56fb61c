/*
 * Checks how permission answers are translated and how the web scanner behaves from mount to
 * disposal. The permission cases feed hand-made responses or rejecting calls to the code under
 * test. The web case joins the real controller to the typed preview and walks through mount,
 * camera start, preview start, typing, confirming and dispose.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { cameraStatusOf, createCameraPermissionService } from './cameraPermissions';
import { cameraScanner as webScanner } from './index.web';
import type { PermissionResponse } from 'expo-modules-core';

/**
 * The granted flag follows the status unless it is passed separately.
 */
function response(status: string, granted = status === 'granted'): PermissionResponse {
  return { status, granted, canAskAgain: true, expires: 'never' } as PermissionResponse;
}

test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['undetermined', 'unknown'],
])('system status %s reads as %s', (system, expected) => {
  expect(cameraStatusOf(response(system))).toBe(expected);
});

test('a failing permission call reads as disabled and never rejects', async () => {
  const service = createCameraPermissionService({
    get: () => Promise.reject(new Error('no camera')),
    request: () => Promise.reject(new Error('no camera')),
  });
  await expect(service.check()).resolves.toBe('disabled');
  await expect(service.request()).resolves.toBe('disabled');
});

describe('web substitute', () => {
  test('needs no permission and has no torch', async () => {
    await expect(webScanner.permissions.check()).resolves.toBe('granted');
    expect(webScanner.hasTorch).toBe(false);
    expect(webScanner.drawsRecognitionFrame).toBe(false);
  });

  test('returns the typed text exactly, once the camera substitute runs', async () => {
    const codes: string[] = [];
    let created = 0;
    const controller = webScanner.createController({ onResult: (c) => codes.push(c), onViewCreated: () => created++ });
    const { Preview } = webScanner;
    await render(<Preview controller={controller} />);
    // Mounting alone triggers the callback, before the camera is started.
    expect(created).toBe(1);
    await act(async () => {
      controller.startCamera();
      controller.startCameraPreview();
    });
    await fireEvent.changeText(screen.getByTestId('typed-code'), ' 8001 ');
    await fireEvent(screen.getByTestId('typed-code'), 'submitEditing');
    await fireEvent.press(screen.getByText('Conferma'));
    // One entry comes from the Enter key and one from the button. The field is not cleared in
    // between, and the spaces around 8001 survive.
    expect(codes).toEqual([' 8001 ', ' 8001 ']);
    // the mounted preview re-renders on the dispose
    await act(async () => controller.dispose());
    // Dispose has reset the snapshot to stopped, so this press delivers nothing and the count
    // stays at 2.
    await fireEvent.press(screen.getByText('Conferma'));
    expect(codes).toHaveLength(2);
  });
});
