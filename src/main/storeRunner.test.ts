/*
 * Drives the operation runner of Store through a small subclass and checks the result returned,
 * the busy flag and the texts shown. Promises settled by hand let a test act while an operation is
 * still open: start it again, replace it or dispose the store. Failure texts and developer log
 * entries are collected in two arrays that are emptied before each test, so an exact comparison
 * also proves that nothing was shown twice.
 */
import { TEXT_TIMEOUT } from './deadline';
import { setFallbackDeveloperLog, type DeveloperLogEntry } from './logger';
import { OdooServerError, TransportError } from './odooErrors';
import { setFailurePresenter, TEXT_REFUSED } from './operation';
import { replyList, TEXT_SERVER_ERROR, TEXT_SESSION_EXPIRED, TEXT_UNEXPECTED, type Flagged } from './serverReply';
import { Store, type RunOptions, type WriteRunOptions } from './store';

interface Snap {
  busy: boolean;
  value: string;
}

/**
 * Opens the protected runners to the tests. Each method has its own operation name, so a load and
 * a flagged save can run side by side, while two loads compete for the same entry.
 */
class Probe extends Store<Snap> {
  constructor() {
    super({ busy: false, value: '' });
  }
  load(work: () => Promise<string>, opts: RunOptions = { busy: 'busy' }) {
    return this.runOp('load', work, opts);
  }
  flagged(work: () => Promise<Flagged<string>>, opts: RunOptions = { busy: 'busy' }) {
    return this.runFlaggedOp('save', work, opts);
  }
  write(work: () => Promise<string>, opts: WriteRunOptions) {
    // The given options are spread last, so a test could override the busy field.
    return this.runWriteOp('create', work, { busy: 'busy', ...opts });
  }
}

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what the "!" marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const shown: string[] = [];
const logged: DeveloperLogEntry[] = [];
beforeEach(() => {
  shown.length = 0;
  logged.length = 0;
  setFailurePresenter((m) => shown.push(m));
  setFallbackDeveloperLog((e) => logged.push(e));
});
afterAll(() => setFallbackDeveloperLog(null));

test('a second start while the operation runs is ignored, busy is up until the one run ends', async () => {
  const p = new Probe();
  const d = deferred<string>();
  let calls = 0;
  const work = () => {
    calls += 1;
    return d.promise;
  };
  // Not awaited on purpose: runOp gets as far as calling the work synchronously, so busy is
  // already up on the next line.
  const first = p.load(work);
  expect(p.getSnapshot().busy).toBe(true);
  expect(p.isRunning('load')).toBe(true);
  await expect(p.load(work)).resolves.toEqual({ ok: false, reason: 'ignored' });
  d.resolve('x');
  await expect(first).resolves.toEqual({ ok: true, value: 'x' });
  expect(calls).toBe(1);
  expect(p.getSnapshot().busy).toBe(false);
  expect(p.isRunning('load')).toBe(false);
});

test('busy goes off after a failure, and the failure is shown once', async () => {
  const p = new Probe();
  const r = await p.load(() => Promise.reject(new TransportError('timeout', TEXT_TIMEOUT)));
  expect(r).toEqual({ ok: false, reason: 'failed', message: TEXT_TIMEOUT });
  expect(p.getSnapshot().busy).toBe(false);
  expect(shown).toEqual([TEXT_TIMEOUT]);
});

test('a reply after the screen closed changes nothing and shows nothing', async () => {
  const p = new Probe();
  const ok = deferred<string>();
  const bad = deferred<string>();
  const a = p.load(() => ok.promise);
  // The mapping to a flagged reply never runs, because this promise is rejected below; it only
  // gives the work its type.
  const b = p.flagged(() => bad.promise.then(() => ({ failed: false as const, payload: '', message: '' })));
  // Disposing clears the table of runs, so when the two replies come neither finds its own token
  // there, and success and failure alike end as dropped.
  p.dispose();
  ok.resolve('late');
  bad.reject(new Error('late failure'));
  await expect(a).resolves.toEqual({ ok: false, reason: 'dropped' });
  await expect(b).resolves.toEqual({ ok: false, reason: 'dropped' });
  expect(shown).toEqual([]);
});

test("with overlap 'replace' the newer run wins and the older reply is dropped", async () => {
  const p = new Probe();
  const older = deferred<string>();
  const newer = deferred<string>();
  const a = p.load(() => older.promise, { busy: 'busy', overlap: 'replace' });
  // This start puts its own token under the same name. The older run keeps a token that no longer
  // matches, which is how its reply is known to be stale.
  const b = p.load(() => newer.promise, { busy: 'busy', overlap: 'replace' });
  newer.resolve('new');
  await expect(b).resolves.toEqual({ ok: true, value: 'new' });
  // The newer run lowers the flag although the older call is still open; the older one returns
  // before touching the snapshot.
  expect(p.getSnapshot().busy).toBe(false);
  older.resolve('old');
  await expect(a).resolves.toEqual({ ok: false, reason: 'dropped' });
});

const odooError = (name: string, message: string) => ({ code: 200, message: 'Odoo Server Error', data: { name, message, debug: '', arguments: [message], context: {} } });
/**
 * Sends the error through replyList, so the failure comes from reading a reply and not from a
 * ready-made exception.
 */
const envelope = (error: unknown) => replyList({ isError: true, error, result: undefined } as never);

// The refusal rows answer normally with the failed flag up, and payloadOrRefusal turns them into a
// thrown Refusal. For the ended session no renewer is set in these tests, so renewSession refuses
// without asking and its claimNotice answers true: the text is shown once.
test.each<[string, () => unknown, string]>([
  ['a refusal with the server message', () => ({ failed: true, message: 'Documento già chiuso.' }), 'Documento già chiuso.'],
  ['a refusal without a message', () => ({ failed: true, message: '' }), TEXT_REFUSED],
  ['a refusal whose message is blank', () => ({ failed: true, message: '   ' }), TEXT_REFUSED],
  ['an ended session', () => Promise.reject(new TransportError('session-expired', '')), TEXT_SESSION_EXPIRED],
  ['an Odoo user error', () => Promise.reject(new OdooServerError(odooError('odoo.exceptions.UserError', 'Quantità non valida'))), 'Quantità non valida'],
  ['an unexpected server exception', () => Promise.resolve().then(() => envelope(odooError('builtins.KeyError', 'fatturato'))), TEXT_SERVER_ERROR],
  ['a bug in the screen', () => Promise.reject(new RangeError('boom')), TEXT_UNEXPECTED],
])('%s is shown as its one Italian text', async (_name, outcome, text) => {
  const p = new Probe();
  // Calling the outcome inside a then keeps rejected promises from being created while the table
  // is built, and lets plain values and rejections take the same path.
  const r = await p.flagged(() => Promise.resolve().then(outcome) as Promise<Flagged<string>>);
  expect(r).toEqual({ ok: false, reason: 'failed', message: text });
  expect(shown).toEqual([text]);
});

test('the raw text of an unexpected server exception goes to the developer log only', async () => {
  const p = new Probe();
  await p.load(() => Promise.resolve().then(() => envelope(odooError('builtins.KeyError', 'fatturato')) as never));
  expect(shown).toEqual([TEXT_SERVER_ERROR]);
  // Both parts must be in the same log entry: the exception's class and its raw message.
  expect(logged.some((e) => e.message.includes('fatturato') && e.message.includes('builtins.KeyError'))).toBe(true);
});

test("the screen's own failure text and place take precedence", async () => {
  const p = new Probe();
  const own: string[] = [];
  // The error's own text "x" is the classified text, so the function gives "Salvataggio non
  // riuscito. x". With onFailure set, the shared presenter is not called.
  const r = await p.load(() => Promise.reject(new TransportError('network', 'x')), {
    failureText: (_err, classified) => `Salvataggio non riuscito. ${classified}`,
    onFailure: (m) => own.push(m),
  });
  expect(r).toEqual({ ok: false, reason: 'failed', message: 'Salvataggio non riuscito. x' });
  expect(own).toEqual(['Salvataggio non riuscito. x']);
  expect(shown).toEqual([]);
});

describe('a write whose reply may be lost', () => {
  const MAYBE = 'La connessione si è interrotta: il server potrebbe aver già creato il documento.';

  // The last column says whether the reply counts as lost. None of the transport errors names its
  // call, so lostWrite can't rule one out for belonging to a read.
  test.each([
    ['a dropped connection', new TransportError('network', 'rete'), true],
    ['the deadline', new TransportError('timeout', TEXT_TIMEOUT), true],
    ['a broken reply', new TransportError('bad-reply', 'rotta'), true],
    ['a bare HTTP status', new TransportError('http-status', '502', { status: 502 }), true],
    ["the platform fetch's network failure", new TypeError('Failed to fetch'), true],
    ['a redirect', new TransportError('redirect', 'altrove'), false],
    ['a call the caller aborted', new TransportError('aborted', 'annullata'), false],
    ['a refusal by the server', new OdooServerError({ code: 200, data: { name: 'odoo.exceptions.UserError', message: 'No' } }), false],
  ])('%s: reloads and says the server may have it only when the request may have reached it', async (_name, err, lost) => {
    const p = new Probe();
    const reloads: boolean[] = [];
    // The reload notes the busy flag as it runs, so a single true proves two things: it ran once,
    // and it ran inside the operation.
    const r = await p.write(() => Promise.reject(err), { maybeReceived: MAYBE, reload: async () => void reloads.push(p.getSnapshot().busy) });
    expect(reloads).toEqual(lost ? [true] : []);
    expect(r).toMatchObject({ ok: false, reason: 'failed' });
    expect(r.ok === false && r.reason === 'failed' && r.maybeReceived === true).toBe(lost);
    expect(shown).toHaveLength(1);
    // No records option is given, so withMade adds no names and a lost write shows exactly this
    // text; the others keep their classified one.
    expect(shown[0] === MAYBE).toBe(lost);
    expect(p.getSnapshot().busy).toBe(false);
  });

  test('the write is sent once: a second start during the reload is ignored; a failed reload still says the server may have it', async () => {
    const p = new Probe();
    const reload = deferred<void>();
    let writes = 0;
    const work = () => {
      writes += 1;
      return Promise.reject(new TransportError('network', 'rete'));
    };
    const opts = { maybeReceived: MAYBE, reload: () => reload.promise };
    const first = p.write(work, opts);
    // A timer fires after the pending promise steps, so by now the write has failed and the reload
    // is open. The second start therefore meets the reload phase, not the write.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.isRunning('create')).toBe(true);
    await expect(p.write(work, opts)).resolves.toEqual({ ok: false, reason: 'ignored' });
    // This rejection is swallowed inside runWriteOp, which then throws the write's own error
    // again; the lost mark was set before the reload began.
    reload.reject(new TransportError('network', 'rete'));
    await expect(first).resolves.toMatchObject({ reason: 'failed', message: MAYBE, maybeReceived: true });
    expect(writes).toBe(1);
    expect(shown).toEqual([MAYBE]);
  });

  test('a screen closed while the write ran reloads nothing and shows nothing', async () => {
    const p = new Probe();
    const d = deferred<string>();
    let reloads = 0;
    const run = p.write(() => d.promise, { maybeReceived: MAYBE, reload: async () => void reloads++ });
    // The store is disposed before the write fails, so the error is passed on before the reload is
    // reached.
    p.dispose();
    d.reject(new TransportError('network', 'rete'));
    await expect(run).resolves.toEqual({ ok: false, reason: 'dropped' });
    expect([reloads, shown]).toEqual([0, []]);
  });
});
