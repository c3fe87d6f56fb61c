/**
 * Runs `cb` once, at the user's first touch or key on the page (web
 * only). The app fetches the code the next screens need then: after the first
 * screen is up, while the user is still typing.
 */
export function onFirstInput(cb: () => void): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  const events = ['pointerdown', 'keydown'] as const;
  const run = () => {
    for (const e of events) window.removeEventListener(e, run, true);
    cb();
  };
  for (const e of events) window.addEventListener(e, run, true);
}
