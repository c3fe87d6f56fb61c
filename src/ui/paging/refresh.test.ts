/*
 * Checks the pull-down through a probe controller that runs it over the real Store.runOp. The
 * probe writes flag changes, errors, applied payloads and timer requests as strings into one log,
 * so the tests compare order as well as content. Timers are kept and fired by hand, so no test
 * waits for a notice to expire. The session and its renewer are shared by the module, hence the
 * reset before each test.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { TransportError } from '@/main/odooErrors';
import { ServerFailure, TEXT_SESSION_EXPIRED } from '@/main/serverReply';
import { resetSessionForTests, session } from '@/main/session';
import { sessionClient } from '@/main/sessionClient';
import { resetSessionRenewalForTests, setSessionRenewer } from '@/main/sessionRenewal';
import { Store } from '@/main/store';

import { PullDownRefresh, type RefreshFlags, type RefreshOptions } from './refresh';

type Reply = { failed: true; message: string } | { failed: false; payload: string };

/** A list controller with the pull-down over its own runner. */
class ListProbe extends Store<{ busy: boolean }> {
  readonly log: string[] = [];
  readonly timers: (() => void)[] = [];
  readonly pull: PullDownRefresh;

  constructor(opts: Partial<RefreshOptions>) {
    super({ busy: false });
    // A flag missing from the update prints as '-', which tells "left alone" from "set to false":
    // { refreshedNotice: false } gives 'flags:-/false'.
    const flags = (f: RefreshFlags) => `flags:${f.refreshing ?? '-'}/${f.refreshedNotice ?? '-'}`;
    this.pull = new PullDownRefresh(
      {
        disposed: () => this.disposed,
        setFlags: (f) => this.log.push(flags(f)),
        showError: (m) => this.log.push(`error:${m}`),
        onDispose: (c) => this.onDispose(c),
        run: (op, work, o) => this.runOp(op, work, o),
        // Giving `later` replaces the default setTimeout, so the log shows the requested time and
        // the callback runs when a test calls it.
        later: (fn, ms) => {
          this.log.push(`later:${ms}`);
          this.timers.push(fn);
        },
      },
      { noticeMs: 600, overlap: 'ignore', ...opts },
    );
  }

  reload(reply: () => Promise<Reply>): Promise<void> {
    return this.pull.reloadList(reply, (p) => this.log.push(`apply:${p}`));
  }
}

const client = (name: string) => ({ name }) as unknown as OdooClientKw;

beforeEach(() => {
  resetSessionForTests();
  resetSessionRenewalForTests();
});

// Each row lists what follows the opening 'flags:true/false', which is the same for all and is
// added in the assertion. In the last row the notice stays off, so pull returns before asking for
// a timer and no 'later:600' appears.
test.each<[string, Partial<RefreshOptions>, () => Promise<Reply>, string[]]>([
  ['a reply replaces the list and brings the notice', {}, async () => ({ failed: false, payload: 'rows' }), ['apply:rows', 'flags:false/true', 'later:600']],
  ['a refusal is shown, with the notice', {}, async () => ({ failed: true, message: 'No' }), ['flags:false/true', 'error:No', 'later:600']],
  ['a refusal without a message of its own says the server did not do it', {}, async () => ({ failed: true, message: '' }), ['flags:false/true', "error:Il server non ha eseguito l'operazione.", 'later:600']],
  ['a failed call is shown by its text', {}, async () => Promise.reject(new ServerFailure('Rotto', 'bad-shape')), ['flags:false/true', 'error:Rotto', 'later:600']],
  ['only a replaced list brings the notice when asked so', { noticeAfterFailure: false }, async () => ({ failed: true, message: 'No' }), ['flags:false/false', 'error:No']],
])('%s', async (_name, opts, reply, after) => {
  const h = new ListProbe(opts);
  await h.reload(reply);
  expect(h.log).toEqual(['flags:true/false', ...after]);
});

test('the notice goes after its time; an earlier timer does not cut a later notice short', async () => {
  const h = new ListProbe({});
  await h.reload(async () => ({ failed: false, payload: 'a' }));
  await h.reload(async () => ({ failed: false, payload: 'b' }));
  // Drops the entries of the two reloads, so what follows shows the effect of the timers alone.
  h.log.length = 0;
  // The first timer carries notice number 1 while the counter stands at 2, so it does nothing. The
  // second carries 2, matches, and turns the notice off.
  h.timers[0]();
  expect(h.log).toEqual([]);
  h.timers[1]();
  expect(h.log).toEqual(['flags:-/false']);
});

test.each<[RefreshOptions['overlap'], string[]]>([
  ['ignore', ['apply:first']],
  ['replace', ['apply:second']],
])('a pull while one runs (%s): one reply applied', async (overlap, applied) => {
  const h = new ListProbe({ overlap });
  let answer!: (r: Reply) => void;
  // The first call hangs until `answer` is called; the runner sets that variable when it starts
  // the work.
  const first = h.reload(() => new Promise<Reply>((r) => (answer = r)));
  const second = h.reload(async () => ({ failed: false, payload: 'second' }));
  await second;
  // The first reply comes after the second pull has settled. Under 'replace' it is late and must
  // be dropped; under 'ignore' the second pull never ran, so this reply is the one applied.
  answer({ failed: false, payload: 'first' });
  await first;
  expect(h.log.filter((l) => l.startsWith('apply:'))).toEqual(applied);
});

test('nothing happens once the controller has gone', async () => {
  const h = new ListProbe({});
  let answer!: (r: Reply) => void;
  const pending = h.reload(() => new Promise<Reply>((r) => (answer = r)));
  // Disposed while the call is still out: pull checks this after the runner returns, so neither
  // the refusal, the flags nor a timer reaches the log.
  h.dispose();
  answer({ failed: true, message: 'No' });
  await pending;
  expect(h.log).toEqual(['flags:true/false']);
});

test('on an ended session the sign-in is offered again and the pull goes once more with the new client', async () => {
  session.client = client('old');
  let asked = 0;
  setSessionRenewer(async () => {
    asked += 1;
    return { client: client('new') };
  });
  const h = new ListProbe({});
  const sent: string[] = [];
  await h.reload(async () => {
    // The client is read inside the call, on each attempt. Read once outside, the second attempt
    // would go out with 'old' again.
    const name = (sessionClient() as unknown as { name: string }).name;
    sent.push(name);
    if (name === 'old') throw new TransportError('session-expired', TEXT_SESSION_EXPIRED);
    return { failed: false, payload: 'rows' };
  });
  expect({ asked, sent }).toEqual({ asked: 1, sent: ['old', 'new'] });
  // The opening flags appear twice because pull sets them inside the work it hands to the runner,
  // and the runner runs that work again after the renewal.
  expect(h.log).toEqual(['flags:true/false', 'flags:true/false', 'apply:rows', 'flags:false/true', 'later:600']);
});
