/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/** Source text at a path, linted with the project's configuration. */
const CASES: [name: string, file: string, code: string, broken: string[], extra?: Record<string, string>][] = [
  // wrong way
  ['a platform facility importing app code', 'src/platform/sound/probe.ts', "import { lightTheme } from '@/main/theme';\nexport const t = lightTheme;\n", ['import/no-restricted-paths']],
  ['the RFID library importing the core', 'src/rfidlib/probe.ts', "import { session } from '@/main/session';\nexport const s = session;\n", ['import/no-restricted-paths']],
  ['a shared component importing a feature', 'src/ui/probe.ts', "import { pickArticle } from '@/features/product_selector';\nexport const p = pickArticle;\n", ['import/no-restricted-paths']],
  ["a feature reaching into another feature's files", 'src/features/inventario/probe.ts', "import { get_product_list } from '@/features/product_selector/api';\nexport const p = get_product_list;\n", ['import/no-restricted-paths']],
  ['a feature importing the shell', 'src/features/inventario/probe.ts', "import { MyApp } from '@/app/main';\nexport const a = MyApp;\n", ['import/no-restricted-paths']],
  ['the core importing a shared component', 'src/main/serverReply.ts', "import { Text } from '@/ui/kit';\nexport const x = Text;\n", ['import/no-restricted-paths']],
  ["a feature importing another feature's registration", 'src/features/inventario/probe.ts', "import '@/features/product_selector/register';\n", ['import/no-restricted-paths']],
  ['a component importing a kit', 'src/ui/probe.ts', "import { MODEL_RISCONTRO } from '@/kits/reconciliation/riscontroApi';\nexport const s = MODEL_RISCONTRO;\n", ['import/no-restricted-paths']],
  ['a component calling a model method', 'src/ui/probe.ts', "import type { OdooClientKw } from '@/main/odooClient';\nexport const f = (c: OdooClientKw) => c.callKW('res.partner', 'read', []);\n", ['no-restricted-syntax']],
  ['a component running a flagged call', 'src/ui/probe.ts', "import { callFlagged } from '@/main/serverReply';\nexport const f = callFlagged;\n", ['no-restricted-imports']],
  ['a kit importing a feature', 'src/kits/probe.ts', "import { pickArticle } from '@/features/product_selector';\nexport const p = pickArticle;\n", ['import/no-restricted-paths']],
  ['the core importing the shell', 'src/main/probe.ts', "import { MyApp } from '@/app/main';\nexport const a = MyApp;\n", ['import/no-restricted-paths']],
  ["a feature importing another feature's home entry", 'src/features/inventario/probe.ts', "import { openFastOrder } from '@/features/fast_order/entry';\nexport const o = openFastOrder;\n", ['import/no-restricted-paths']],
  ["a home entry importing more than its api and the home-entry kit", 'src/features/inventario/entry.ts', "import { session } from '@/main/session';\nexport const s = session;\n", ['@typescript-eslint/no-restricted-imports']],
  ['a device library outside src/platform', 'src/features/inventario/probe.ts', "import * as Haptics from 'expo-haptics';\nexport const h = Haptics;\n", ['no-restricted-imports']],
  ['a test reaching into the ERP test server', 'src/features/inventario/probe.test.ts', "import { barcodeOf } from '../../../erp-server/data/warehouseArticles';\nexport const b = barcodeOf;\n", ['no-restricted-imports']],
  ['a component test reaching into the ERP test server', 'src/ui/probe.test.ts', "import { DEMO_ACCOUNT } from '../../erp-server/data';\nexport const d = DEMO_ACCOUNT;\n", ['no-restricted-imports']],
  ['a device library in a kit', 'src/kits/probe.ts', "import * as Haptics from 'expo-haptics';\nexport const h = Haptics;\n", ['no-restricted-imports']],
  ["a feature drawing with the platform's text", 'src/features/inventario/probe.tsx', "import { Text } from 'react-native';\nexport const t = <Text>x</Text>;\n", ['no-restricted-imports']],
  ["a kit with the platform's text field", 'src/kits/probe.tsx', "import { TextInput } from 'react-native';\nexport const t = <TextInput />;\n", ['no-restricted-imports']],
  ['a feature with a hand-made button', 'src/features/inventario/probe.tsx', "import { Pressable, TouchableOpacity } from 'react-native';\nexport const b = [Pressable, TouchableOpacity];\n", ['no-restricted-imports']],
  ['a feature with a hex colour', 'src/features/inventario/probe.ts', "export const c = { color: '#FF5722' };\n", ['no-restricted-syntax']],
  ['a kit with a hex shade', 'src/kits/probe.ts', "export const c = { backgroundColor: '#4CAF5099' };\n", ['no-restricted-syntax']],
  ['a feature with a literal padding', 'src/features/inventario/probe.ts', "export const s = { paddingHorizontal: 10 };\n", ['no-restricted-syntax']],
  ['a kit with a literal negative margin and a gap', 'src/kits/probe.ts', "export const s = { marginTop: -4, gap: 6 };\n", ['no-restricted-syntax']],
  ['a journey filling a field', 'e2e/probe.e2e.ts', "import type { Locator } from 'playwright-core';\nexport const f = (l: Locator) => l.fill('maglia');\n", ['no-restricted-syntax']],
  ['a journey typing without a tap', 'e2e/probe.e2e.ts', "import type { Locator } from 'playwright-core';\nexport const f = (l: Locator) => l.pressSequentially('125');\n", ['no-restricted-syntax']],
  ['a journey pasting without a tap', 'e2e/probe.e2e.ts', "import type { Page } from 'playwright-core';\nexport const f = (p: Page) => p.keyboard.insertText('8000000101006');\n", ['no-restricted-syntax']],
  ["a journey typing on the page's keyboard", 'e2e/probe.e2e.ts', "import type { Page } from 'playwright-core';\nexport const f = (p: Page) => p.keyboard.type('8000000101006');\n", ['no-restricted-syntax']],
  ['a journey typing into a locator', 'e2e/probe.e2e.ts', "import type { Locator } from 'playwright-core';\nexport const f = (l: Locator) => l.type('ravelli');\n", ['no-restricted-syntax']],
  ["a journey setting a field's value in the page", 'e2e/probe.e2e.ts', "import type { Locator } from 'playwright-core';\nexport const f = (l: Locator) => l.evaluate((el) => { (el as HTMLInputElement).value = '7'; });\n", ['no-restricted-syntax']],
  ["a harness setting a field's value by a page script", 'e2e/harness.ts', "import type { Page } from 'playwright-core';\nexport const f = (p: Page) => p.evaluate(\"document.querySelector('input').value = '7'\");\n", ['no-restricted-syntax']],
  ['a journey double-clicking', 'e2e/probe.e2e.ts', "import type { Locator } from 'playwright-core';\nexport const f = (l: Locator) => l.dblclick();\n", ['no-restricted-syntax']],
  ['a journey waiting a fixed time', 'e2e/probe.e2e.ts', "import type { Page } from 'playwright-core';\nexport const f = (p: Page) => p.waitForTimeout(100);\n", ['no-restricted-syntax']],
  ['an opener sleeping', 'e2e/openers.ts', "export const f = () => new Promise((resolve) => setTimeout(resolve, 150));\n", ['no-restricted-syntax']],
  ['a feature with an rgba colour', 'src/features/inventario/probe.ts', "export const c = { backgroundColor: 'rgba(0,0,0,0.4)' };\n", ['no-restricted-syntax']],
  ['a kit building an rgba colour', 'src/kits/probe.ts', "export const c = (a: number) => `rgba(76,175,80,${a})`;\n", ['no-restricted-syntax']],
  ['the shell with an rgba colour', 'src/app/probe.ts', "export const c = { color: 'rgb(139,195,74)' };\n", ['no-restricted-syntax']],
  ['the shell with a hex colour', 'src/app/probe.ts', "export const c = { color: '#00CAFF' };\n", ['no-restricted-syntax']],
  ['the shell with a hand-made button', 'src/app/probe.tsx', "import { Pressable } from 'react-native';\nexport const b = Pressable;\n", ['no-restricted-imports']],
  ['the shell with a literal padding', 'src/app/probe.ts', "export const s = { paddingBottom: 5 };\n", ['no-restricted-syntax']],
  ['a feature with a type size of its own', 'src/features/inventario/probe.ts', "export const s = { fontSize: 15 };\n", ['no-restricted-syntax']],
  ['a kit giving a drawing a type size of its own', 'src/kits/probe.tsx', "import { Text } from 'react-native-svg';\nexport const t = <Text fontSize={14}>x</Text>;\n", ['no-restricted-syntax']],
  ['the shell with a type size of its own', 'src/app/probe.ts', "export const s = { fontSize: 17, fontWeight: '700' };\n", ['no-restricted-syntax']],
  ["a feature passing the kit's tappable off as the platform's", 'src/features/inventario/probe.tsx', "import { Tappable as Pressable } from '@/ui/kit';\nexport const b = <Pressable onPress={() => undefined} />;\n", ['no-restricted-syntax']],
  ['the dashboards kit importing a dashboard', 'src/kits/dashboards/probe.ts', "import { CONFIG } from '@/features/cruscotti/analisi_ordinato_agente/api';\nexport const c = CONFIG;\n", ['import/no-restricted-paths']],
  ['the core calling a model method', 'src/main/probe.ts', "import type { OdooClientKw } from './odooClient';\nexport const f = (c: OdooClientKw) => c.callKW('chiamata.operatore.firebase.wizard', 'write_call_log', []);\n", ['no-restricted-syntax']],
  // right way
  ['the driver typing and pasting', 'e2e/person.ts', "import type { Locator, Page } from 'playwright-core';\nexport const f = (l: Locator, p: Page) => Promise.all([l.fill('x'), p.keyboard.insertText('x'), p.keyboard.type('x')]);\n", []],
  ['a journey typing through the driver, reading a value and a console message type, with a deadline', 'e2e/probe.e2e.ts', "import type { ConsoleMessage, Locator, Page } from 'playwright-core';\nimport { typeInto } from './person';\nexport const f = (l: Locator, p: Page, m: ConsoleMessage) => Promise.all([typeInto(l, 'x'), p.waitForFunction(() => document.querySelector('input')?.value === 'x'), m.type(), new Promise((_, reject) => setTimeout(() => reject(new Error('late')), 1000))]);\n", []],
  ["a feature through another feature's public entry", 'src/features/inventario/probe.ts', "import { pickArticle } from '@/features/product_selector';\nexport const p = pickArticle;\n", []],
  ['the shell loading a feature lazily', 'src/app/probe.ts', "export const load = () => import('@/features/product_selector/register');\n", []],
  ["the shell opening a feature through its home entry", 'src/app/probe.ts', "import { openFastOrder } from '@/features/fast_order/entry';\nexport const o = openFastOrder;\n", []],
  ['a home entry using its api, the home-entry kit and types', 'src/features/inventario/entry.ts', "import type { AppTheme } from '@/main/theme';\nimport { pushFeature } from '@/kits/homeEntry';\nimport { MODEL } from './api';\nexport const x = [pushFeature, MODEL];\nexport type T = AppTheme;\n", []],
  ['a feature using the kit and the core', 'src/features/inventario/probe.ts', "import { failureText } from '@/main/serverReply';\nimport { Text } from '@/ui/kit';\nexport const x = [Text, failureText];\n", []],
  ['a kit using components and the core', 'src/kits/probe.ts', "import { session } from '@/main/session';\nimport { Text } from '@/ui/kit';\nexport const x = [Text, session];\n", []],
  ['a feature using a kit', 'src/features/inventario/probe.ts', "import { MODEL_RISCONTRO } from '@/kits/reconciliation/riscontroApi';\nexport const s = MODEL_RISCONTRO;\n", []],
  ['a test reaching the ERP test server through its entry', 'src/features/inventario/probe.test.ts', "import { barcodeOf } from '../../../test/erp';\nexport const b = barcodeOf;\n", []],
  ['the RFID library using the platform', 'src/rfidlib/probe.ts', "import { bleCentral } from '@/platform/ble';\nexport const b = bleCentral;\n", []],
  ["a feature drawing with the kit's primitives", 'src/features/inventario/probe.tsx', "import { View } from 'react-native';\nimport { Button, IconButton, Tappable, Text, TextField } from '@/ui/kit';\nexport const x = [View, Button, IconButton, Tappable, Text, TextField];\n", []],
  ["a kit with the theme's tints and spacing", 'src/kits/probe.ts', "import { WHITE } from '@/main/theme';\nimport { withOpacity } from '@/ui/color';\nimport { space, StatusColors } from '@/ui/kit';\nexport const s = { color: WHITE, backgroundColor: withOpacity(StatusColors.green, 0.6), padding: space.s, marginTop: -space.xxs, gap: space.xs, flex: 1 };\n", []],
  ["the shell with the theme's shades and spacing", 'src/app/probe.ts', "import { Shades, space } from '@/main/theme';\nexport const s = { backgroundColor: Shades.scrim, padding: space.tight };\n", []],
  ["a feature with the kit's type sizes", 'src/features/inventario/probe.tsx', "import Svg, { Text as SvgText } from 'react-native-svg';\nimport { typeSize } from '@/ui/kit';\nexport const s = { fontSize: typeSize.bodyLarge };\nexport const t = <Svg><SvgText fontSize={typeSize.body}>x</SvgText></Svg>;\n", []],
  ['a dashboard using the dashboards kit', 'src/features/cruscotti/analisi_ordinato_agente/probe.ts', "import { dashboardDeps } from '@/kits/dashboards';\nexport const d = dashboardDeps;\n", []],
  ['a test of a feature asserting a hex colour', 'src/features/inventario/probe.test.tsx', "import { Text } from 'react-native';\nexport const x = [Text, { color: '#FF5722', padding: 3 }];\n", []],
];

// Each row of CASES serves twice: its path and code go to the linter, its rule list is the
// expected answer. A row and its result are tied by position alone, so the rows sent, the lists
// that come back and the expected pairs must all run in table order. A wrong-way row passes when
// the linter reports the named rule and no other, a right-way row when it reports nothing. The
// right-way rows keep a rule from being widened too far: a ban on all imports between features
// would satisfy the wrong-way rows but fail the one that goes through another feature's public
// entry.
test('the lint rules fail every wrong-way import, raw primitive, raw colour (hex or rgba, in features, kits and the shell), literal spacing and type size, and journey step that skips the driver, and pass the allowed ones', () => {
  // All rows go to one child process in a single JSON array, so one ESLint instance serves the
  // whole table instead of being built again per row. The rule list is left out of what is sent,
  // so the child cannot know what is expected. A row without extra files sends no extra key,
  // because JSON.stringify drops undefined, and the script falls back to an empty object. The
  // encoding makes stdout and stderr strings rather than Buffers, which the checks below depend
  // on. spawnSync blocks this thread, so Jest's own timer cannot fire during the run; the child's
  // timeout is what ends a hung one.
  const run = spawnSync('node', [join(__dirname, 'lint', 'lintCases.mjs')], {
    input: JSON.stringify(CASES.map(([, file, code, , extra]) => ({ file, code, extra }))),
    encoding: 'utf8',
    timeout: 120_000,
  });
  // spawnSync does not throw when the child fails, so this has to come before the parsing. The
  // script writes its JSON once, after the last row; an exception on the way, such as an extra
  // file that exists already, leaves stdout empty and puts the error on stderr. Checked here, the
  // failure shows that error text instead of a bare JSON syntax error. It is strict: even a
  // warning printed by Node or a plugin fails the test. A child stopped by the timeout before it
  // printed anything passes this line and fails at the parse below.
  expect(run.stderr).toBe('');
  // Entry i holds one string per lint message of row i, so a rule that reports twice in a probe
  // appears twice. Warnings and errors look the same here, since the severity is not passed on. A
  // message that belongs to no rule, as when the probe does not parse, arrives as its message
  // text; a right-way row with a syntax error therefore gives a non-empty list and cannot pass as
  // allowed code. For a path that exists in the project, the script lints the row's code under
  // that path and leaves the file on disk as it is.
  const broken: string[][] = JSON.parse(run.stdout);
  // The Set reduces repeated reports to one per rule, so a row states which rule breaks and not
  // how often. The probe with both marginTop: -4 and gap: 6 expects a single no-restricted-syntax,
  // whether the rule reports one property or both. A Set keeps the order of first appearance, so a
  // row that expected two rules would have to list them in the order ESLint reports them; at
  // present no row expects more than one. The name is put beside the result so that a difference
  // can be read without counting rows.
  const got = CASES.map(([name], i) => [name, [...new Set(broken[i])]]);
  // One comparison of the whole table, so a single run shows the failing rows together rather than
  // stopping at the first. For the literal padding in a feature, both sides must be its name with
  // ['no-restricted-syntax']; for the lazily loaded feature, its name with an empty list. The
  // match is exact, so a probe that also trips an unrelated rule fails. A new probe must be clean
  // under the rest of the project's configuration, or the row no longer shows what its name says.
  expect(got).toEqual(CASES.map(([name, , , rules]) => [name, rules]));
}, 120_000);
