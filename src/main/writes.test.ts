/** @jest-environment node */
/**
 * Every write the app makes, found in the sources, is in the table of writes;
 * and each one whose reply is lost (the connection dropped after the server
 * did it) says that the server may have done it, never that it was not reached.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { handlerModules, useDemoClient, useErpServer } from '../../test/erp';

import { setFailurePresenter, setPrintAgainQuestion } from './operation';
import { TEXT_TRANSPORT } from './serverReply';
import { Store, type RunResult } from './store';
import { lostWriteText, NOT_WRITES, TEXT_PRINT_AGAIN, WRITES, type WriteEntry } from './writes';

const erp = useErpServer();
const client = useDemoClient(erp);

const SRC = join(__dirname, '..');

/** The app's own sources: no tests, no test helpers. */
function sources(dir = SRC, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'testing' && name !== 'dev') sources(path, out);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/** Every quoted word of the sources (where a model or a method is named), with the first file naming it. */
function namedIn(): Map<string, string> {
  const named = new Map<string, string>();
  for (const file of sources()) {
    for (const m of readFileSync(file, 'utf8').matchAll(/['"`]([A-Za-z0-9_.]+)['"`]/g)) {
      if (!named.has(m[1])) named.set(m[1], relative(SRC, file));
    }
  }
  return named;
}

/** A method whose name says it changes something on the server. */
const WRITE_NAME =
  /(^|_)(save|set|create|update|delete|cancel|reopen|confirm|generate|print|add|copy|link|unlink|remove|write|start|stop|complete|back|transfer|button|salta|go|verify|reset|compute|open|show|export|download|video)(_|$)/;

/** Every model method the app calls: the test server answers it, and the sources name its model and its method. */
function calledMethods(): string[] {
  const named = namedIn();
  return handlerModules
    .flatMap((t) => Object.keys(t))
    .filter((key) => {
      const slash = key.lastIndexOf('/');
      return named.has(key.slice(0, slash)) && named.has(key.slice(slash + 1));
    });
}

describe('the table of writes', () => {
  test('every method the app calls whose name says it writes is in the table of writes, or among the methods that only read', () => {
    const found = calledMethods().filter((key) => WRITE_NAME.test(key.slice(key.lastIndexOf('/') + 1)));
    expect(found.length).toBeGreaterThan(50);
    expect(found.filter((key) => !(key in WRITES) && !(key in NOT_WRITES))).toEqual([]);
  });

  test('every write of the table is called by the app and answered by the test server (no write listed that the app does not make)', () => {
    const called = new Set(calledMethods());
    expect(Object.keys(WRITES).filter((key) => !called.has(key))).toEqual([]);
    expect(Object.keys(NOT_WRITES).filter((key) => !called.has(key) || key in WRITES)).toEqual([]);
  });
});

class Probe extends Store<{ busy: boolean }> {
  constructor() {
    super({ busy: false });
  }
  send(model: string, method: string, args: unknown[]): Promise<RunResult<unknown>> {
    return this.runOp('send', () => client().callKW(model, method, args), { busy: 'busy' });
  }
}

const shown: string[] = [];
const asked: string[] = [];
let answer = false;
beforeEach(() => {
  shown.length = 0;
  asked.length = 0;
  setFailurePresenter((m) => shown.push(m));
  setPrintAgainQuestion(async (q) => {
    asked.push(q);
    return answer;
  });
});
afterEach(() => erp.server.switches.reset());

const received = (key: string, since: number) => erp.server.calls.slice(since).filter((c) => `${c.model}/${c.method}` === key).length;
const split = (key: string) => [key.slice(0, key.lastIndexOf('/')), key.slice(key.lastIndexOf('/') + 1)] as const;
/** Arguments that make the call a write: a detail read writes only with id 0 (a new record). */
const writingArgs = (entry: WriteEntry) => (entry.writesWhen ? [0] : []);

describe('a write whose reply is lost after the server received it', () => {
  const repeated = Object.entries(WRITES).filter(([, e]) => e.rule === 'repeat');
  test.each(Object.entries(WRITES))('%s: the server got it, and the text says it may have been done and how to check', async (key, entry) => {
    const [model, method] = split(key);
    // a write that only sets values goes once more by itself: lost both times here
    erp.server.switches.fault.set(key, { kind: 'reset', once: entry.rule !== 'repeat' });
    const probe = new Probe();
    const since = erp.server.calls.length;
    const r = await probe.send(model, method, writingArgs(entry));
    expect(received(key, since)).toBe(entry.rule === 'repeat' ? 2 : 1);
    expect(r).toEqual({ ok: false, reason: 'failed', message: lostWriteText(entry) });
    expect(shown).toEqual([lostWriteText(entry)]);
    expect(shown[0]).not.toContain(TEXT_TRANSPORT);
    expect(probe.getSnapshot().busy).toBe(false);
  });

  test.each(repeated)('%s sets values: lost once, it goes once more by itself and the run succeeds with nothing said', async (key, entry) => {
    const [model, method] = split(key);
    erp.server.switches.fault.set(key, { kind: 'reset', once: true });
    const since = erp.server.calls.length;
    const r = await new Probe().send(model, method, writingArgs(entry));
    expect([r.ok, received(key, since), shown]).toEqual([true, 2, []]);
  });

  const prints = Object.entries(WRITES).filter(([, e]) => e.rule === 'print');
  test.each(prints)('%s: the same print again asks first; "Annulla" sends nothing, "Stampa di nuovo" prints', async (key, entry) => {
    const [model, method] = split(key);
    erp.server.switches.fault.set(key, { kind: 'reset', once: true });
    const probe = new Probe();
    await probe.send(model, method, writingArgs(entry));
    const since = erp.server.calls.length;
    answer = false;
    await expect(probe.send(model, method, writingArgs(entry))).resolves.toEqual({ ok: false, reason: 'ignored' });
    expect([asked, received(key, since)]).toEqual([[TEXT_PRINT_AGAIN], 0]);
    answer = true;
    await probe.send(model, method, writingArgs(entry));
    expect([asked.length, received(key, since)]).toEqual([2, 1]);
    // answered this time: the next print goes without a question
    await probe.send(model, method, writingArgs(entry));
    expect([asked.length, received(key, since)]).toEqual([2, 2]);
  });

  test.each([
    ['a read', 'fast.order.flutter/get_fast_order_detail', [5]],
    ['a read named like a write', 'fast.order.flutter/show_filter_fashion', []],
  ])('%s whose reply is lost still says the server was not reached, and asks nothing the next time', async (_n, key, args) => {
    const [model, method] = split(key);
    erp.server.switches.fault.set(key, { kind: 'reset', once: true });
    const probe = new Probe();
    await expect(probe.send(model, method, args)).resolves.toEqual({ ok: false, reason: 'failed', message: TEXT_TRANSPORT });
    await probe.send(model, method, args);
    expect(asked).toEqual([]);
  });
});

describe('the test server', () => {
  test('"duplicate" does the call twice and drops the connection; "once" spends a fault on the next answer', async () => {
    const key = 'fast.order.flutter/get_fast_order_detail';
    const list = async () => ((await client().callKW('fast.order.flutter', 'get_list_order', ['Ordini'])).result as [boolean, unknown[]])[1].length;
    const before = await list();
    erp.server.switches.fault.set(key, { kind: 'duplicate', once: true });
    await expect(client().callKW('fast.order.flutter', 'get_fast_order_detail', [0, 'Ordini'])).rejects.toMatchObject({ kind: 'network' });
    expect(await list()).toBe(before + 2);
    expect(erp.server.switches.fault.has(key)).toBe(false);
  });
});
