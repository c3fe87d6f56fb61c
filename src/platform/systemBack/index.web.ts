import { createBrowserBack } from './browserBack';
import type { SystemBack } from './types';

export type { SystemBack } from './types';

/** The browser's back button as the device's back (see browserBack.ts). */
export const systemBack: SystemBack =
  typeof window !== 'undefined'
    ? createBrowserBack(window)
    : { addListener: () => ({ remove() {} }), exitApp() {}, setFallback() {} };
