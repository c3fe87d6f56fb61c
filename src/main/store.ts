/**
 * The base of every screen controller: one immutable snapshot, its listeners,
 * and disposal. Plain TypeScript (no React); views bind it with
 * `useController` (./useController), which subscribes, reads the snapshot and
 * disposes the controller when the view goes.
 */
export interface Subscribable<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

export class Store<S extends object> implements Subscribable<S> {
  protected snapshot: S;
  private readonly listeners = new Set<() => void>();
  private readonly cleanups: (() => void)[] = [];
  private disposedFlag = false;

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

  /** Ends the controller: its cleanups run once and nobody hears of later changes. */
  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.listeners.clear();
    for (const c of this.cleanups.splice(0)) c();
  }
}
