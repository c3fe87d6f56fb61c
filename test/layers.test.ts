/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/** Source text at a path, linted with the project's configuration. */
const CASES: [name: string, file: string, code: string, broken: string[]][] = [
  // wrong way
  ['a platform facility importing app code', 'src/platform/sound/probe.ts', "import { lightTheme } from '@/main/theme';\nexport const t = lightTheme;\n", ['import/no-restricted-paths']],
  ['the RFID library importing the core', 'src/rfidlib/probe.ts', "import { session } from '@/main/session';\nexport const s = session;\n", ['import/no-restricted-paths']],
  ['a shared component importing a feature', 'src/ui/probe.ts', "import { pickArticle } from '@/features/product_selector';\nexport const p = pickArticle;\n", ['import/no-restricted-paths']],
  ["a feature reaching into another feature's files", 'src/features/inventario/probe.ts', "import { get_product_list } from '@/features/product_selector/api';\nexport const p = get_product_list;\n", ['import/no-restricted-paths']],
  ['a feature importing the shell', 'src/features/inventario/probe.ts', "import { MyApp } from '@/app/main';\nexport const a = MyApp;\n", ['import/no-restricted-paths']],
  ['the core importing a shared component', 'src/main/serverReply.ts', "import { Text } from '@/ui/kit';\nexport const x = Text;\n", ['import/no-restricted-paths']],
  ["a feature importing another feature's registration", 'src/features/inventario/probe.ts', "import '@/features/product_selector/register';\n", ['import/no-restricted-paths']],
  ['a component importing a kit', 'src/ui/probe.ts', "import { MODEL_RISCONTRO } from '@/kits/riscontro/riscontroApi';\nexport const s = MODEL_RISCONTRO;\n", ['import/no-restricted-paths']],
  ['a component calling a model method', 'src/ui/probe.ts', "import type { OdooClientKw } from '@/main/odooClient';\nexport const f = (c: OdooClientKw) => c.callKW('res.partner', 'read', []);\n", ['no-restricted-syntax']],
  ['a component running a flagged call', 'src/ui/probe.ts', "import { callFlagged } from '@/main/serverReply';\nexport const f = callFlagged;\n", ['no-restricted-imports']],
  ['a kit importing a feature', 'src/kits/probe.ts', "import { pickArticle } from '@/features/product_selector';\nexport const p = pickArticle;\n", ['import/no-restricted-paths']],
  ['the core importing the shell', 'src/main/probe.ts', "import { MyApp } from '@/app/main';\nexport const a = MyApp;\n", ['import/no-restricted-paths']],
  ["a feature importing another feature's home entry", 'src/features/inventario/probe.ts', "import { openFastOrder } from '@/features/fast_order/entry';\nexport const o = openFastOrder;\n", ['import/no-restricted-paths']],
  ["a home entry importing more than its api and the home-entry kit", 'src/features/inventario/entry.ts', "import { session } from '@/main/session';\nexport const s = session;\n", ['@typescript-eslint/no-restricted-imports']],
  ['a device library outside src/platform', 'src/features/inventario/probe.ts', "import * as Haptics from 'expo-haptics';\nexport const h = Haptics;\n", ['no-restricted-imports']],
  ['a test reaching into the ERP test server', 'src/features/inventario/probe.test.ts', "import { barcodeOf } from '../../../erp-server/data/warehouseArticles';\nexport const b = barcodeOf;\n", ['no-restricted-imports']],
  ['a component test reaching into the ERP test server', 'src/ui/probe.test.ts', "import { DEMO_ACCOUNT } from '../../erp-server/data';\nexport const d = DEMO_ACCOUNT;\n", ['no-restricted-imports']],
  // right way
  ["a feature through another feature's public entry", 'src/features/inventario/probe.ts', "import { pickArticle } from '@/features/product_selector';\nexport const p = pickArticle;\n", []],
  ['the shell loading a feature lazily', 'src/app/probe.ts', "export const load = () => import('@/features/product_selector/register');\n", []],
  ["the shell opening a feature through its home entry", 'src/app/probe.ts', "import { openFastOrder } from '@/features/fast_order/entry';\nexport const o = openFastOrder;\n", []],
  ['a home entry using its api, the home-entry kit and types', 'src/features/inventario/entry.ts', "import type { AppTheme } from '@/main/theme';\nimport { pushFeature } from '@/kits/homeEntry';\nimport { MODEL } from './api';\nexport const x = [pushFeature, MODEL];\nexport type T = AppTheme;\n", []],
  ['a feature using the kit and the core', 'src/features/inventario/probe.ts', "import { failureText } from '@/main/serverReply';\nimport { Text } from '@/ui/kit';\nexport const x = [Text, failureText];\n", []],
  ['a kit using components and the core', 'src/kits/probe.ts', "import { session } from '@/main/session';\nimport { Text } from '@/ui/kit';\nexport const x = [Text, session];\n", []],
  ['a feature using a kit', 'src/features/inventario/probe.ts', "import { MODEL_RISCONTRO } from '@/kits/riscontro/riscontroApi';\nexport const s = MODEL_RISCONTRO;\n", []],
  ['a test reaching the ERP test server through its entry', 'src/features/inventario/probe.test.ts', "import { barcodeOf } from '../../../test/erp';\nexport const b = barcodeOf;\n", []],
  ['the RFID library using the platform', 'src/rfidlib/probe.ts', "import { bleCentral } from '@/platform/ble';\nexport const b = bleCentral;\n", []],
];

test('the lint rules fail every wrong-way import and pass the allowed ones', () => {
  const run = spawnSync('node', [join(__dirname, 'lint', 'lintCases.mjs')], {
    input: JSON.stringify(CASES.map(([, file, code]) => ({ file, code }))),
    encoding: 'utf8',
    timeout: 120_000,
  });
  expect(run.stderr).toBe('');
  const broken: string[][] = JSON.parse(run.stdout);
  const got = CASES.map(([name], i) => [name, [...new Set(broken[i])]]);
  expect(got).toEqual(CASES.map(([name, , , rules]) => [name, rules]));
}, 120_000);
