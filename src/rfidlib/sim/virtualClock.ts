import type { HandlerTimers } from '../comm/handler';
import type { LoopTimers } from '../rfid/rfidManager';

interface Pending {
  id: number;
  due: number;
  period: number | null;
  callback: () => void;
}

/**
 * A clock that moves only when told: the library's message loop and run
 * loop take it in place of the real timers, so tests step through ticks.
 */
export class VirtualClock implements HandlerTimers, LoopTimers {
  private time: number;
  private nextId = 1;
  private pending: Pending[] = [];

  constructor(start = 0) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): unknown {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearInterval(handle: unknown): void {
    this.pending = this.pending.filter((p) => p.id !== handle);
  }

  private add(callback: () => void, ms: number, period: number | null): number {
    const id = this.nextId++;
    this.pending.push({ id, due: this.time + Math.max(0, ms), period, callback });
    return id;
  }

  /** Moves the clock `ms` forward, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: Pending | null = null;
      for (const p of this.pending) if (p.due <= end && (next == null || p.due < next.due)) next = p;
      if (next == null) break;
      this.time = next.due;
      if (next.period == null) this.pending = this.pending.filter((p) => p !== next);
      else next.due += next.period;
      next.callback();
    }
    this.time = end;
  }
}
