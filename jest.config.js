/** Unit, screen and flow tests. Flow tests start the ERP test server in-process. */
// The zone is set here, before jest starts its workers, so that the process's own clock runs in it
// (setting it from a setup file changes only the test's copy of process.env, not the zone Date uses).
process.env.TZ = 'Europe/Rome';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setupEnv.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // screen tests drive whole screens over the test server; on a busy machine one may take longer than jest's 5 s
  testTimeout: 20000,
  // Each test file requires the app afresh and V8 collects the old modules lazily, so a worker grows
  // to about 800 MB; ending such a process on a busy machine takes longer than the half second jest
  // waits for a worker, which it then reports as "failed to exit gracefully". A worker that has grown
  // past this after a file is replaced by a fresh one.
  workerIdleMemoryLimit: '400MB',
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-async-storage/.*|gifted-charts-core))',
  ],
};
