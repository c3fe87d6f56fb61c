/**
 * The pictures of a list's cards asked for ahead, in the given order, a few
 * at a time (by default while the page has nothing else to do): a search
 * that brings cards never shown before then draws them with their pictures
 * at once, instead of fetching the pictures then and drawing them a moment
 * after the cards. A picture held already costs nothing; one that fails is
 * left to its card. Stops when the caller calls it off (the list closes, a
 * newer search asks for others), and when the session is found ended (the
 * server answers its placeholder picture then, which would be kept).
 */
import { onSessionExpired } from '@/main/sessionExpiry';

import { loadServerImage } from './loadServerImage';

/** Pictures asked for at once. */
export const WARM_IN_FLIGHT = 6;
/**
 * At most this many pictures a list. The browser's image views draw at once
 * the last 256 pictures decoded, and the cards already shown hold theirs
 * among them: asking for more would push those out, and they would draw
 * their pictures a moment after the card again.
 */
export const WARM_LIMIT = 200;

export interface WarmOptions {
  /** As the cards ask for them (same cache, same memory). */
  cache: boolean;
  limit?: number;
  inFlight?: number;
  load?: (path: string, opts: { cache: boolean }) => Promise<unknown>;
  /**
   * False: no wait for an idle page, the next picture is asked for as soon as
   * one comes back (for a caller that starts it after its frame is drawn and
   * wants the pictures before the next key). True by default.
   */
  paced?: boolean;
  /** Runs the next step when the page is idle (paced only); answers what calls it off. */
  later?: (step: () => void) => () => void;
}

function whenIdle(step: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(step, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(step, 16);
  return () => clearTimeout(id);
}

/** Asks for `paths` (empty ones and repeats skipped) in their order; the answer stops it. */
export function warmPictures(
  paths: readonly string[],
  { cache, limit = WARM_LIMIT, inFlight = WARM_IN_FLIGHT, load = loadServerImage, paced = true, later = whenIdle }: WarmOptions,
): () => void {
  const queue = [...new Set(paths.filter((p) => p !== ''))].slice(0, limit);
  let next = 0;
  let running = 0;
  let stopped = false;
  let pending: (() => void) | null = null;
  const step = () => {
    pending = null;
    while (!stopped && running < inFlight && next < queue.length) {
      running += 1;
      load(queue[next++], { cache })
        .catch(() => undefined)
        .then(() => {
          running -= 1;
          if (!stopped && pending === null) goOn();
        });
    }
  };
  const goOn = () => {
    if (paced) pending = later(step);
    else step();
  };
  const stop = () => {
    stopped = true;
    pending?.();
    pending = null;
    leave();
  };
  const leave = onSessionExpired(stop);
  if (queue.length > 0) goOn();
  return stop;
}
