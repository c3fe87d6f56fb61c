/**
 * Which replies a dashboard still wants: a reply that arrives after its screen
 * closed, or after a newer request of the same kind was sent, is dropped.
 */
export class LatestRequests {
  private readonly counters = new Map<string, number>();
  private closed = false;

  /** A new request of this kind; the function tells whether its reply is still wanted. */
  begin(kind: string): () => boolean {
    const n = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, n);
    return () => !this.closed && this.counters.get(kind) === n;
  }

  /** The screen closed: no reply is wanted any more. */
  close(): void {
    this.closed = true;
  }
}
