/** Helpers of the benchmarks (not a benchmark itself): timing and allocation of a piece of work. */
import { GCProfiler } from 'node:v8';

export interface Measured {
  secs: number;
  /** Bytes allocated on the JavaScript heap while the work ran. */
  allocated: number;
  /** Garbage collections while it ran. */
  gcs: number;
}

/**
 * Runs `work` once. Bytes allocated are the growth of the used heap plus
 * what every collection in between freed.
 */
export function measure(work: () => void): Measured {
  const profiler = new GCProfiler();
  profiler.start();
  const before = process.memoryUsage().heapUsed;
  const t0 = process.hrtime.bigint();
  work();
  const secs = Number(process.hrtime.bigint() - t0) / 1e9;
  const after = process.memoryUsage().heapUsed;
  const stats = profiler.stop().statistics;
  let freed = 0;
  for (const s of stats) freed += s.beforeGC.heapStatistics.usedHeapSize - s.afterGC.heapStatistics.usedHeapSize;
  return { secs, allocated: Math.max(0, after - before + freed), gcs: stats.length };
}

/** Best (fastest) of `runs` measurements; allocation taken from the same run. */
export function best(runs: number, work: () => void): Measured {
  let out: Measured | null = null;
  for (let i = 0; i < runs; i++) {
    const m = measure(work);
    if (out == null || m.secs < out.secs) out = m;
  }
  return out!;
}

/** Small deterministic generator, so every run sees the same stream. */
export function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 0x1_0000_0000;
  };
}

export const fmt = (n: number, digits = 0): string =>
  n.toLocaleString('en', { maximumFractionDigits: digits, minimumFractionDigits: digits });
