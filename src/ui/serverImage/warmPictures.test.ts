import { notifySessionExpired } from '@/main/sessionExpiry';

import { warmPictures } from './warmPictures';

/** A load whose answers the test gives, and an idle queue the test runs. */
function harness() {
  const asked: string[] = [];
  const answers = new Map<string, { ok(): void; fail(): void }>();
  const load = jest.fn((path: string) => {
    asked.push(path);
    return new Promise<void>((resolve, reject) => answers.set(path, { ok: resolve, fail: () => reject(new Error('no')) }));
  });
  const idle: (() => void)[] = [];
  const later = (step: () => void) => {
    idle.push(step);
    return () => {
      const i = idle.indexOf(step);
      if (i >= 0) idle.splice(i, 1);
    };
  };
  const runIdle = async () => {
    await Promise.resolve();
    await Promise.resolve();
    for (const step of idle.splice(0)) step();
  };
  return { asked, answers, load, later, runIdle };
}

test('the pictures are asked for in the list order, a few at a time, each once, only when the page is idle', async () => {
  const h = harness();
  warmPictures(['a', '', 'b', 'a', 'c', 'd', 'e'], { cache: true, inFlight: 2, load: h.load, later: h.later });
  expect(h.asked).toEqual([]);
  await h.runIdle();
  expect(h.asked).toEqual(['a', 'b']);
  expect(h.load).toHaveBeenCalledWith('a', { cache: true });
  // a failed picture is its card's to try again: the next one goes on
  h.answers.get('a')!.fail();
  await h.runIdle();
  expect(h.asked).toEqual(['a', 'b', 'c']);
  h.answers.get('b')!.ok();
  h.answers.get('c')!.ok();
  await h.runIdle();
  expect(h.asked).toEqual(['a', 'b', 'c', 'd', 'e']);
});

test('closing the list or the end of the session stops it; no more than the limit are asked for', async () => {
  const h = harness();
  const stop = warmPictures(['a', 'b', 'c', 'd'], { cache: false, inFlight: 1, limit: 3, load: h.load, later: h.later });
  await h.runIdle();
  h.answers.get('a')!.ok();
  await h.runIdle();
  h.answers.get('b')!.ok();
  await h.runIdle();
  h.answers.get('c')!.ok();
  await h.runIdle();
  expect(h.asked).toEqual(['a', 'b', 'c']);

  const g = harness();
  const stop2 = warmPictures(['a', 'b'], { cache: true, inFlight: 1, load: g.load, later: g.later });
  await g.runIdle();
  stop2();
  g.answers.get('a')!.ok();
  await g.runIdle();
  expect(g.asked).toEqual(['a']);
  stop();

  // the session ends: what the server answers now is its placeholder picture
  const e = harness();
  warmPictures(['a', 'b', 'c'], { cache: true, inFlight: 1, load: e.load, later: e.later });
  await e.runIdle();
  notifySessionExpired();
  e.answers.get('a')!.ok();
  await e.runIdle();
  expect(e.asked).toEqual(['a']);
});

test('unpaced, it asks at once and the next as each comes back, with no idle wait; calling it off stops the rest', async () => {
  const h = harness();
  const stop = warmPictures(['a', 'b', 'c', 'd'], { cache: true, inFlight: 2, paced: false, load: h.load, later: h.later });
  expect(h.asked).toEqual(['a', 'b']);
  h.answers.get('a')!.fail();
  await Promise.resolve();
  await Promise.resolve();
  expect(h.asked).toEqual(['a', 'b', 'c']);
  stop();
  h.answers.get('b')!.ok();
  h.answers.get('c')!.ok();
  await h.runIdle();
  expect(h.asked).toEqual(['a', 'b', 'c']);
  expect(h.load).toHaveBeenCalledWith('c', { cache: true });
});
