/** @jest-environment node */
import { Handler, HandlerTimers, IMsgHandler, Message } from './handler';

/** A clock and timers under the test's control. */
class FakeTimers implements HandlerTimers {
  /**
   * Stands still unless a test sets it or `fireNext` moves it, so due times can be computed
   * exactly.
   */
  t = 1000;
  /**
   * Timers armed and not yet fired, with `at` as an absolute time. The loop has no way to cancel
   * one, so timers of removed messages stay here too.
   */
  pending: { at: number; cb: () => void }[] = [];
  now(): number {
    return this.t;
  }
  setTimeout(cb: () => void, ms: number): void {
    this.pending.push({ at: this.t + ms, cb });
  }
  /** Fires the earliest timer, with the clock at `clockAt` (its due time by default). */
  fireNext(clockAt?: (due: number) => number): void {
    // The sort is stable, so timers due at the same moment fire in the order they were armed.
    this.pending.sort((a, b) => a.at - b.at);
    const next = this.pending.shift()!;
    // By default the clock never runs backwards; `clockAt` can place it before the due time to
    // imitate a timer that fires early.
    this.t = clockAt ? clockAt(next.at) : Math.max(this.t, next.at);
    next.cb();
  }
}

class Owner implements IMsgHandler {
  got: Message[] = [];
  onMessage: ((h: Handler, m: Message) => void) | null = null;
  handleMessage(h: Handler, m: Message): void {
    // Recorded before the callback runs, so a message whose callback throws still shows up in
    // `got`.
    this.got.push(m);
    this.onMessage?.(h, m);
  }
}

function setup() {
  const timers = new FakeTimers();
  const owner = new Owner();
  return { timers, owner, handler: new Handler(owner, timers) };
}

describe('Handler', () => {
  test('a message posted without delay is handed over before the post returns', () => {
    const { owner, handler } = setup();
    handler.sendEmptyMessage(7);
    expect(owner.got.map((m) => [m.what, m.isDone, m.time])).toEqual([[7, true, 1000]]);
    expect(handler.mMessages).toHaveLength(0);
  });

  test('delayed messages due before a run are handed over in post order', () => {
    const { timers, owner, handler } = setup();
    handler.sendEmptyMessageDelayed(1, 50);
    handler.sendEmptyMessageDelayed(2, 10);
    timers.t = 1100;
    // The timer of message 2 fires first (1010 against 1050), but at 1100 both are due and the
    // loop goes by post order, giving 1, 2.
    timers.fireNext(() => 1100);
    expect(owner.got.map((m) => m.what)).toEqual([1, 2]);
    // The timer of message 1 still fires, finds its message already handed over and adds nothing.
    timers.fireNext();
    expect(owner.got).toHaveLength(2);
  });

  test('removeMessages drops every pending message of a code; their timers hand over nothing', () => {
    const { timers, owner, handler } = setup();
    handler.sendEmptyMessageDelayed(1000, 10);
    handler.sendEmptyMessageDelayed(1000, 20);
    handler.sendEmptyMessageDelayed(5, 30);
    handler.removeMessages(1000);
    expect(handler.mMessages.map((m) => m.what)).toEqual([5]);
    // These two firings, at 1010 and 1020, belong to the removed messages; message 5 is due at
    // 1030 and must not be handed over by them.
    timers.fireNext();
    timers.fireNext();
    expect(owner.got).toHaveLength(0);
    timers.fireNext();
    expect(owner.got.map((m) => m.what)).toEqual([5]);
  });

  test('a timer that fires within the millisecond of its message still hands it over', () => {
    const { timers, owner, handler } = setup();
    handler.sendEmptyMessageDelayed(1, 100);
    // The clock reads 1099 for a message due at 1100. The gap of 1 is within the tolerance, so the
    // loop runs as if it were 1100.
    timers.fireNext((due) => due - 1);
    expect(owner.got.map((m) => m.what)).toEqual([1]);
  });

  test('a timer that fires early re-arms for the rest, so a self-re-posting chain never stops', () => {
    const { timers, owner, handler } = setup();
    owner.onMessage = (h, m) => {
      h.removeMessages(m.what);
      h.sendEmptyMessageDelayed(m.what, 100);
    };
    handler.sendEmptyMessage(1000);
    // Firings 0, 3, ... 18 come 5 ms early, beyond the tolerance, so those seven only re-arm. The
    // other 13 hand the message over, which with the immediate first post makes 14.
    for (let i = 0; i < 20; i++) timers.fireNext((due) => (i % 3 === 0 ? due - 5 : due));
    // Every early firing re-arms once; the chain has kept going throughout.
    expect(owner.got.length).toBeGreaterThanOrEqual(14);
    expect(handler.mMessages).toHaveLength(1);
    expect(timers.pending.length).toBeGreaterThanOrEqual(1);
  });

  test('an owner may post and remove inside its call; an error ends only that run', () => {
    const { timers, owner, handler } = setup();
    owner.onMessage = (h, m) => {
      // This post runs a loop of its own inside the outer one, so message 2 arrives before the
      // call for message 1 returns.
      if (m.what === 1) h.sendEmptyMessage(2);
      if (m.what === 3) throw new Error('boom');
    };
    handler.sendEmptyMessage(1);
    expect(owner.got.map((m) => m.what)).toEqual([1, 2]);
    handler.sendEmptyMessageDelayed(3, 5);
    handler.sendEmptyMessageDelayed(4, 5);
    // Both messages are due at 1005 and belong to this run. Message 3 leaves the queue before its
    // call, so the error does not bring it back, while message 4 stays pending with its own timer.
    expect(() => timers.fireNext()).toThrow('boom');
    expect(handler.mMessages.map((m) => m.what)).toEqual([4]);
  });

  test('a handler without owner marks due messages done; messages print their fields', () => {
    const timers = new FakeTimers();
    const handler = new Handler(null, timers);
    // The message is taken out of the queue even though there is nobody to receive it.
    handler.sendEmptyMessage(9);
    expect(handler.mMessages).toHaveLength(0);
    const m = new Message(1000);
    m.time = 5;
    expect(m.toString()).toBe('Message{what=1000,arg0=0,arg1=0,arg2=0,obj=null,time=5}');
  });
});
