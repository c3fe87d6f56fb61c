/**
 * The base of every screen controller: one immutable snapshot, its listeners,
 * disposal, and the one runner of the screen's server operations (`runOp`).
 * Plain TypeScript (no React); views bind it with `useController`
 * (./useController), which subscribes, reads the snapshot and disposes the
 * controller when the view goes.
 */
import { TransportError } from './odooErrors';
import { askPrintAgain, operationFailureText, presentFailure, Refusal } from './operation';
import { isSessionEnded, renewSession, sessionGeneration, type Renewal } from './sessionRenewal';
import type { Flagged } from './serverReply';
import { lostWriteOf, madeText, TEXT_PRINT_AGAIN, writeMayHaveReached, writeOf } from './writes';

export interface RunOptions {
  /**
   * The name of the snapshot's boolean field that is up while the operation
   * runs (the screen's busy overlay, a button's spinner), e.g. 'busy'.
   */
  busy?: string;
  /**
   * 'ignore' (default): a start while the same operation runs is ignored (one tap, one action).
   * 'replace': the new start goes on and the older run's reply is dropped (a search as the user types).
   */
  overlap?: 'ignore' | 'replace';
  /** The screen's own text for a failure, in place of the classified one (or a function choosing it). */
  failureText?: string | ((err: unknown, classified: string) => string);
  /** Where the failure's text goes; by default the shared failure alert. */
  onFailure?: (message: string, err: unknown) => void;
  /**
   * true (default): on "session expired" the user is asked to sign in again
   * over the screen and the work runs once more with the new client. false
   * where running it again would be wrong (the failure is shown as it is).
   */
  renewSession?: boolean;
}

/** How a run ended: its value, its failure (already shown), or nothing to do. */
export type RunResult<T> =
  | { ok: true; value: T }
  | {
      ok: false;
      reason: 'failed';
      message: string;
      /** Set by `runWriteOp`: the reply was lost and the server may have done the write. */
      maybeReceived?: boolean;
    }
  | { ok: false; reason: 'ignored' | 'dropped' };

/** A write's run (`runWriteOp`): what the screen does when its reply is lost. */
export interface WriteRunOptions extends RunOptions {
  /**
   * Reads again and shows what the write changes (the list with the new
   * record, the document as the server has it). It runs within the
   * operation: busy stays up and a second tap is still ignored. A failure of
   * its own is its own to show.
   */
  reload: () => Promise<unknown>;
  /**
   * The screen's text then: the server may have done the write. Without it the
   * write's own text from the table of writes (`lostWriteText`).
   */
  maybeReceived?: string;
  /**
   * A creation's records of its kind as the screen holds them, read before the
   * write and after the reload: those new after it are named in the text (a
   * resend of the request on a fresh connection may have made two).
   */
  records?: () => readonly WrittenRecord[];
}

/** A record as the user knows it: its id, and its name with its date or time. */
export interface WrittenRecord {
  id: unknown;
  label: string;
}
export interface Subscribable<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

export class Store<S extends object> implements Subscribable<S> {
  protected snapshot: S;
  private readonly listeners = new Set<() => void>();
  private readonly cleanups: (() => void)[] = [];
  private disposedFlag = false;
  /** The run in force of each operation, by name. */
  private readonly runs = new Map<string, symbol>();
  /** The operations whose last print lost its reply: the next one asks first. */
  private readonly lostPrints = new Set<string>();

  constructor(initial: S) {
    this.snapshot = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.snapshot;

  /** True once `dispose` has run: late replies should change nothing then. */
  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** A new snapshot with `next` merged in; the listeners hear of it. */
  protected set(next: Partial<S>): void {
    this.snapshot = { ...this.snapshot, ...next };
    this.emit();
  }

  /** Tells the listeners the snapshot changed (for a controller that replaces it whole). */
  protected emit(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Runs `cleanup` at dispose (a timer, a subscription of the controller's own). */
  protected onDispose(cleanup: () => void): void {
    if (this.disposedFlag) cleanup();
    else this.cleanups.push(cleanup);
  }

  /** True while the named operation runs. */
  isRunning(operation: string): boolean {
    return this.runs.has(operation);
  }

  /**
   * Runs one of the screen's server operations, the one way every screen does:
   * a second start while it runs is ignored (or replaces it, see `overlap`);
   * the `busy` flag is up while it runs and down on every path; a reply after
   * the screen closed, or after a newer run of the same operation, changes
   * nothing; a failure is classified once into its Italian text (never empty,
   * never a raw exception) and shown through `onFailure` or the shared alert.
   * When the server ended the session, the user signs in again over the
   * screen and the work runs once more (it reads the client when it runs, so
   * the retry goes out with the new one); see `renewSession`. When the user
   * gives that sign-in up, one of the operations that waited on it says so and
   * the others fail without a word.
   * The call's deadline is the client's.
   */
  protected async runOp<T>(operation: string, work: () => Promise<T>, opts: RunOptions = {}): Promise<RunResult<T>> {
    if (this.disposedFlag) return { ok: false, reason: 'dropped' };
    if (this.runs.has(operation) && (opts.overlap ?? 'ignore') === 'ignore') return { ok: false, reason: 'ignored' };
    const token = Symbol(operation);
    this.runs.set(operation, token);
    const busy = opts.busy;
    const current = () => !this.disposedFlag && this.runs.get(operation) === token;
    const finish = () => {
      if (this.runs.get(operation) !== token) return;
      this.runs.delete(operation);
      if (busy !== undefined && !this.disposedFlag) this.set({ [busy]: false } as unknown as Partial<S>);
    };
    if (this.lostPrints.has(operation)) {
      // the last print may have come out: a second one only when the user says so
      const again = await askPrintAgain(TEXT_PRINT_AGAIN);
      if (!current()) return { ok: false, reason: 'dropped' };
      if (!again) {
        finish();
        return { ok: false, reason: 'ignored' };
      }
    }
    if (busy !== undefined) this.set({ [busy]: true } as unknown as Partial<S>);
    let renewal: Renewal | undefined;
    try {
      const since = sessionGeneration();
      let value: T;
      try {
        value = await work();
      } catch (err) {
        if (opts.renewSession === false || !isSessionEnded(err) || !current()) throw err;
        // the work runs again once, only after a new session; whatever it answers then stands
        renewal = await renewSession(since);
        if (!renewal.renewed || !current()) throw err;
        value = await work();
      }
      this.lostPrints.delete(operation);
      if (!current()) return { ok: false, reason: 'dropped' };
      finish();
      return { ok: true, value };
    } catch (err) {
      if (lostWriteOf(err)?.rule === 'print') this.lostPrints.add(operation);
      else this.lostPrints.delete(operation);
      if (!current()) return { ok: false, reason: 'dropped' };
      finish();
      const classified = operationFailureText(err, operation);
      const message = typeof opts.failureText === 'function' ? opts.failureText(err, classified) : opts.failureText ?? classified;
      // a sign-in given up is said once, by one of the operations that waited on it
      if (renewal && !renewal.renewed && !renewal.claimNotice()) return { ok: false, reason: 'failed', message };
      if (opts.onFailure) opts.onFailure(message, err);
      else presentFailure(message);
      return { ok: false, reason: 'failed', message };
    }
  }

  /**
   * Shows a question, a picker or a sheet through the runner: a second start
   * while it is open is ignored (one tap, one dialog) and answers undefined,
   * as does one whose screen closed meanwhile; otherwise the answer. A
   * question never waits for a new sign-in.
   */
  protected async askOnce<T>(operation: string, ask: () => Promise<T>, opts: Omit<RunOptions, 'renewSession'> = {}): Promise<T | undefined> {
    const r = await this.runOp(operation, ask, { ...opts, renewSession: false });
    return r.ok ? r.value : undefined;
  }

  /**
   * `runOp` for a `[flag, payload]` method read with `callFlagged`: a refusal
   * is a failure with the server's message (the generic refusal text when it
   * sent none); success gives the payload.
   */
  protected runFlaggedOp<T>(operation: string, work: () => Promise<Flagged<T>>, opts: RunOptions = {}): Promise<RunResult<T>> {
    return this.runOp(operation, () => work().then(payloadOrRefusal), opts);
  }

  /**
   * `runOp` for a write (a creation above all). The write is never sent again
   * by itself: when its reply is lost after the request went out (see
   * `writeMayHaveReached`) the server may have done it, so `reload` shows what
   * the server holds now and the failure says so with `maybeReceived`; a tap
   * on the button again then finds the record on the screen instead of making
   * another. Any other failure is shown as `runOp` shows it.
   */
  protected async runWriteOp<T>(operation: string, work: () => Promise<T>, opts: WriteRunOptions): Promise<RunResult<T>> {
    const { reload, maybeReceived, records, ...run } = opts;
    let lost = false;
    const before = new Set(records?.().map((r) => r.id));
    let made: string[] = [];
    const own = run.failureText;
    const r = await this.runOp(
      operation,
      async () => {
        try {
          return await work();
        } catch (err) {
          if (!lostWrite(err) || this.disposedFlag) throw err;
          lost = true;
          try {
            await reload();
            made = (records?.() ?? []).filter((r) => !before.has(r.id)).map((r) => r.label);
          } catch {
            // the reload shows its own failure; the write's is said below either way
          }
          throw err;
        }
      },
      {
        ...run,
        failureText: (err, classified) =>
          lost ? withMade(maybeReceived ?? classified, made) : typeof own === 'function' ? own(err, classified) : own ?? classified,
      },
    );
    return !r.ok && r.reason === 'failed' && lost ? { ...r, maybeReceived: true } : r;
  }

  /** `runWriteOp` for a `[flag, payload]` method, read as `runFlaggedOp` reads it. */
  protected runFlaggedWriteOp<T>(operation: string, work: () => Promise<Flagged<T>>, opts: WriteRunOptions): Promise<RunResult<T>> {
    return this.runWriteOp(operation, () => work().then(payloadOrRefusal), opts);
  }

  /** Ends the controller: its cleanups run once and nobody hears of later changes. */
  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.runs.clear();
    this.listeners.clear();
    for (const c of this.cleanups.splice(0)) c();
  }
}

/** A lost creation's text with the new records the reload found named after it. */
function withMade(text: string, made: readonly string[]): string {
  return made.length === 0 ? text : `${text} ${madeText(made)}`;
}

/**
 * True when the failure lost a write's reply: the reply was lost after the
 * request went out, and the call that lost it (when the client named it) writes.
 */
function lostWrite(err: unknown): boolean {
  if (!writeMayHaveReached(err)) return false;
  return !(err instanceof TransportError) || err.call === undefined || writeOf(err.call) !== undefined;
}

/** A flagged reply's payload; a refusal throws with the server's message. */
function payloadOrRefusal<T>(r: Flagged<T>): T {
  if (r.failed) throw new Refusal(r.message);
  return r.payload;
}
