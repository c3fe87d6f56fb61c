/**
 * The server calls of the header editor: each runs on the open document and
 * keeps the busy overlay up while it is out (until the last call still out has
 * been handled); a refusal or a failed call is shown.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { failureText } from '@/main/serverReply';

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
}

type StepReply<T> = { failed: true; message: string } | { failed: false; payload: T };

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
   * A server step: busy while it runs; a refusal or a failed call runs
   * `onFailure`, then is shown (and waited for when `wait`). Undefined on failure.
   */
  async step<T>(run: (client: OdooClientKw, id: number) => Promise<StepReply<T>>, opts: { wait?: boolean; onFailure?: () => void } = {}): Promise<T | undefined> {
    const id = this.fastId();
    if (id === undefined) return undefined;
    this.begin();
    let message: string;
    try {
      const reply = await run(this.host.client(), id);
      if (!reply.failed) return reply.payload;
      message = reply.message;
    } catch (err) {
      message = failureText(err);
    } finally {
      this.end();
    }
    if (this.host.disposed()) return undefined;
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
