/*
 * Picks the system back once, when the module loads: the browser's history where a window exists,
 * otherwise a bare dispatcher. In the latter, back runs only through `handleBack`, and leaving
 * does nothing.
 */
import { createBackDispatcher } from './backDispatcher';
import { createBrowserBack } from './browserBack';
import type { SystemBack } from './types';

export type { SystemBack } from './types';

function withoutBrowser(): SystemBack {
  const back = createBackDispatcher();
  return {
    addListener: (h) => back.addListener(h),
    pushLayer: (l) => back.pushLayer(l),
    handleBack: () => back.dispatch(),
    openLayers: () => back.openLayers(),
    exitApp() {},
    setFallback: (f) => back.setFallback(f),
  };
}

/** The browser's back button as the device's back (see browserBack.ts). */
export const systemBack: SystemBack = typeof window !== 'undefined' ? createBrowserBack(window) : withoutBrowser();
