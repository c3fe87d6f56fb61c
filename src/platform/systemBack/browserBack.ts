import { createBackDispatcher } from './backDispatcher';
import type { SystemBack } from './types';

/** The parts of the browser this uses (tests pass a fake). */
export interface BrowserHistory {
  history: Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>;
  addEventListener(type: 'popstate' | 'pointerdown' | 'keydown', listener: () => void, opts?: AddEventListenerOptions): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
  close?(): void;
}

const GUARD = { brevantoBackGuard: true };

/**
 * The browser's back button as the system back: the app keeps one extra history
 * entry (the guard) above its page. Back takes the browser off the guard; the app
 * puts it back at once and runs the back action, so the page stays. Leaving the
 * app goes back past its page.
 */
export function createBrowserBack(win: BrowserHistory): SystemBack {
  const back = createBackDispatcher();
  let guarded = false;
  let left = false;

  const guard = () => {
    if (guarded || left) return;
    guarded = true;
    win.history.pushState(GUARD, '');
  };

  const onPopState = () => {
    if (left || !guarded) return;
    guarded = false;
    guard();
    if (!back.dispatch()) api.exitApp();
  };

  const api: SystemBack = {
    addListener: (handler) => back.addListener(handler),
    pushLayer: (onBack) => back.pushLayer(onBack),
    handleBack: () => back.dispatch(),
    openLayers: () => back.openLayers(),
    exitApp() {
      if (left) return;
      left = true;
      win.removeEventListener('popstate', onPopState);
      // off the guard and off the app's own entry
      win.history.go(guarded ? -2 : -1);
      win.close?.();
    },
    setFallback: (f) => back.setFallback(f),
  };

  win.addEventListener('popstate', onPopState);
  // browsers skip entries a page adds before the user has touched it: add the guard on the first touch
  const onFirstInput = () => guard();
  win.addEventListener('pointerdown', onFirstInput, { once: true, capture: true });
  win.addEventListener('keydown', onFirstInput, { once: true, capture: true });
  return api;
}
