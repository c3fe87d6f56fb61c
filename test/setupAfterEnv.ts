/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Safe-area insets without a native layout pass (the real provider renders nothing until one).
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Screens registered to load on first opening are loaded before the tests of a
// file start (the file's imports registered them), as a device build has them.
beforeAll(async () => {
  const { loadRegisteredFeatures } = require('@/main/navigation/registry');
  await loadRegisteredFeatures();
}, 120_000);
// The chat view's keyboard handling without the native module.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
