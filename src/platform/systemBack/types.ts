/** The system's back action: the device's back button or gesture, the browser's back on the web. */
export interface SystemBack {
  /**
   * Adds a handler; the last added is asked first. A handler returns true when
   * it took the back action; when none does, the app's default applies (the
   * screen on top goes back, and on the first screen the app is left).
   */
  addListener(handler: () => boolean): { remove(): void };
  /** Leaves the app (on the web: goes back past the app's page). */
  exitApp(): void;
  /** Sets the default, asked after every handler (the root navigator sets it). */
  setFallback(fallback: () => boolean): void;
}
