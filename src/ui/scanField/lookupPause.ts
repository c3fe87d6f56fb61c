/** The pause of the barcode lookups before they send their request. */
export const LOOKUP_PAUSE_MS = 500;

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The longest wait for a frame: a page out of sight draws none. */
export const FRAME_WAIT_MS = 100;

/**
 * Resolves in a task after the next frame (at the latest after
 * FRAME_WAIT_MS): what a reply starts that nothing shows (a save, a read)
 * waits until the frame showing the reply is drawn.
 */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(latest);
      resolve();
    };
    const latest = setTimeout(go, FRAME_WAIT_MS);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(go, 0));
  });
}
