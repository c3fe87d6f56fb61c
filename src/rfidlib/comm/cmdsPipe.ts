/** First-in first-out queue of outgoing command frames. */
export class CmdsPipe {
  /** Above this many queued frames a writer clears the queue before appending. */
  static readonly BOUND = 512;

  cmds: number[][] = [];

  /** Appends a frame; null or empty frames are ignored. */
  pipeIn(cmd: number[] | null | undefined): void {
    if (cmd == null || cmd.length === 0) return;
    this.cmds.push(cmd);
  }

  /** The oldest frame, removed; null when the queue is empty. */
  pipeOut(): number[] | null {
    return this.cmds.length === 0 ? null : this.cmds.shift()!;
  }

  /** Number of queued frames. */
  size(): number {
    return this.cmds.length;
  }

  get isEmpty(): boolean {
    return this.cmds.length === 0;
  }

  clear(): void {
    this.cmds.length = 0;
  }

  /** The writers' rule: clear when more than `BOUND` frames wait, then append. */
  pipeInBounded(cmd: number[] | null | undefined): void {
    if (this.cmds.length > CmdsPipe.BOUND) this.clear();
    this.pipeIn(cmd);
  }
}
