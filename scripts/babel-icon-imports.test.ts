/** @jest-environment node */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain CommonJS Babel plugin
const plugin = require('./babel-icon-imports');

/**
 * Config lookup is off, so this plugin alone shapes the output; the parser's `typescript` option
 * lets `import type` be read, and nothing here strips it.
 */
const out = (code: string) =>
  transformSync(code, { plugins: [plugin], babelrc: false, configFile: false, parserOpts: { plugins: ['typescript'] } })?.code;

// The output is compared exactly: rewritten imports carry double quotes, with `Mci` kept as the
// local name, while untouched ones keep their single quotes.
test.each([
  [
    "import { MaterialIcons, MaterialCommunityIcons as Mci } from '@expo/vector-icons';",
    'import MaterialIcons from "@expo/vector-icons/MaterialIcons";\nimport Mci from "@expo/vector-icons/MaterialCommunityIcons";',
  ],
  ["import * as Icons from '@expo/vector-icons';", "import * as Icons from '@expo/vector-icons';"],
  ["import type { MaterialIcons } from '@expo/vector-icons';", "import type { MaterialIcons } from '@expo/vector-icons';"],
  ["import { Text } from 'react-native';", "import { Text } from 'react-native';"],
])('%s', (input, expected) => {
  expect(out(input)).toBe(expected);
});
