/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The layers (see README, "Where code goes"). Inner layers never import outer ones:
 *   src/platform → src/rfidlib (platform only)
 *   src/platform → src/main (the core) → src/ui (components) → src/kits (shared server-calling kits)
 *     → src/features → src/app (the shell) and src/dev
 * A feature reaches another feature only through its public entry (index.ts);
 * only the shell imports a feature's registration (register.ts) and home entry (entry.ts).
 */
const CORE = './src/main';
const UI = './src/ui';
const KITS = './src/kits';
const SHELL = ['./src/app', './src/dev'];
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];
const APP = [CORE, UI, KITS, './src/features', ...SHELL];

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
      // not register.ts nor entry.ts: only the shell loads a feature's routes and opens it from the home menu
      except: ['./index.ts'],
      message: "A feature reaches another feature only through its public entry (index.ts); its register.ts and entry.ts are the shell's.",
    })),
);

const layerZones = [
  { target: './src/platform', from: [...APP, './src/rfidlib'], message: 'Platform facilities import no app code.' },
  { target: './src/rfidlib', from: APP, message: 'The RFID library imports only src/platform.' },
  { target: CORE, from: [UI, KITS, './src/features', ...SHELL, './src/rfidlib'], message: 'The core imports only the core and src/platform.' },
  { target: UI, from: [KITS, './src/features', ...SHELL], message: 'Shared components import the core and each other, never kits, features or the shell.' },
  { target: KITS, from: ['./src/features', ...SHELL], message: 'Kits serve features and never import them or the shell.' },
  { target: './src/features', from: SHELL, message: 'Features import the core, not the shell.' },
  ...featureZones,
];

/**
 * A feature's home-menu opener (entry.ts) comes with the home menu, long before
 * the feature's own chunk: it takes only its feature's server names (api.ts) and
 * the home-entry kit, and types.
 */
const ENTRY_IMPORTS = [
  {
    regex: '^(?!(\\./api|@/kits/homeEntry)$)',
    allowTypeImports: true,
    message: "A feature's entry.ts imports only its own api.ts and the home-entry kit (@/kits/homeEntry); types may come from anywhere.",
  },
];

/** Components draw and take input; the model methods they need are called by a kit or a feature. */
const NO_MODEL_CALLS = [
  {
    selector: "CallExpression[callee.property.name='callKW']",
    message: 'src/ui never calls a model method: put the call in a kit (src/kits) or the feature.',
  },
];
const NO_MODEL_CALL_IMPORTS = [
  {
    name: '@/main/serverReply',
    importNames: ['callFlagged', 'runFlagged'],
    message: 'src/ui never calls a model method: put the call in a kit (src/kits) or the feature.',
  },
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

const DEVICE_LIBRARY_PATHS = DEVICE_LIBRARIES.map((name) => ({
  name,
  message: 'Device libraries are used only inside their facility in src/platform.',
}));

/** Tests under src reach the ERP test server through test/erp.ts, never into its files. */
const NO_TEST_SERVER_PATTERNS = [
  { group: ['**/erp-server', '**/erp-server/**'], message: 'Reach the ERP test server through test/erp.ts.' },
];

/** Features and kits draw with the screen kit, not the platform's raw primitives. */
const RAW_PRIMITIVES = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput', 'Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'],
    message: "Use the kit's Text, TextField, Button, IconButton or Tappable ('@/ui/kit').",
  },
];

/** The kit's tappable area under its own name, so a search and a reader find every one (its props are the kit's few). */
const KIT_NAMES = [
  {
    selector: "ImportSpecifier[imported.name='Tappable'][local.name!='Tappable']",
    message: "Import the kit's Tappable under its own name.",
  },
];

/** Colours, spacing and type sizes come from the theme and the kit: tints and shades, the `space` scale, `typeSize`. */
const SPACED_KEYS = '/^(padding|margin)|^(gap|rowGap|columnGap)$/';
const THEME_VALUES = [
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: "Use the theme's tints (StatusColors, WHITE, BLACK, the theme's roles; withOpacity for a lighter shade), not a hex colour.",
  },
  {
    selector: 'Literal[value=/rgba?\\(/]',
    message: "Use the theme's Shades (or withOpacity over one of its tints), not an rgb()/rgba() colour.",
  },
  {
    selector: 'TemplateElement[value.raw=/rgba?\\(/]',
    message: "Use the theme's Shades (or withOpacity over one of its tints), not an rgb()/rgba() colour.",
  },
  {
    selector: "Property[key.name='fontSize'] > Literal.value",
    message: "Use the kit's type sizes (`typeSize` from @/ui/kit) or a Text variant, not a number of its own.",
  },
  {
    selector: "JSXAttribute[name.name='fontSize'] Literal",
    message: "Use the kit's type sizes (`typeSize` from @/ui/kit) or a Text variant, not a number of its own.",
  },
  {
    selector: `Property[key.name=${SPACED_KEYS}] > Literal.value[raw=/^[0-9.]/]`,
    message: 'Use the spacing scale (`space` from @/ui/kit) for paddings, margins and gaps.',
  },
  {
    selector: `Property[key.name=${SPACED_KEYS}] > UnaryExpression.value > Literal.argument[raw=/^[0-9.]/]`,
    message: 'Use the spacing scale (`-space.x` from @/ui/kit) for paddings, margins and gaps.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'test/lint-fixtures/**', 'tsconfig*.json'],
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
    // Tests may mount the app root (src/app) around what they test; every other layer rule holds.
    files: TEST_FILES.map((f) => `src/${f}`),
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: layerZones
            .map((z) => ({ ...z, from: [z.from].flat().filter((f) => f !== './src/app') }))
            .filter((z) => z.from.length > 0),
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: DEVICE_LIBRARY_PATHS, patterns: NO_TEST_SERVER_PATTERNS }],
    },
  },
  {
    files: ['src/ui/**'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': ['error', { paths: [...DEVICE_LIBRARY_PATHS, ...NO_MODEL_CALL_IMPORTS], patterns: NO_TEST_SERVER_PATTERNS }],
      'no-restricted-syntax': ['error', ...NO_MODEL_CALLS],
    },
  },
  {
    // The core holds the app's mechanisms: a domain's server methods are a kit's or their feature's.
    files: ['src/main/**'],
    ignores: ['src/main/odooClient.ts', 'src/main/serverReply.ts', ...TEST_FILES],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='callKW']", message: 'The core calls no model method: put the call in a kit (src/kits) or the feature.' },
      ],
    },
  },
  {
    // The developer log goes through the app's one logger (src/main/logger.ts).
    files: ['src/**'],
    ignores: ['src/main/logger.ts', 'src/rfidlib/**', ...TEST_FILES],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/features/**/entry.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: ENTRY_IMPORTS }],
    },
  },
  {
    // This block replaces the rules above for these files, so it carries the device libraries too.
    files: ['src/features/**', 'src/kits/**', 'src/app/**'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': ['error', { paths: [...DEVICE_LIBRARY_PATHS, ...RAW_PRIMITIVES], patterns: NO_TEST_SERVER_PATTERNS }],
      'no-restricted-syntax': ['error', ...THEME_VALUES, ...KIT_NAMES],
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
    // The browser journeys type, paste, scan and tap twice as a person and a device do,
    // through the driver in e2e/person.ts: no filling or setting a field's value directly.
    files: ['e2e/**'],
    ignores: ['e2e/person.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          ['fill', 'fills the field without a tap or a key'],
          ['pressSequentially', 'types without tapping the field first'],
          ['insertText', 'pastes without tapping the field first'],
          ['dblclick', 'is a mouse double click, not two taps'],
        ].map(([method, why]) => ({
          selector: `CallExpression[callee.property.name='${method}']`,
          message: `\`${method}()\` ${why}: use typeInto, retypeInto, pasteInto, scanInto or doubleTap from e2e/person.ts.`,
        })),
        {
          selector: "CallExpression[callee.property.name='type'][arguments.length>0]",
          message: '`type()` types without tapping the field first: use typeInto or retypeInto from e2e/person.ts.',
        },
        {
          selector: `CallExpression[callee.property.name=/^(evaluate|evaluateAll|evaluateHandle|waitForFunction|[$]{1,2}eval)$/] AssignmentExpression[left.property.name=/^(value|textContent|innerText|valueAsNumber)$/]`,
          message: 'Setting a field\'s value in the page skips the keyboard: use typeInto, retypeInto, pasteInto or scanInto from e2e/person.ts.',
        },
        {
          selector: `CallExpression[callee.property.name=/^(evaluate|evaluateAll|evaluateHandle|waitForFunction|[$]{1,2}eval)$/] :matches(Literal[value=/\\.(value|valueAsNumber)\\s*=[^=]/], TemplateElement[value.raw=/\\.(value|valueAsNumber)\\s*=[^=]/])`,
          message: 'Setting a field\'s value in the page skips the keyboard: use typeInto, retypeInto, pasteInto or scanInto from e2e/person.ts.',
        },
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'A fixed wait: wait for the event meant (an element state, nextCall, serverReaches, a frame in the page).',
        },
        {
          selector: "NewExpression[callee.name='Promise'] > :function CallExpression[callee.name='setTimeout'][arguments.0.type='Identifier']",
          message: 'A sleep: wait for the event meant (an element state, nextCall, serverReaches, a frame in the page).',
        },
      ],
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
