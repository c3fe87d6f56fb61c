/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The layers (see README, "Where code goes"). Inner layers never import outer ones:
 *   platform → rfidlib (platform only)
 *   platform → core (the listed src/main files) → shared (ui, tools, styleData) → features → shell
 * A feature reaches another feature only through its public entry (index.ts);
 * only the shell (src/main outside the core, src/dev) imports a feature's registration.
 */
const CORE = [
  'theme.ts',
  'ThemeProvider.tsx',
  'themeController.ts',
  'serverReply.ts',
  'odooClient.ts',
  'odooErrors.ts',
  'deadline.ts',
  'orderedJson.ts',
  'sessionExpiry.ts',
  'session.ts',
  'settings.ts',
  'uuid.ts',
  'store.ts',
  'useController.ts',
  'formatImportCurrency.ts',
  'navigation',
];
const coreFiles = CORE.map((f) => `./src/main/${f}`);
const SHARED = ['./src/ui', './src/tools', './src/styleData'];
const SHELL = { from: './src/main', except: CORE.map((f) => `./${f}`) };
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];
const APP = ['./src/main', './src/ui', './src/tools', './src/styleData', './src/features', './src/dev'];

/** Every feature folder: a folder under src/features with its own registration. */
function featureFolders(dir = path.join(__dirname, 'src/features')) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const full = path.join(dir, entry.name);
    if (fs.existsSync(path.join(full, 'register.ts')) || fs.existsSync(path.join(full, 'register.tsx'))) {
      out.push(`./${path.relative(__dirname, full).split(path.sep).join('/')}`);
    } else {
      out.push(...featureFolders(full));
    }
  }
  return out;
}

const features = featureFolders();
const featureZones = features.flatMap((target) =>
  features
    .filter((from) => from !== target)
    .map((from) => ({
      target,
      from,
      except: ['./index.ts'],
      message: 'A feature reaches another feature only through its public entry (index.ts).',
    })),
);

const layerZones = [
  { target: './src/platform', from: [...APP, './src/rfidlib'], message: 'Platform facilities import no app code.' },
  { target: './src/rfidlib', from: APP, message: 'The RFID library imports only src/platform.' },
  ...coreFiles.map((target) => ({
    target,
    from: [...SHARED, './src/features', './src/dev', './src/rfidlib'],
    message: 'The core imports only the core and src/platform.',
  })),
  ...coreFiles.map((target) => ({ target, ...SHELL, message: 'The core imports only the core and src/platform.' })),
  { target: SHARED, from: ['./src/features', './src/dev'], message: 'Shared components never import features.' },
  ...SHARED.map((target) => ({ target, ...SHELL, message: 'Shared components import the core, not the shell.' })),
  { target: ['./src/ui', './src/styleData'], from: './src/tools', message: 'src/ui and src/styleData are beneath src/tools.' },
  { target: './src/features', ...SHELL, message: 'Features import the core, not the shell.' },
  ...featureZones,
];

/** Device libraries: only their facility in src/platform uses them. */
const DEVICE_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  'expo-audio',
  'expo-camera',
  'expo-device',
  'expo-document-picker',
  'expo-file-system',
  'expo-haptics',
  'expo-image-picker',
  'expo-intent-launcher',
  'expo-linking',
  'expo-localization',
  'expo-navigation-bar',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-sharing',
  'expo-status-bar',
  'expo-system-ui',
  'react-native-ble-plx',
  'react-native-tcp-socket',
  'react-native-udp',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'test/lint-fixtures/**'],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: path.join(__dirname, 'tsconfig.json') },
        node: true,
      },
    },
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['src/**'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
    },
  },
  {
    // Tests may mount the app root (a shell file) around what they test; every other layer rule holds.
    files: TEST_FILES.map((f) => `src/${f}`),
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones.filter((z) => z.from !== SHELL.from) }],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: DEVICE_LIBRARIES.map((name) => ({
            name,
            message: 'Device libraries are used only inside their facility in src/platform.',
          })),
        },
      ],
    },
  },
  {
    // Build-time and Node-side code: reads its environment freely.
    files: ['app.config.ts', 'erp-server/**', 'e2e/**', 'bench/**', '.ci/**', 'scripts/**'],
    rules: {
      'expo/no-dynamic-env-var': 'off',
      'expo/no-env-var-destructuring': 'off',
    },
  },
  {
    // Test helpers such as useErpServer() register jest hooks, not React hooks.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
    },
  },
]);
