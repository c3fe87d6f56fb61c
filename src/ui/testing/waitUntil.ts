import { act } from '@testing-library/react-native';

/**
 * Test helpers that wait for the event a test means (a reply drawn, a call
 * made, a dialog closed), one turn of the event loop at a time, for as long as
 * it takes: the bound is WAIT_LIMIT_MS, well inside the test's own deadline,
 * not a count of turns, so a busy machine makes a test slower, never red.
 */

/** The longest wait for one event; jest's test deadline (jest.config.js) is longer. */
export const WAIT_LIMIT_MS = 15_000;

// the clock and the timer as they were before a test faked them
const realNow = Date.now.bind(Date);
const realSetTimeout = globalThis.setTimeout;

/** One turn: a real timer of a few milliseconds (replies over HTTP arrive meanwhile). */
export const realTurn = (ms = 5): Promise<void> => new Promise<void>((resolve) => void realSetTimeout(resolve, ms));

/** Turns `turn` until `cond` holds; fails naming `what` after WAIT_LIMIT_MS. */
export async function waitUntil(cond: () => unknown, what: string = String(cond), turn: () => Promise<unknown> = realTurn): Promise<void> {
  const end = realNow() + WAIT_LIMIT_MS;
  while (!cond()) {
    if (realNow() > end) throw new Error(`still waiting for ${what}`);
    await turn();
  }
}

/** As waitUntil, each turn inside act (a screen's updates land before the next check). */
export function waitUntilInAct(cond: () => unknown, what: string = String(cond), turn: () => Promise<unknown> = realTurn): Promise<void> {
  return waitUntil(cond, what, () => act(async () => void (await turn())));
}
