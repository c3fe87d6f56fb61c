/**
 * Work put off until the frame that shows a change is drawn: what a change
 * starts that nothing shows (a save, a read, pictures asked for ahead) runs
 * in a task after that frame, not in the change's own work.
 */

/** The longest wait for a frame: a page out of sight draws none. */
export const FRAME_WAIT_MS = 100;

/**
 * Runs `work` once, in a task of its own after the next frame (at the latest
 * after FRAME_WAIT_MS); answers what calls it off.
 */
export function afterNextFrame(work: () => void): () => void {
  let done = false;
  let task: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const go = () => {
    if (done) return;
    done = true;
    cancel();
    work();
  };
  const cancel = () => {
    clearTimeout(latest);
    clearTimeout(task);
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    frame = undefined;
  };
  const latest = setTimeout(go, FRAME_WAIT_MS);
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      task = setTimeout(go, 0);
    });
  }
  return () => {
    done = true;
    cancel();
  };
}

/** Completes in a task after the next frame (at the latest after FRAME_WAIT_MS). */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => void afterNextFrame(resolve));
}
