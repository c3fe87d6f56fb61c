/** How server pictures are fetched: 5 retries, the first after 500 ms, each wait 1.5 times the last, 5 s per try. */
export const IMAGE_RETRIES = 5;
export const FIRST_RETRY_DELAY_MS = 500;
export const RETRY_FACTOR = 1.5;
export const TRY_TIMEOUT_MS = 5000;

/** The waits before each retry: 500, 750, 1125, 1687.5, 2531.25 ms. */
export function retryDelays(
  retries: number = IMAGE_RETRIES,
  firstMs: number = FIRST_RETRY_DELAY_MS,
  factor: number = RETRY_FACTOR,
): number[] {
  const out: number[] = [];
  let wait = firstMs;
  for (let i = 0; i < retries; i++) {
    out.push(wait);
    wait *= factor;
  }
  return out;
}

export class ImageTryTimeout extends Error {
  constructor(ms: number) {
    super(`Nessuna risposta dal server entro ${ms / 1000} s`);
    this.name = 'ImageTryTimeout';
  }
}

export class ImageLoadAborted extends Error {
  constructor() {
    super('Caricamento annullato');
    this.name = 'ImageLoadAborted';
  }
}

function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new ImageLoadAborted());
    const onAbort = () => {
      clearTimeout(timer);
      reject(new ImageLoadAborted());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/** One try with its own time-out; the try's signal aborts at the time-out or with the caller's signal. */
async function tryWithTimeout<T>(
  attempt: (signal: AbortSignal) => Promise<T>,
  timeoutMs: number,
  outer?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  const onOuterAbort = () => controller.abort();
  outer?.addEventListener('abort', onOuterAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | null = null;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ImageTryTimeout(timeoutMs));
    }, timeoutMs);
  });
  try {
    return await Promise.race([attempt(controller.signal), timeout]);
  } finally {
    if (timer !== null) clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}

/**
 * Runs `attempt` until it succeeds: once, then once after each of `delays`.
 * Rejects with the last failure, or with `ImageLoadAborted` as soon as the
 * caller's signal aborts.
 */
export async function withRetries<T>(
  attempt: (signal: AbortSignal) => Promise<T>,
  opts: { delays?: readonly number[]; timeoutMs?: number; signal?: AbortSignal } = {},
): Promise<T> {
  const delays = opts.delays ?? retryDelays();
  const timeoutMs = opts.timeoutMs ?? TRY_TIMEOUT_MS;
  let lastError: unknown;
  for (let i = 0; i <= delays.length; i++) {
    if (opts.signal?.aborted) throw new ImageLoadAborted();
    if (i > 0) await sleep(delays[i - 1], opts.signal);
    try {
      return await tryWithTimeout(attempt, timeoutMs, opts.signal);
    } catch (err) {
      if (opts.signal?.aborted) throw new ImageLoadAborted();
      lastError = err;
    }
  }
  throw lastError;
}
