const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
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
