/**
 * "The server ended the session": whoever learns it first (a call answering
 * session expired, a download sent to the login page) tells the listeners, so
 * that what was fetched with the dead session (placeholder pictures) is
 * forgotten and loaded again after the next sign-in.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

/** Adds a listener; the function returned removes it. */
export function onSessionExpired(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function notifySessionExpired(): void {
  for (const l of [...listeners]) {
    try {
      l();
    } catch {
      // one listener's failure does not keep the others from running
    }
  }
}
