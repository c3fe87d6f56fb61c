/**
 * The demo's simulated handheld reader (./demoReader), in builds made with
 * EXPO_PUBLIC_RFID_DEMO_READER=1 only; in the others the branch is folded
 * away at build time and the simulator is not in the bundle.
 */
if (process.env.EXPO_PUBLIC_RFID_DEMO_READER === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./demoReader') as typeof import('./demoReader')).installDemoReader();
}

export {};
