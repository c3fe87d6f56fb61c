/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Safe-area insets without a native layout pass (the real provider renders nothing until one).
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Screens registered to load on first opening load when a test first shows them:
// in the tests `import()` of the app's modules is a require behind a resolved
// promise (scripts/babel-test-dynamic-import.js), so the module is there before
// the `act()` that showed the route ends. A file loads only the features it opens.

// The chat view's keyboard handling without the native module.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// waitFor and findBy* wait for what they mean for as long as a busy machine needs (RNTL's own
// default is one second); the test's deadline in jest.config.js stays the last bound.
require('@testing-library/react-native').configure({ asyncUtilTimeout: require('../src/ui/testing/waitUntil').WAIT_LIMIT_MS });
// A new layer takes no press for its first moments (a double tap's second tap lands on nothing); tests
// that tap in a layer as soon as it shows, on the real clock, run without it. The tests of the guard
// and the double-tap sweeps set it back (`setLayerOpeningMs(LAYER_OPENING_MS)`) and drive a fake clock.
require('@/main/navigation/layerOpening').setLayerOpeningMs(0);
