/**
 * A hardware scanner as the browser gets it: the codes of a burst at their
 * rate, each code's keys (and its Enter) at the scanner's own pace, whatever
 * the page does meanwhile. A scanner does not wait for the page to handle a
 * key before it sends the next one. A driver that does (Playwright's
 * keyboard.press waits for the renderer's acknowledgement of each event)
 * types slower the busier the page, the browser or the machine is; once a
 * code takes it longer than the gap between two scans, its keys come without
 * a pause, and the browser, which runs input ahead of other tasks, then holds
 * every reply until the burst has ended. Here the keys go out on the
 * scanner's clock through the page's DevTools session and their
 * acknowledgements are only collected.
 */
import type { CDPSession } from 'playwright-core';

/** A key every this many ms (its key-up half-way): a fast keyboard-wedge scanner's pace. */
export const SCANNER_KEY_MS = 4;

/** Each code of a burst as the scanner sent it: its first key, its Enter sent, and the Enter handled (epoch ms). */
export interface ScannedCode {
  start: number;
  enter: number;
  done: number;
}

type KeyEvent = { key: string; code: string; windowsVirtualKeyCode: number; text: string };

/** The key event a scanner's character arrives as (a US keyboard's digits, letters and Enter). */
export function keyOf(ch: string): KeyEvent {
  if (ch === '\n' || ch === '\r') return { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' };
  if (/^[0-9]$/.test(ch)) return { key: ch, code: `Digit${ch}`, windowsVirtualKeyCode: ch.charCodeAt(0), text: ch };
  if (/^[a-z]$/i.test(ch)) return { key: ch, code: `Key${ch.toUpperCase()}`, windowsVirtualKeyCode: ch.toUpperCase().charCodeAt(0), text: ch };
  return { key: ch, code: '', windowsVirtualKeyCode: 0, text: ch };
}

const sleepUntil = (clock: () => number, at: number) => new Promise<void>((ok) => setTimeout(ok, Math.max(0, at - clock())));

/**
 * Sends the codes at `ratePerSecond`, each as its characters then Enter, a key
 * every `keyMs` on the scanner's clock; resolves when every key is handled.
 * A code whose keys would overlap the next one's start is followed at once
 * (the scanner's own typing is the floor), as a scanner sends its queue.
 */
export async function scanAtPace(cdp: CDPSession, codes: string[], clock: () => number, ratePerSecond: number, keyMs = SCANNER_KEY_MS): Promise<ScannedCode[]> {
  const sent: ScannedCode[] = [];
  const acks: Promise<unknown>[] = [];
  const t0 = clock();
  let next = t0;
  for (const [i, code] of codes.entries()) {
    next = Math.max(next, t0 + (i * 1000) / ratePerSecond);
    const scanned: ScannedCode = { start: 0, enter: 0, done: 0 };
    sent.push(scanned);
    const keys = [...code, '\n'];
    for (const [k, ch] of keys.entries()) {
      await sleepUntil(clock, next);
      const ev = keyOf(ch);
      const at = clock();
      if (k === 0) scanned.start = at;
      if (ch === '\n') scanned.enter = at;
      acks.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...ev, unmodifiedText: ev.text }));
      await sleepUntil(clock, next + keyMs / 2);
      const up = cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: ev.key, code: ev.code, windowsVirtualKeyCode: ev.windowsVirtualKeyCode });
      acks.push(ch === '\n' ? up.then(() => (scanned.done = clock())) : up);
      next += keyMs;
    }
  }
  await Promise.all(acks);
  return sent;
}
