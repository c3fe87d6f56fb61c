import { ServerFailure } from '@/main/serverReply';

import { PullDownRefresh, type RefreshFlags, type RefreshOptions } from './refresh';

type Reply = { failed: true; message: string } | { failed: false; payload: string };

function host(opts: Partial<RefreshOptions> = {}) {
  const log: string[] = [];
  const timers: (() => void)[] = [];
  let disposed = false;
  const flags = (f: RefreshFlags) => `flags:${f.refreshing ?? '-'}/${f.refreshedNotice ?? '-'}`;
  const pull = new PullDownRefresh(
    {
      disposed: () => disposed,
      setFlags: (f) => log.push(flags(f)),
      showError: (m) => log.push(`error:${m}`),
      onDispose: () => undefined,
      later: (fn, ms) => {
        log.push(`later:${ms}`);
        timers.push(fn);
      },
    },
    { noticeMs: 600, ...opts },
  );
  const reload = (reply: Promise<Reply>) => pull.reloadList(() => reply, (p) => log.push(`apply:${p}`));
  return { log, timers, pull, reload, dispose: () => (disposed = true) };
}

test.each<[string, Partial<RefreshOptions>, () => Promise<Reply>, string[]]>([
  ['a reply replaces the list and brings the notice', {}, async () => ({ failed: false, payload: 'rows' }), ['apply:rows', 'flags:false/true', 'later:600']],
  ['a refusal is shown, with the notice', {}, async () => ({ failed: true, message: 'No' }), ['flags:false/true', 'error:No', 'later:600']],
  ['a refusal without a message of its own says the server did not do it', {}, async () => ({ failed: true, message: '' }), ['flags:false/true', "error:Il server non ha eseguito l'operazione.", 'later:600']],
  ['a failed call is shown by its text', {}, async () => Promise.reject(new ServerFailure('Rotto', 'bad-shape')), ['flags:false/true', 'error:Rotto', 'later:600']],
  ['only a replaced list brings the notice when asked so', { noticeAfterFailure: false }, async () => ({ failed: true, message: 'No' }), ['flags:false/false', 'error:No']],
])('%s', async (_name, opts, reply, after) => {
  const h = host(opts);
  await h.reload(reply());
  expect(h.log).toEqual(['flags:true/false', ...after]);
});

test('the notice goes after its time; an earlier timer does not cut a later notice short', async () => {
  const h = host();
  await h.reload(Promise.resolve({ failed: false, payload: 'a' }));
  await h.reload(Promise.resolve({ failed: false, payload: 'b' }));
  h.log.length = 0;
  h.timers[0]();
  expect(h.log).toEqual([]);
  h.timers[1]();
  expect(h.log).toEqual(['flags:-/false']);
});

test.each<[RefreshOptions['overlap'], string[]]>([
  ['both', ['apply:first', 'apply:second']],
  ['ignore', ['apply:first']],
  ['latest', ['apply:second']],
])('a pull while one runs (%s)', async (overlap, applied) => {
  const h = host({ overlap });
  let answer!: (r: Reply) => void;
  const first = h.reload(new Promise<Reply>((r) => (answer = r)));
  const second = h.reload(Promise.resolve({ failed: false, payload: 'second' }));
  await second;
  answer({ failed: false, payload: 'first' });
  await first;
  expect(h.log.filter((l) => l.startsWith('apply:')).sort()).toEqual(applied);
});

test('nothing happens once the controller has gone', async () => {
  const h = host();
  let answer!: (r: Reply) => void;
  const pending = h.reload(new Promise<Reply>((r) => (answer = r)));
  h.dispose();
  answer({ failed: true, message: 'No' });
  await pending;
  expect(h.log).toEqual(['flags:true/false']);
});
