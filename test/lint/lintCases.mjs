// Lints each { file, code, extra } of the JSON on stdin as if it sat at that path in
// the project, and prints the rules each one broke (JSON on stdout). A case's file
// (when no such file exists) and its `extra` files ({ path: code }) are written for
// the time of the case and removed after it, for a rule that follows imports through
// files on disk. (Import cycles are the cycle check's: scripts/importCycles.mjs.)
import { ESLint } from 'eslint';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const cases = JSON.parse(readFileSync(0, 'utf8'));
const eslint = new ESLint({ cwd: root });
const out = [];
for (const c of cases) {
  const written = [];
  try {
    for (const [file, code] of [[c.file, c.code], ...Object.entries(c.extra ?? {})]) {
      const full = join(root, file);
      if (existsSync(full)) {
        if (file !== c.file) throw new Error(`${file} exists already`);
        continue;
      }
      writeFileSync(full, code);
      written.push(full);
    }
    const [result] = await eslint.lintText(c.code, { filePath: join(root, c.file) });
    out.push((result?.messages ?? []).map((m) => m.ruleId ?? m.message));
  } finally {
    for (const full of written) rmSync(full, { force: true });
  }
}
process.stdout.write(JSON.stringify(out));
