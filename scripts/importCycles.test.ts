/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The cycle check as the test command runs it, on a small project of its own: a cycle
// through src fails the step and is named; imports one way, and a cycle of types alone, pass.

const script = join(__dirname, 'importCycles.mjs');
/**
 * Without this mapping `@/ui/kit` in the barrel case would not lead to `src/ui/kit/index.ts`, and
 * that cycle would go unseen.
 */
const TSCONFIG = JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } });

/**
 * Expected cycles start at the path that sorts first and end by repeating it: `Button.ts` comes
 * before `index.ts`, since the script rotates each cycle that way. An empty list means the run
 * must pass. In the last case `p.ts` and `q.ts` do form a cycle reached from `src/main/x.ts`, but
 * no file in it lies under src, so it is dropped.
 */
const CASES: [name: string, files: Record<string, string>, cycles: string[]][] = [
  [
    'a component importing a module that imports it back',
    { 'src/ui/probeCycleA.ts': "import { b } from './probeCycleB';\nexport const a = 1;\nexport const c = b;\n", 'src/ui/probeCycleB.ts': "import { a } from './probeCycleA';\nexport const b = a;\n" },
    ['src/ui/probeCycleA.ts -> src/ui/probeCycleB.ts -> src/ui/probeCycleA.ts'],
  ],
  [
    'a barrel imported through the alias from inside its own folder',
    { 'src/ui/kit/index.ts': "export { Button } from './Button';\nexport const space = 4;\n", 'src/ui/kit/Button.ts': "import { space } from '@/ui/kit';\nexport const Button = space;\n" },
    ['src/ui/kit/Button.ts -> src/ui/kit/index.ts -> src/ui/kit/Button.ts'],
  ],
  [
    'a screen loading its own opener lazily',
    { 'src/app/a.ts': "export const open = () => import('./b');\n", 'src/app/b.ts': "import { open } from './a';\nexport const again = open;\n" },
    ['src/app/a.ts -> src/app/b.ts -> src/app/a.ts'],
  ],
  ['components importing each other one way', { 'src/ui/probeCycleA.ts': "import { b } from './probeCycleB';\nexport const a = b;\n", 'src/ui/probeCycleB.ts': 'export const b = 1;\n' }, []],
  [
    'two modules importing only types of each other',
    { 'src/ui/a.ts': "import type { B } from './b';\nexport type A = { b?: B };\n", 'src/ui/b.ts': "import type { A } from './a';\nexport type B = { a?: A };\nexport const b = 1;\n" },
    [],
  ],
  [
    'a cycle outside src (the test server)',
    { 'src/main/x.ts': "import { p } from '../../erp-server/p';\nexport const x = p;\n", 'erp-server/p.ts': "import { q } from './q';\nexport const p = 1;\nexport const r = q;\n", 'erp-server/q.ts': "import { p } from './p';\nexport const q = p;\n" },
    [],
  ],
];

test.each(CASES)('%s', (_name, files, cycles) => {
  const root = mkdtempSync(join(tmpdir(), 'brevanto-cycles-'));
  try {
    writeFileSync(join(root, 'tsconfig.json'), TSCONFIG);
    for (const [path, code] of Object.entries(files)) {
      // `recursive` also accepts a folder that is already there, as for the second file of
      // `src/ui`.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), code);
    }
    // The script checks a project only when started directly, so it runs in its own process with
    // the folder as argument. A run killed by the timeout has a null status, which matches neither
    // 0 nor 1.
    const run = spawnSync(process.execPath, [script, root], { encoding: 'utf8', timeout: 60_000 });
    // Stderr also ends with a summary such as `1 import cycle: break each ...`; it starts with the
    // count, so the prefix filter leaves it out.
    const named = run.stderr
      .split('\n')
      .filter((l) => l.startsWith('import cycle: '))
      .map((l) => l.slice('import cycle: '.length));
    // Status and names are compared together, so a crash that exits 1 without naming the cycle
    // still fails the case.
    expect([run.status, named]).toEqual([cycles.length > 0 ? 1 : 0, cycles]);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}, 60_000);
