import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import type { FirmSize } from '../../erp-server/data/firmSize';
import type { CallRecord } from '../../erp-server/server';

/** The calls a test server received, asked for from wherever it runs. */
export interface CallLog {
  /** The calls from the `since`-th on (all without). */
  since(since?: number): Promise<CallRecord[]>;
}

/**
 * The firm-size test server in a child process: its answers (30–90 ms for the
 * capture's 0.6 MB lookups) then no longer hold the benchmark's own event
 * loop, which types the keys of a burst and waits for each.
 */
export async function startFirmServerApart(port: number, webRoot: string): Promise<{ firm: FirmSize; grownIn: number; calls: CallLog; close(): Promise<void> }> {
  const child: ChildProcess = fork(join(__dirname, '_firmServerChild.ts'), [JSON.stringify({ port, webRoot })], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let next = 0;
  const waiting = new Map<number, (m: { calls?: CallRecord[] }) => void>();
  const ready = new Promise<{ firm: FirmSize; grownIn: number }>((ok, fail) => {
    child.once('exit', (code) => fail(new Error(`the test server's process ended (${code})`)));
    child.on('message', (m: { ready?: { firm: FirmSize; grownIn: number }; id?: number; calls?: CallRecord[] }) => {
      if (m.ready) ok(m.ready);
      else if (m.id !== undefined) {
        waiting.get(m.id)?.(m);
        waiting.delete(m.id);
      }
    });
  });
  const ask = (what: { since: number } | { close: true }) =>
    new Promise<{ calls?: CallRecord[] }>((ok) => {
      const id = ++next;
      waiting.set(id, ok);
      child.send({ id, ...what });
    });
  const { firm, grownIn } = await ready;
  return {
    firm,
    grownIn,
    calls: { since: async (since = 0) => (await ask({ since })).calls ?? [] },
    close: async () => {
      await ask({ close: true });
    },
  };
}
