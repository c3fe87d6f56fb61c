/**
 * The pull-down of a list controller: the list again from the server, its
 * failure shown, then "refreshing" off and the short "refreshed" notice on,
 * which goes after `noticeMs` (a later notice is not cut short by an earlier
 * one's timer). Nothing happens once the controller is disposed.
 */
import { refusalText } from '@/main/operation';
import { failureText } from '@/main/serverReply';

export interface RefreshFlags {
  refreshing?: boolean;
  refreshedNotice?: boolean;
}

export interface RefreshHost {
  disposed(): boolean;
  setFlags(flags: RefreshFlags): void;
  showError(message: string): void;
  /** Runs the cleanup when the controller goes. */
  onDispose(cleanup: () => void): void;
  /** The notice's timer (default: `setTimeout`, cleared when the controller goes). */
  later?(fn: () => void, ms: number): void;
}

export interface RefreshOptions {
  /** How long "Elenco Aggiornato" shows. */
  noticeMs: number;
  /** The notice also after a refused or failed reload (default); false: only a replaced list shows it. */
  noticeAfterFailure?: boolean;
  /**
   * A pull while one runs: 'both' (default) lets both run and apply their
   * replies; 'ignore' does nothing; 'latest' runs it and drops the reply of
   * the pull it overtook.
   */
  overlap?: 'both' | 'ignore' | 'latest';
}

type Flagged<T> = { failed: true; message: string } | { failed: false; payload: T };

/**
 * What a reload of the controller's own answers: true when the list was
 * replaced, false when it was not (and it said why itself), a message to
 * show, or null when its reply no longer counts (see `current`).
 */
export type ReloadOutcome = boolean | string | null;

export class PullDownRefresh {
  private running = false;
  private runs = 0;
  private notices = 0;

  constructor(
    private readonly host: RefreshHost,
    private readonly opts: RefreshOptions,
  ) {}

  /** The pull-down over a flagged call: its payload applied when it came, its refusal or failure shown. */
  reloadList<T>(call: () => Promise<Flagged<T>>, apply: (payload: T) => void): Promise<void> {
    return this.reload(async (current) => {
      let r: Flagged<T>;
      try {
        r = await call();
      } catch (err) {
        return current() ? failureText(err) : null;
      }
      if (!current()) return null;
      if (r.failed) return r.message;
      apply(r.payload);
      return true;
    });
  }

  /**
   * The pull-down over a reload of the controller's own; `current()` says
   * whether its reply still counts (the controller is there and, with
   * 'latest', no later pull overtook it).
   */
  async reload(load: (current: () => boolean) => Promise<ReloadOutcome>): Promise<void> {
    if (this.opts.overlap === 'ignore' && this.running) return;
    const run = ++this.runs;
    const current = () => !this.host.disposed() && (this.opts.overlap !== 'latest' || run === this.runs);
    this.running = true;
    this.host.setFlags({ refreshing: true, refreshedNotice: false });
    let outcome: ReloadOutcome;
    try {
      outcome = await load(current);
    } finally {
      if (run === this.runs) this.running = false;
    }
    if (outcome === null || !current()) return;
    const notice = outcome === true || this.opts.noticeAfterFailure !== false;
    this.host.setFlags({ refreshing: false, refreshedNotice: notice });
    // a refusal without a message of its own still says what happened
    if (typeof outcome === 'string') this.host.showError(refusalText(outcome));
    if (!notice) return;
    const n = ++this.notices;
    this.later(() => {
      if (!this.host.disposed() && n === this.notices) this.host.setFlags({ refreshedNotice: false });
    }, this.opts.noticeMs);
  }

  private later(fn: () => void, ms: number): void {
    if (this.host.later) {
      this.host.later(fn, ms);
      return;
    }
    const t = setTimeout(fn, ms);
    this.host.onDispose(() => clearTimeout(t));
  }
}
