// The import cycles of the app's code (src), found by a tool made for it: each module's
// imports, followed through the `@/` alias and into whatever they reach, and every cycle
// that passes through a file under src. A barrel imported from inside its own folder
// makes one. Imports of types alone are left out (they leave nothing in the built code);
// `import()` is followed like any import.
//
//     node scripts/importCycles.mjs [folder]     (the project by default)
//
// Prints each cycle on a line of its own and exits 1 when there is one.
import { parseCircular, parseDependencyTree } from 'dpdm';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The cycles through files under `root`/src, each as its files' paths (relative to `root`). */
export async function importCycles(root) {
  const tsconfig = join(root, 'tsconfig.json');
  const tree = await parseDependencyTree(['src/**/*.ts', 'src/**/*.tsx'], {
    cwd: root,
    context: root,
    tsconfig: existsSync(tsconfig) ? tsconfig : undefined,
    transform: true,
    exclude: /node_modules/,
  });
  return {
    files: Object.keys(tree).filter((f) => f.startsWith('src/')).length,
    cycles: parseCircular(tree)
      .filter((cycle) => cycle.some((f) => f.startsWith('src/')))
      .map(fromFirstPath)
      .sort((a, b) => a.join('\n').localeCompare(b.join('\n'))),
  };
}

/** The cycle told from its first path in sort order, so that a run names it as the one before. */
function fromFirstPath(cycle) {
  const at = cycle.indexOf([...cycle].sort()[0]);
  return [...cycle.slice(at), ...cycle.slice(0, at)];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
  const { files, cycles } = await importCycles(root);
  if (cycles.length === 0) {
    console.log(`no import cycles in ${files} files`);
  } else {
    for (const cycle of cycles) console.error(`import cycle: ${[...cycle, cycle[0]].join(' -> ')}`);
    console.error(`${cycles.length} import cycle${cycles.length === 1 ? '' : 's'}: break each (import the module itself, not the barrel of its own folder)`);
    process.exitCode = 1;
  }
}
