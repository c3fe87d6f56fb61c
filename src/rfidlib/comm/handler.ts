/** One queued message of the loop. */
export class Message {
  what: number;
  arg0 = 0;
  arg1 = 0;
  arg2 = 0;
  obj: unknown = null;
  /** Moment the message falls due, whole milliseconds of the handler's clock. */
  time = 0;
  /** Set once the loop has taken the message out and handed it over. */
  isDone = false;

  constructor(what: number) {
    this.what = what;
  }

  toString(): string {
    return (
      'Message{' +
      'what=' + this.what +
      ',arg0=' + this.arg0 +
      ',arg1=' + this.arg1 +
      ',arg2=' + this.arg2 +
      ',obj=' + String(this.obj) +
      ',time=' + this.time +
      '}'
    );
  }
}

/** Owner of a handler: receives every message that falls due. */
export interface IMsgHandler {
  handleMessage(handler: Handler, message: Message): void;
}

/** Clock and one-shot timer used by the loop; tests pass fakes. */
export interface HandlerTimers {
  /** Current time in milliseconds. */
  now(): number;
  /** Runs `callback` once after `ms` milliseconds. */
  setTimeout(callback: () => void, ms: number): unknown;
}

export const systemTimers: HandlerTimers = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
};

/**
 * How early a timer may fire, against the clock, and still hand its own
 * message over: timers and the millisecond clock can disagree by about a
 * millisecond. A timer that fires earlier than that re-arms for the rest.
 */
const EARLY_TOLERANCE_MS = 1;

/**
 * Message loop without a thread of its own: a message posted without delay
 * is handed over before the post returns, every delayed post arms its own
 * one-shot timer, which runs the loop once when it fires.
 */
export class Handler {
  mMessages: Message[] = [];
  mMsgHandler: IMsgHandler | null;
  private readonly timers: HandlerTimers;

  constructor(msgHandler: IMsgHandler | null = null, timers: HandlerTimers = systemTimers) {
    this.mMsgHandler = msgHandler;
    this.timers = timers;
  }

  private nowMs(): number {
    return Math.floor(this.timers.now());
  }

  /** Posts a message due now and runs the loop at once. */
  sendEmptyMessage(what: number): void {
    const msg = new Message(what);
    msg.time = this.nowMs();
    this.mMessages.push(msg);
    this.loop(msg.time);
  }

  /** Posts a message due in `delayMs` and arms a one-shot timer for it. */
  sendEmptyMessageDelayed(what: number, delayMs: number): void {
    const msg = new Message(what);
    const delay = Math.max(0, Math.floor(delayMs));
    msg.time = this.nowMs() + delay;
    this.mMessages.push(msg);
    this.arm(msg, delay);
  }

  /** Removes every pending message with this code; their timers still fire and find nothing. */
  removeMessages(what: number): void {
    this.mMessages = this.mMessages.filter((m) => m.what !== what);
  }

  private arm(msg: Message, delay: number): void {
    this.timers.setTimeout(() => this.onTimer(msg), delay);
  }

  private onTimer(own: Message): void {
    const now = this.nowMs();
    const pending = !own.isDone && this.mMessages.includes(own);
    if (pending && own.time > now && own.time - now <= EARLY_TOLERANCE_MS) {
      // Fired within the clock's jitter: its own message counts as due.
      this.loop(own.time);
      return;
    }
    this.loop(now);
    if (pending && !own.isDone && own.time > now && this.mMessages.includes(own)) {
      this.arm(own, own.time - now);
    }
  }

  /**
   * Hands over, in post order, every message that was pending and due at
   * `now` when the run began and is still pending at its turn. A message
   * posted during the run is not part of it: a delayed one waits for its
   * own timer (handing it over here would let a chain that re-posts itself
   * run again and again within one millisecond), one posted without delay
   * has already been handed over by its post.
   */
  private loop(now: number): void {
    const due = this.mMessages.filter((m) => m.time <= now);
    for (const msg of due) {
      const idx = this.mMessages.indexOf(msg);
      if (idx < 0) continue;
      this.mMessages.splice(idx, 1);
      msg.isDone = true;
      this.mMsgHandler?.handleMessage(this, msg);
    }
  }
}
