/**
 * The server calls of the header editor: each runs on the open document and
 * keeps the busy overlay up while it is out (until the last call still out has
 * been handled); a refusal or a failed call is shown.
 */
import type { OdooClientKw } from '@/main/odooClient';
import type { RunOptions, RunResult } from '@/main/store';

import { payloadOf } from '../api';
import { TEXT_NO_DOCUMENT } from '../documents';
import { docId, type OrderDocument } from '../state';

export interface HeaderCallsHost {
  client(): OdooClientKw;
  showError(message: string): Promise<void> | void;
  /** The open document. */
  document(): OrderDocument;
  disposed(): boolean;
  /** The busy state changed. */
  changed(): void;
  /** The screen's runner (`Store.runOp`). */
  run<T>(operation: string, work: () => Promise<T>, opts: RunOptions): Promise<RunResult<T>>;
}

type StepReply<T> = { failed: true; message: string } | { failed: false; payload: T };

export interface StepOptions {
  /** The failure's alert is waited for before the step completes. */
  wait?: boolean;
  /** Runs before the failure is shown. */
  onFailure?: () => void;
  /** 'replace' for a step a newer choice overtakes (its older reply is dropped); one at a time otherwise. */
  overlap?: 'ignore' | 'replace';
}

export class HeaderCalls {
  /** Calls of the editor still out. */
  private pending = 0;

  constructor(private readonly host: HeaderCallsHost) {}

  get busy(): boolean {
    return this.pending > 0;
  }

  begin(): void {
    this.pending += 1;
    this.host.changed();
  }

  end(): void {
    this.pending = Math.max(0, this.pending - 1);
    this.host.changed();
  }

  /** The open document's id; without one the failure is shown. */
  private fastId(): number | undefined {
    const id = docId(this.host.document());
    if (id === undefined) void this.host.showError(TEXT_NO_DOCUMENT);
    return id;
  }

  /**
   * A server step through the screen's runner: busy while it runs; a second
   * start of the same step while it runs is ignored (or overtakes it, see
   * `overlap`); a refusal or a failed call runs `onFailure`, then is shown
   * (and waited for when `wait`). Undefined on failure.
   */
  async step<T>(name: string, run: (client: OdooClientKw, id: number) => Promise<StepReply<T>>, opts: StepOptions = {}): Promise<T | undefined> {
    const id = this.fastId();
    if (id === undefined) return undefined;
    let message: string | undefined;
    this.begin();
    const r = await this.host
      .run(name, () => payloadOf(run(this.host.client(), id)), {
        overlap: opts.overlap,
        onFailure: (m) => {
          message = m;
        },
      })
      .finally(() => this.end());
    if (r.ok) return r.value;
    if (message === undefined || this.host.disposed()) return undefined;
    opts.onFailure?.();
    const shown = this.host.showError(message);
    if (opts.wait) await shown;
    return undefined;
  }

  /** Busy from now until `run` has completed, whatever calls it makes. */
  async around(run: () => Promise<void>): Promise<void> {
    this.begin();
    try {
      await run();
    } finally {
      this.end();
    }
  }
}
