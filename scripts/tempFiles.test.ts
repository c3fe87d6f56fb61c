/** @jest-environment node */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// A script that registered a temporary folder and a file removes both however it ends.

const lib = (name: string) => pathToFileURL(join(__dirname, name)).href;

/**
 * `ending` lands at the top level of an ES module, so it may use await. The folder's name is
 * printed only after both paths are registered and the file is written.
 */
const script = (ending: string) => `
import { mkdtempSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { removeOnExit } from ${JSON.stringify(lib('tempFiles.mjs'))};
import { runStep } from ${JSON.stringify(lib('runStep.mjs'))};
const dir = removeOnExit(mkdtempSync(join(tmpdir(), 'brevanto-temp-test-')));
writeFileSync(join(dir, 'build.js'), 'x');
const file = removeOnExit(dir + '.tap');
writeFileSync(file, 'TAP');
console.log(dir);
${ending}
`;

/**
 * Runs the script in a Node of its own; `code` is null when a signal kills it without a handler
 * calling process.exit.
 */
function run(ending: string, signalAfterStart?: NodeJS.Signals) {
  return new Promise<{ dir: string; code: number | null }>((resolve) => {
    const child = spawn(process.execPath, ['--input-type=module', '-e', script(ending)], { stdio: ['ignore', 'pipe', 'ignore'] });
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      // A whole line means the exit handlers are installed; a signal sent sooner could end the
      // child with nothing removed.
      if (signalAfterStart && out.includes('\n')) child.kill(signalAfterStart);
    });
    child.on('close', (code) => resolve({ dir: out.trim(), code }));
  });
}

// A signal's status is 128 plus its number: SIGTERM 128 + 15 = 143, SIGINT 128 + 2 = 130. 124 is
// runStep's answer for a passed deadline.
test.each<[string, string, NodeJS.Signals | undefined, number]>([
  ['a normal end', '', undefined, 0],
  ['process.exit with a failure', 'process.exit(1);', undefined, 1],
  ['an uncaught error', "throw new Error('boom');", undefined, 1],
  ['a step past its deadline', "process.exit(await runStep('sleep', ['30'], { deadlineMs: 100 }));", undefined, 124],
  ['SIGTERM while a step runs', "await runStep('sleep', ['30']);", 'SIGTERM', 143],
  ['SIGINT between steps', 'setInterval(() => {}, 1000);', 'SIGINT', 130],
])('%s', async (_name, ending, signal, expected) => {
  const { dir, code } = await run(ending, signal);
  // Without this, a child that printed nothing would pass the existence checks below, as an empty
  // path does not exist.
  expect(dir).toContain('brevanto-temp-test-');
  expect({ code, dir: existsSync(dir), file: existsSync(`${dir}.tap`) }).toEqual({ code: expected, dir: false, file: false });
});
