/**
 * The demo's simulated handheld reader (./demoReader), in builds made with
 * EXPO_PUBLIC_RFID_DEMO_READER=1 only; in the others the branch is folded
 * away at build time and the simulator is not in the bundle. The simulator
 * and the RFID library it speaks load on the first use of Bluetooth, not with
 * the sign-in page.
 */
if (process.env.EXPO_PUBLIC_RFID_DEMO_READER === '1') {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { deferBleCentral } = require('@/platform/ble/deferredBleCentral') as typeof import('@/platform/ble/deferredBleCentral');
  const transports = require('@/rfidlib/port/transports') as typeof import('@/rfidlib/port/transports');
  /* eslint-enable @typescript-eslint/no-require-imports */
  transports.setDefaultTransports({
    ...transports.defaultTransports(),
    ble: deferBleCentral(() => import('./demoReader').then((m) => m.installDemoReader())),
  });
}

export {};
