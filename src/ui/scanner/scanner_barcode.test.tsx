import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigation, registerScreen } from '@/main/navigation';
import { ThemeProvider } from '@/main/ThemeProvider';
import type { CameraPermissionStatus, CameraPreviewProps } from '@/platform/camera/types';
import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { OverlayHost, resetOverlaysForTests } from '@/ui/overlay';

import { RoutedScannerPage, SCANNER_ROUTE, scanBarcode } from './scanner_barcode';

/**
 * Adds the caller route to the typed route list by declaration merging; it has no effect at run
 * time.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ScannerTestCaller: undefined;
  }
}

/**
 * Scripted answers, used up from the front by the mocked camera module. The name has to begin with
 * "mock", because Jest moves the jest.mock call above the imports and its factory may refer only
 * to outer variables named that way.
 */
const mockPermission = {
  check: [] as CameraPermissionStatus[],
  request: [] as CameraPermissionStatus[],
  checks: 0,
};

/** Stand-in preview: reports its creation and lets the test "decode" codes. */
function MockPreview({ controller }: CameraPreviewProps) {
  const [, redraw] = useState(0);
  // Subscribes before the next effect reports the view, so no controller change that follows the
  // report is missed.
  useEffect(() => controller.subscribe(() => redraw((n) => n + 1)), [controller]);
  // Reporting the view is what sets off the page's permission check; without it the page would
  // wait forever.
  useEffect(() => controller.viewCreated(), [controller]);
  const snap = controller.getSnapshot();
  return (
    <View>
      <Text>{snap.cameraRunning && snap.previewRunning ? 'camera live' : 'camera off'}</Text>
      <Text>{snap.torchOn ? 'torch on' : 'torch off'}</Text>
      <Pressable onPress={() => controller.deliver('CODE-1')}>
        <Text>decode</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          // Both codes arrive within one press, before the page has had a chance to go away, so
          // the second one tests the rule that the first code wins.
          controller.deliver('CODE-A');
          controller.deliver('CODE-B');
        }}
      >
        <Text>decode twice</Text>
      </Pressable>
    </View>
  );
}

jest.mock('@/platform/camera', () => {
  // The real controller is kept, so running flags, torch and code delivery behave as in the app;
  // only the permissions and the preview are replaced.
  const { createScannerController } = jest.requireActual('@/platform/camera/scannerController');
  return {
    cameraScanner: {
      permissions: {
        check: async () => {
          mockPermission.checks++;
          // An empty list answers 'denied', so a check the test did not script shows up as a
          // blocked camera.
          return mockPermission.check.shift() ?? 'denied';
        },
        request: async () => mockPermission.request.shift() ?? 'denied',
      },
      createController: createScannerController,
      Preview: (props: CameraPreviewProps) => <MockPreview {...props} />,
      startDelayMs: 0,
      drawsRecognitionFrame: false,
      hasTorch: true,
    },
  };
});

const results: (string | undefined)[] = [];

/**
 * The screen below the scanner. It records undefined as well, which lets a test tell "closed
 * without a code" ([undefined]) from "still open" ([]).
 */
function ScannerTestCaller() {
  return (
    <View>
      <Text>caller screen</Text>
      <Pressable onPress={() => void scanBarcode().then((r) => results.push(r))}>
        <Text>scan</Text>
      </Pressable>
    </View>
  );
}
registerScreen('ScannerTestCaller', ScannerTestCaller);
registerScreen(SCANNER_ROUTE, RoutedScannerPage);

async function renderApp() {
  await render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 720 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <ThemeProvider
        store={createMemoryKeyValueStore()}
        deviceMode={createFakeDeviceMode()}
        systemBars={createRecordingSystemBars()}
      >
        <AppNavigation initialRouteName="ScannerTestCaller" />
        <OverlayHost />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Sets the answers before rendering, because the check starts as soon as the preview is mounted.
 */
async function openScanner(check: CameraPermissionStatus[], request: CameraPermissionStatus[] = []) {
  mockPermission.check = check;
  mockPermission.request = request;
  await renderApp();
  await fireEvent.press(await screen.findByText('scan'));
  await settle();
}

/**
 * Lets five rounds of promise callbacks run inside act, so that chained permission and navigation
 * steps finish and their redraws are applied.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  // Empties the array in place, since the caller screen pushes into this same array.
  results.length = 0;
  mockPermission.checks = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Clears dialogs a test left open, so they do not appear in the next one.
  await act(async () => resetOverlaysForTests());
  jest.restoreAllMocks();
});

test('granted: the camera runs at once and the first code goes back to the caller', async () => {
  await openScanner(['granted']);
  expect(await screen.findByText('camera live')).toBeTruthy();
  expect(screen.queryByText('Vuoi consentirne l\'utilizzo?')).toBeNull();
  await fireEvent.press(screen.getByText('decode twice'));
  await screen.findByText('caller screen');
  await settle();
  // One entry proves that the promise completed with the first code and that CODE-B was dropped.
  expect(results).toEqual(['CODE-A']);
  expect(screen.queryByText('Scansiona Barcode')).toBeNull();
});

test('denied: the page closes without a result and the blocked dialog shows over the caller', async () => {
  await openScanner(['denied']);
  expect(await screen.findByText('Attenzione!')).toBeTruthy();
  expect(
    screen.getByText("Hai bloccato l'accesso alla fotocamera, per continuare abilitala dalle impostazioni"),
  ).toBeTruthy();
  await settle();
  expect(results).toEqual([undefined]);
  expect(screen.queryByText('Scansiona Barcode')).toBeNull();
  // The blocked dialog has no buttons, so the press goes to the area around its panel.
  await fireEvent.press(screen.getByTestId('camera-blocked-scrim'));
  expect(screen.queryByText('Attenzione!')).toBeNull();
  expect(screen.getByText('caller screen')).toBeTruthy();
});

test('restricted, "Indietro": dialog and page close, the caller receives no result', async () => {
  await openScanner(['restricted']);
  expect(await screen.findByText('Zavinel ha bisogno della fotocamera')).toBeTruthy();
  await fireEvent.press(screen.getByText('Indietro'));
  await screen.findByText('caller screen');
  await settle();
  expect(screen.queryByText('Zavinel ha bisogno della fotocamera')).toBeNull();
  expect(results).toEqual([undefined]);
});

test('unknown, "Autorizza", granted: the camera starts and the page stays open', async () => {
  await openScanner(['unknown'], ['granted']);
  await fireEvent.press(await screen.findByText('Autorizza'));
  expect(await screen.findByText('camera live')).toBeTruthy();
  expect(screen.getByText('Scansiona Barcode')).toBeTruthy();
  // Still empty: the caller's promise stays pending while the page is open.
  expect(results).toEqual([]);
  await fireEvent.press(screen.getByTestId('scanner-torch'));
  expect(screen.getByText('torch on')).toBeTruthy();
  // The icon pictures what the next press does, so a lit torch shows the "off" icon.
  expect(screen.getByTestId('icon-flash-off')).toBeTruthy();
});

test('the back button returns no result', async () => {
  await openScanner(['granted']);
  await screen.findByText('camera live');
  await fireEvent.press(screen.getByTestId('scanner-back'));
  await screen.findByText('caller screen');
  await settle();
  expect(results).toEqual([undefined]);
});
