/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { runInNewContext } from 'node:vm';

import { CACHE_FOREVER, WebRoot } from '../erp-server/webRoot';

// The web build's start bundle cut into scripts that the browser compiles side by side: the parts,
// run in order, do what the whole did; the page loads them where it loaded the whole; each opens
// with the compile hint; their source maps point where the whole one did.

const JS_DIR = '_expo/static/js/web';
const HINT = '//# allFunctionsCalledOnLoad';

/** What an expression over the module's exports answers, in a Node of its own (the module is an ES module). */
function evaluate(expression: string): unknown {
  const lib = JSON.stringify(pathToFileURL(join(__dirname, 'startBundle.mjs')).href);
  const code = `import * as m from ${lib}; process.stdout.write(JSON.stringify(${expression}));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', code], { cwd: join(__dirname, '..'), encoding: 'utf8', timeout: 30_000 });
  expect(run.stderr).toBe('');
  return JSON.parse(run.stdout);
}

/** A bundle as the web export writes it: module definitions, one per line start, then the start calls. */
function bundle(modules: number, { filler = 'x', middle = [] as string[] } = {}): string {
  const lines: string[] = [];
  for (let id = 0; id < modules; id++) {
    const dep = id + 1 < modules ? `[${id + 1}]` : '[]';
    const uses = id + 1 < modules ? 'r(d[0]).order' : '[]';
    lines.push(`__d(function(g,r,i,a,m,e,d){"use strict";var pad=${JSON.stringify(filler.repeat(40))};e.order=${uses}.concat(${id});g.log.push('run ${id}')},${id},${dep});`);
    if (id === 1) lines.push('/**', ' * a comment of the module over lines', ' */');
    if (id === Math.floor(modules / 2)) lines.push(...middle);
  }
  lines.push('__r(0);', `//# sourceMappingURL=/${JS_DIR}/index-0123456789abcdef0123456789abcdef.js.map`, '//# debugId=5f0e');
  return lines.join('\n');
}

/** The scripts run in order against a small module registry: what ran, and what the first module exported. */
function run(scripts: string[]) {
  const defined = new Map<number, { factory: (...args: unknown[]) => void; deps: number[]; exports?: Record<string, unknown> }>();
  const g: Record<string, unknown> = { log: [] as string[] };
  const require = (id: number): Record<string, unknown> => {
    const mod = defined.get(id)!;
    if (!mod.exports) {
      mod.exports = {};
      mod.factory(g, require, null, null, {}, mod.exports, mod.deps);
    }
    return mod.exports;
  };
  g.__d = (factory: (...args: unknown[]) => void, id: number, deps: number[]) => defined.set(id, { factory, deps });
  g.__r = (id: number) => {
    g.result = require(id).order;
  };
  for (const s of scripts) runInNewContext(s, g);
  return { log: g.log, result: g.result };
}

function build(js: string, map?: object) {
  const dir = mkdtempSync(join(tmpdir(), 'start-bundle-'));
  mkdirSync(join(dir, JS_DIR), { recursive: true });
  const name = 'index-0123456789abcdef0123456789abcdef.js';
  writeFileSync(join(dir, JS_DIR, name), js);
  if (map) writeFileSync(join(dir, JS_DIR, `${name}.map`), JSON.stringify(map));
  const html = `<html><body><div id="root"></div><script src="/${JS_DIR}/__expo-metro-runtime-aa.js" defer></script><script>/* loader */</script><script src="/${JS_DIR}/${name}" defer></script>\n</body></html>`;
  writeFileSync(join(dir, 'index.html'), html);
  return { dir, name, html };
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

test('the parts, run in order, do what the whole bundle did; the page loads them in its place and keeps them cached', () => {
  const js = bundle(12);
  const { dir, name, html } = build(js);
  dirs.push(dir);
  const parts = evaluate(`m.splitStartBundle(${JSON.stringify(dir)}, 4)`) as string[];

  expect(parts).toHaveLength(4);
  const texts = parts.map((p) => readFileSync(join(dir, JS_DIR, p), 'utf8'));
  expect(run(texts)).toEqual(run([js]));
  expect(run(texts).log).toHaveLength(12);
  // each opens with the hint, which must be the script's very first line, and none names the whole one's map
  for (const t of texts) {
    expect(t.split('\n')[0]).toBe(HINT);
    expect(t).not.toMatch(/sourceMappingURL|debugId/);
  }
  // about the same size each
  const sizes = texts.map((t) => t.length);
  expect(Math.max(...sizes)).toBeLessThan(2 * Math.min(...sizes));

  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const tags = parts.map((p) => `<script src="/${JS_DIR}/${p}" defer></script>`).join('');
  expect(page).toBe(html.replace(`<script src="/${JS_DIR}/${name}" defer></script>`, tags));
  expect(existsSync(join(dir, JS_DIR, name))).toBe(false);

  // names carry their content's hash, so the server lets the browser keep them
  const web = new WebRoot(dir);
  expect(parts.map((p) => web.lookup(`/${JS_DIR}/${p}`)?.cacheControl)).toEqual(parts.map(() => CACHE_FOREVER));
});

test('a line that only looks like a module start (inside a text over lines) is never a cut', () => {
  // the text's lines begin with "__d(" too; a cut there would leave two broken scripts
  const tricky = ['__d(function(g,r,i,a,m,e,d){e.text=`', ...Array.from({ length: 30 }, (_, k) => `__d(not a module ${k})`), '`;g.log.push("tricky")},99,[]);'];
  const js = bundle(16, { middle: tricky });
  const { dir } = build(js);
  dirs.push(dir);
  const parts = evaluate(`m.splitStartBundle(${JSON.stringify(dir)}, 4)`) as string[];

  expect(parts).toHaveLength(4);
  const texts = parts.map((p) => readFileSync(join(dir, JS_DIR, p), 'utf8'));
  expect(run(texts)).toEqual(run([js]));
  expect(texts.filter((t) => t.includes('`')).map((t) => t.split('`').length)).toEqual([3]);
});

test('a bundle that does not cut into whole scripts, or a page without one, is left as it was', () => {
  for (const js of [bundle(2), '__d(function(){`\n__d(\n__d(\n__d(\n`},0,[]);\n__r(0);']) {
    const { dir, name, html } = build(js);
    dirs.push(dir);
    expect(evaluate(`m.splitStartBundle(${JSON.stringify(dir)}, 4)`)).toBeNull();
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(html);
    expect(readFileSync(join(dir, JS_DIR, name), 'utf8')).toBe(js);
  }
  const { dir } = build(bundle(12));
  dirs.push(dir);
  writeFileSync(join(dir, 'index.html'), '<html><body>no start bundle</body></html>');
  expect(evaluate(`m.splitStartBundle(${JSON.stringify(dir)}, 4)`)).toBeNull();
});

test('source maps: the mappings read and written as the format has them; each part maps its lines where the whole did', () => {
  // line 1: source 0 line 5; line 2: source 3 line 0; line 3: source 1 line 7, and a second segment at column 4
  expect(evaluate(`m.decodeMappings('AAKA;AGLA;AFOA,IAAC')`)).toEqual([[[0, 0, 5, 0]], [[0, 3, 0, 0]], [[0, 1, 7, 0], [4, 1, 7, 1]]]);
  expect(evaluate(`m.encodeMappings([[[0, 0, 5, 0]], [[0, 3, 0, 0]], [[0, 1, 7, 0], [4, 1, 7, 1]]])`)).toBe('AAKA;AGLA;AFOA,IAAC');

  const js = bundle(12);
  const lines = js.split('\n');
  // every line of the bundle mapped to a source and line of its own, two segments each
  const segments = lines.map((_, k) => [[0, k % 5, k * 3, 0, k % 2], [7, (k + 1) % 5, k * 3 + 1, 2]]);
  const mappings = evaluate(`m.encodeMappings(${JSON.stringify(segments)})`) as string;
  const map = { version: 3, sources: ['a', 'b', 'c', 'd', 'e'], names: ['n0', 'n1'], mappings, debugId: '5f0e' };
  const { dir } = build(js, map);
  dirs.push(dir);
  const parts = evaluate(`m.splitStartBundle(${JSON.stringify(dir)}, 4)`) as string[];

  let line = 0;
  for (const p of parts) {
    const text = readFileSync(join(dir, JS_DIR, p), 'utf8').split('\n');
    expect(text.at(-2)).toBe(`//# sourceMappingURL=/${JS_DIR}/${p}.map`);
    const partMap = JSON.parse(readFileSync(join(dir, JS_DIR, `${p}.map`), 'utf8'));
    expect([partMap.file, partMap.sources, partMap.names, partMap.debugId]).toEqual([p, map.sources, map.names, undefined]);
    const body = text.slice(1, -2);
    const decoded = evaluate(`m.decodeMappings(${JSON.stringify(partMap.mappings)})`) as number[][][];
    expect(decoded[0]).toEqual([]);
    expect(body).toEqual(lines.slice(line, line + body.length));
    expect(decoded.slice(1)).toEqual(segments.slice(line, line + body.length));
    line += body.length;
  }
  expect(lines.slice(line)).toEqual(lines.slice(-2)); // only the whole one's own map and debug lines are left out
  expect(existsSync(join(dir, JS_DIR, 'index-0123456789abcdef0123456789abcdef.js.map'))).toBe(false);
});
