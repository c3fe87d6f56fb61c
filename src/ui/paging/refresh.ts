/**
 * The pull-down of a list controller: the list again from the server through
 * the controller's own runner (`Store.runOp`: its session renewal, its one
 * start at a time, its failure text), the failure shown, then "refreshing"
 * off and the short "refreshed" notice on, which goes after `noticeMs` (a
 * later notice is not cut short by an earlier one's timer). Nothing happens
 * once the controller is disposed.
 */
import { Refusal } from '@/main/operation';
import type { RunOptions, RunResult } from '@/main/store';

export interface RefreshFlags {
  refreshing?: boolean;
  refreshedNotice?: boolean;
}

/** The controller's runner (`(op, work, opts) => this.runOp(op, work, opts)`). */
export type RefreshRunner = <T>(operation: string, work: () => Promise<T>, opts: RunOptions) => Promise<RunResult<T>>;

export interface RefreshHost {
  disposed(): boolean;
  setFlags(flags: RefreshFlags): void;
  showError(message: string): void;
  /** Runs the cleanup when the controller goes. */
  onDispose(cleanup: () => void): void;
  /** The controller's runner the reload goes through. */
  run: RefreshRunner;
  /** The notice's timer (default: `setTimeout`, cleared when the controller goes). */
  later?(fn: () => void, ms: number): void;
}

export interface RefreshOptions {
  /** How long "Elenco Aggiornato" shows. */
  noticeMs: number;
  /** The notice also after a refused or failed reload (default); false: only a replaced list shows it. */
  noticeAfterFailure?: boolean;
  /**
   * A pull while one runs, chosen by each screen: 'ignore' does nothing (the
   * list on its way is as new); 'replace' runs it and drops the reply of the
   * pull it overtook (the newer reply is the one shown). Never two replies
   * applied.
   */
  overlap: NonNullable<RunOptions['overlap']>;
  /** The runner's operation name (default 'pull-down'). */
  operation?: string;
}

type Flagged<T> = { failed: true; message: string } | { failed: false; payload: T };

export class PullDownRefresh {
  private notices = 0;

  constructor(
    private readonly host: RefreshHost,
    private readonly opts: RefreshOptions,
  ) {}

  /** The pull-down over a flagged call: its payload applied when it came, its refusal or failure shown. */
  reloadList<T>(call: () => Promise<Flagged<T>>, apply: (payload: T) => void): Promise<void> {
    return this.pull(
      () =>
        call().then((r) => {
          if (r.failed) throw new Refusal(r.message);
          return r.payload;
        }),
      (payload) => {
        apply(payload);
        return true;
      },
    );
  }

  /**
   * The pull-down over a reload of the controller's own: true when it
   * replaced the list, false when it did not (and said why itself); a throw is
   * the runner's failure, shown.
   */
  reload(load: () => Promise<boolean>): Promise<void> {
    return this.pull(load, (replaced) => replaced);
  }

  private async pull<T>(work: () => Promise<T>, settle: (value: T) => boolean): Promise<void> {
    let failure: string | undefined;
    const r = await this.host.run(
      this.opts.operation ?? 'pull-down',
      () => {
        this.host.setFlags({ refreshing: true, refreshedNotice: false });
        return work();
      },
      { overlap: this.opts.overlap, onFailure: (message) => (failure = message) },
    );
    if (this.host.disposed()) return;
    if (!r.ok && r.reason !== 'failed') return;
    const replaced = r.ok && settle(r.value);
    const notice = replaced || this.opts.noticeAfterFailure !== false;
    this.host.setFlags({ refreshing: false, refreshedNotice: notice });
    // a sign-in given up that another operation already said leaves no text here
    if (failure !== undefined) this.host.showError(failure);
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
