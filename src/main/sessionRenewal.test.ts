/*
 * Exercises how a Store operation recovers from an ended session: the failed work leads to one
 * sign-in, then runs a second time with the client that sign-in gave. Each work function looks up
 * the session's client as it starts, so the names gathered in `sent` show both how often it ran
 * and with which client. Control passes from `runOp` to the installed renewer, which counts itself
 * in `asked` and hands over to `answer`; a test sets `answer` before the operation fails. Messages
 * for the user end up in `shown`, and the module-wide session and renewal state are reset before
 * each test.
 */
import type { OdooClientKw } from './odooClient';
import { OdooServerError, TransportError } from './odooErrors';
import { setFailurePresenter } from './operation';
import { ServerFailure, TEXT_SESSION_EXPIRED } from './serverReply';
import { resetSessionForTests, session } from './session';
import { sessionClient } from './sessionClient';
import { resetSessionRenewalForTests, setSessionRenewer, type RenewedSession } from './sessionRenewal';
import { Store, type RunOptions } from './store';

class Probe extends Store<{ busy: boolean }> {
  constructor() {
    super({ busy: false });
  }
  /**
   * Passing `opts` replaces the default as a whole, so a caller that still wants the busy flag
   * must repeat `busy: 'busy'`.
   */
  save(work: () => Promise<string>, opts: RunOptions = { busy: 'busy' }) {
    return this.runOp('save', work, opts);
  }
  load(work: () => Promise<string>) {
    return this.runOp('load', work, { busy: 'busy' });
  }
}

function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before the function
  // returns; the `!` tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

/** A client that answers "session expired" until it is the session's new one. */
function fakeClient(name: string): OdooClientKw {
  // Only `name` exists behind the cast, so work given this client may read the name but not call
  // the server.
  return { name } as unknown as OdooClientKw;
}
const OLD = fakeClient('old');
const NEW = fakeClient('new');

/** The work of a screen: reads the client when it runs, as `sessionClient()` callers do. */
function writeWith(sent: string[], expired: unknown = new TransportError('session-expired', TEXT_SESSION_EXPIRED)) {
  return async () => {
    // The lookup sits inside the returned function so that a second run sees the renewed client;
    // done outside, both runs would hold the old one and fail.
    const client = sessionClient() as unknown as { name: string };
    // Recorded before the throw, so that failed runs count too.
    sent.push(client.name);
    if (client.name === 'old') throw expired;
    return `saved by ${client.name}`;
  };
}

const shown: string[] = [];
let asked = 0;
let answer: () => Promise<RenewedSession | null>;
beforeEach(() => {
  shown.length = 0;
  asked = 0;
  resetSessionForTests();
  resetSessionRenewalForTests();
  // Must follow `resetSessionForTests()`, which sets the client back to null.
  session.client = OLD;
  setFailurePresenter((m) => shown.push(m));
  answer = async () => ({ client: NEW, sessionId: 'sid-2' });
  setSessionRenewer(() => {
    asked += 1;
    // Reads `answer` at the time of the call, so a test can replace it after this setup has run.
    return answer();
  });
});

test.each([
  ['the client\'s transport error', new TransportError('session-expired', TEXT_SESSION_EXPIRED)],
  ['Odoo\'s SessionExpiredException', new OdooServerError({ code: 100, message: 'Odoo Session Expired', data: { name: 'odoo.http.SessionExpiredException' } })],
  ['a reply read as an ended session', new ServerFailure(TEXT_SESSION_EXPIRED, 'session-expired')],
])('on %s the user signs in again and the work runs once more with the new client', async (_, expired) => {
  const p = new Probe();
  const sent: string[] = [];
  await expect(p.save(writeWith(sent, expired))).resolves.toEqual({ ok: true, value: 'saved by new' });
  expect(sent).toEqual(['old', 'new']);
  expect(asked).toBe(1);
  expect(session.client).toBe(NEW);
  expect(session.sessionId).toBe('sid-2');
  // The first run's failure stays silent because the second one succeeded.
  expect(shown).toEqual([]);
  expect(p.getSnapshot().busy).toBe(false);
});

test('the work runs again only once: a second "session expired" is shown, with no second sign-in', async () => {
  const p = new Probe();
  // Handing back the old client makes the second run fail exactly like the first.
  answer = async () => ({ client: OLD });
  const sent: string[] = [];
  const r = await p.save(writeWith(sent));
  expect(r).toEqual({ ok: false, reason: 'failed', message: TEXT_SESSION_EXPIRED });
  expect(sent).toEqual(['old', 'old']);
  expect(asked).toBe(1);
  expect(shown).toEqual([TEXT_SESSION_EXPIRED]);
});

test('when the user cancels the sign-in, the operation fails with the session-expired text and runs no more', async () => {
  const p = new Probe();
  answer = async () => null;
  const sent: string[] = [];
  const r = await p.save(writeWith(sent));
  expect(r).toEqual({ ok: false, reason: 'failed', message: TEXT_SESSION_EXPIRED });
  expect(sent).toEqual(['old']);
  expect(session.client).toBe(OLD);
  expect(shown).toEqual([TEXT_SESSION_EXPIRED]);
  expect(p.getSnapshot().busy).toBe(false);
});

test('two operations failing together share one sign-in and both run again', async () => {
  const gate = deferred<RenewedSession | null>();
  answer = () => gate.promise;
  const a = new Probe();
  const b = new Probe();
  const sentA: string[] = [];
  const sentB: string[] = [];
  const ra = a.save(writeWith(sentA));
  const rb = b.load(writeWith(sentB));
  // both wait on the open sign-in with their busy flag up
  await new Promise((r) => setImmediate(r));
  // `setImmediate` fires after the pending promise callbacks, so both failures have already come
  // to the renewer; a count of 1 means the second joined the open sign-in.
  expect(asked).toBe(1);
  expect(a.getSnapshot().busy).toBe(true);
  expect(b.getSnapshot().busy).toBe(true);
  gate.resolve({ client: NEW });
  await expect(ra).resolves.toEqual({ ok: true, value: 'saved by new' });
  await expect(rb).resolves.toEqual({ ok: true, value: 'saved by new' });
  expect(asked).toBe(1);
  expect(sentA).toEqual(['old', 'new']);
  expect(sentB).toEqual(['old', 'new']);
});

test.each([
  ['both screens stay', false],
  ['the screen that asked first closes meanwhile', true],
])('two operations waiting on one sign-in the user gives up: one message, both fail with busy down (%s)', async (_, closeFirst) => {
  const gate = deferred<RenewedSession | null>();
  answer = () => gate.promise;
  const a = new Probe();
  const b = new Probe();
  const own: string[] = [];
  const ra = a.save(writeWith([]));
  // With its own `onFailure`, this operation reports to `own` instead of `shown`.
  const rb = b.save(writeWith([]), { busy: 'busy', onFailure: (m) => own.push(m) });
  await new Promise((r) => setImmediate(r));
  expect(asked).toBe(1);
  if (closeFirst) a.dispose();
  gate.resolve(null);
  const results = await Promise.all([ra, rb]);
  expect(results).toEqual([
    closeFirst ? { ok: false, reason: 'dropped' } : { ok: false, reason: 'failed', message: TEXT_SESSION_EXPIRED },
    { ok: false, reason: 'failed', message: TEXT_SESSION_EXPIRED },
  ]);
  // The two lists are joined because the one message may come from either operation; when the
  // first screen is closed, only the second is left to give it.
  expect([...shown, ...own]).toEqual([TEXT_SESSION_EXPIRED]);
  expect(b.getSnapshot().busy).toBe(false);
  if (!closeFirst) expect(a.getSnapshot().busy).toBe(false);

  // a later expiry asks again and is said again
  const c = new Probe();
  answer = async () => null;
  await c.save(writeWith([]));
  expect(asked).toBe(2);
  expect([...shown, ...own]).toEqual([TEXT_SESSION_EXPIRED, TEXT_SESSION_EXPIRED]);
});

test('a call that went out with the old client and fails after the sign-in runs again without asking', async () => {
  const first = new Probe();
  const late = new Probe();
  const lateReply = deferred<void>();
  const sent: string[] = [];
  const slow = async () => {
    // Taken before the wait, so this run still holds the old client when it fails, although the
    // session already has the new one.
    const client = sessionClient() as unknown as { name: string };
    sent.push(client.name);
    await lateReply.promise;
    if (client.name === 'old') throw new TransportError('session-expired', TEXT_SESSION_EXPIRED);
    return 'late saved';
  };
  // Has to start before the other operation renews the session, or it would pick up the new client
  // and never fail.
  const lateRun = late.save(slow);
  await expect(first.save(writeWith([]))).resolves.toEqual({ ok: true, value: 'saved by new' });
  lateReply.resolve();
  await expect(lateRun).resolves.toEqual({ ok: true, value: 'late saved' });
  expect(sent).toEqual(['old', 'new']);
  expect(asked).toBe(1);
});

// The first case has an expired session and is held back by its option alone; the second allows
// renewal but fails with a timeout, so the kind of error decides.
test.each([
  ['an operation that opts out', { busy: 'busy', renewSession: false } as RunOptions, new TransportError('session-expired', TEXT_SESSION_EXPIRED)],
  ['any other failure', { busy: 'busy' } as RunOptions, new TransportError('timeout', 'Timeout')],
])('%s is shown as it is, with no sign-in and no second run', async (_, opts, failure) => {
  const p = new Probe();
  const sent: string[] = [];
  const r = await p.save(writeWith(sent, failure), opts);
  expect(r).toMatchObject({ ok: false, reason: 'failed' });
  expect(sent).toEqual(['old']);
  expect(asked).toBe(0);
  expect(shown).toHaveLength(1);
});

test('a screen closed during the sign-in drops the operation: it does not run again and shows nothing', async () => {
  const gate = deferred<RenewedSession | null>();
  answer = () => gate.promise;
  const p = new Probe();
  const sent: string[] = [];
  const r = p.save(writeWith(sent));
  await new Promise((res) => setImmediate(res));
  // Closing comes before the gate opens, so the sign-in succeeds for a screen that is already
  // gone.
  p.dispose();
  gate.resolve({ client: NEW });
  await expect(r).resolves.toEqual({ ok: false, reason: 'dropped' });
  expect(sent).toEqual(['old']);
  expect(shown).toEqual([]);
});

test('with no renewer set, "session expired" is shown as before', async () => {
  // Undoes the renewer installed by the setup; the next test's setup puts it back.
  setSessionRenewer(null);
  const p = new Probe();
  const r = await p.save(writeWith([]));
  expect(r).toEqual({ ok: false, reason: 'failed', message: TEXT_SESSION_EXPIRED });
  expect(shown).toEqual([TEXT_SESSION_EXPIRED]);
});
