/**
 * A deadline for one exchange: an abort signal that fires when the time is up
 * or when the caller's own signal fires, and the error that tells the two apart.
 */
import { TransportError } from './odooErrors';

/** Default deadline of a server call. */
export const CALL_TIMEOUT_MS = 60_000;
/** Default deadline of a sign-in (authentication and session information together). */
export const SIGN_IN_TIMEOUT_MS = 30_000;
/** Default deadline of a file download (prints and exports can take a while to generate). */
export const DOWNLOAD_TIMEOUT_MS = 180_000;

export interface Deadline {
  readonly signal: AbortSignal;
  /** The transport error for a failure of the exchange: timeout, aborted or network. */
  failure(cause: unknown): TransportError;
  /** Rejects with the deadline's error when it fires first. */
  race<T>(work: Promise<T>): Promise<T>;
  dispose(): void;
}

export const TEXT_TIMEOUT = 'Il server non ha risposto in tempo. Controlla la connessione e riprova.';
export const TEXT_ABORTED = 'Richiesta annullata.';
export const TEXT_NETWORK = 'Impossibile contattare il server. Controlla la connessione e riprova.';

export function startDeadline(timeoutMs: number, callerSignal?: AbortSignal): Deadline {
  const controller = new AbortController();
  let timedOut = false;
  let reject: ((err: TransportError) => void) | null = null;
  const stopped = new Promise<never>((_ok, fail) => {
    reject = fail;
  });
  stopped.catch(() => undefined);
  const fire = (err: TransportError) => {
    if (!controller.signal.aborted) controller.abort(err);
    reject?.(err);
  };
  const timer = setTimeout(() => {
    timedOut = true;
    fire(new TransportError('timeout', TEXT_TIMEOUT));
  }, timeoutMs);
  const onCallerAbort = () => fire(new TransportError('aborted', TEXT_ABORTED));
  if (callerSignal?.aborted) onCallerAbort();
  else callerSignal?.addEventListener('abort', onCallerAbort);

  return {
    signal: controller.signal,
    failure(cause) {
      if (cause instanceof TransportError) return cause;
      if (timedOut) return new TransportError('timeout', TEXT_TIMEOUT, { cause });
      if (callerSignal?.aborted) return new TransportError('aborted', TEXT_ABORTED, { cause });
      return new TransportError('network', TEXT_NETWORK, { cause });
    },
    race(work) {
      return Promise.race([work, stopped]);
    },
    dispose() {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
    },
  };
}
