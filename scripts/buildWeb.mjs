// Builds the web app (expo export) into a directory, then defers its shared chunk and splits its
// start bundle for compiling in parallel (scripts/startBundle.mjs).
//
// The web export puts every module that two or more lazily loaded chunks share
// into one "__common" chunk and loads it from index.html with the main bundle,
// so the sign-in page would wait for code only the features need. deferSharedChunk
// takes that script tag out and loads the chunk together with the first lazy
// chunk instead (the app starts fetching those at the user's first input).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { runStep } from './runStep.mjs';
import { splitStartBundle } from './startBundle.mjs';

const COMMON_TAG = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The loader put in place of the shared chunk's tag; `url` is the chunk's address. */
export function sharedChunkLoader(url) {
  return `<script>(function () {
  var url = ${JSON.stringify(url)};
  var loading;
  function shared() {
    return (loading = loading || new Promise(function (resolve, reject) {
      var s = document.createElement('script');
      s.src = url;
      s.onload = function () { resolve(); };
      s.onerror = function () { loading = undefined; s.remove(); reject(new Error('could not load ' + url)); };
      document.head.appendChild(s);
    }));
  }
  var load;
  Object.defineProperty(globalThis, '__loadBundleAsync', {
    configurable: true,
    get: function () {
      return load && function (path) { return Promise.all([shared(), load(path)]).then(function () {}); };
    },
    set: function (fn) { load = fn; },
  });
})();</script>`;
}

/** Rewrites index.html of a web build so that the shared chunk loads with the first lazy one. */
export function deferSharedChunk(dir) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const m = COMMON_TAG.exec(html);
  if (!m) return false;
  const name = m[1].split('/').pop();
  if (!readdirSync(join(dir, '_expo/static/js/web')).includes(name)) throw new Error(`${m[1]} is not in the build`);
  writeFileSync(file, html.replace(COMMON_TAG, sharedChunkLoader(m[1])));
  return true;
}

/** Runs the web export into `outDir` with `env`, then defers the shared chunk and splits the start bundle. Resolves with the exit status. */
export async function buildWeb(outDir, env, { deadlineMs = 10 * 60_000, extraArgs = [] } = {}) {
  const status = await runStep('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extraArgs], {
    env: { ...process.env, ...env },
    deadlineMs,
    label: 'web build',
  });
  if (status !== 0) return status;
  deferSharedChunk(outDir);
  if (!splitStartBundle(outDir)) console.warn('web build: the start bundle stays in one script (it does not cut into parts)');
  return 0;
}

// node scripts/buildWeb.mjs [dir]: a build for the installation settings in the environment.
if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb(process.argv[2] ?? 'dist', { EXPO_OFFLINE: '1', CI: '1' }).then((status) => process.exit(status));
}
