/** The system's back action: the device's back button or gesture, the browser's back on the web. */
export interface SystemBack {
  /**
   * Adds a screen's handler; the last added is asked first. A handler returns
   * true when it took the back action; when none does, the app's default
   * applies (the screen on top goes back, and on the first screen the app is
   * left). Handlers are asked only while no layer is open (see `pushLayer`).
   */
  addListener(handler: () => boolean): { remove(): void };
  /**
   * Registers an open layer (a dialog, sheet, alert, picker, pop-up or menu)
   * for as long as it is open: while any is open, back goes to the newest one
   * only, whatever the screens listen for. `remove` when it closes, however it
   * closes.
   */
  pushLayer(onBack: () => void): { remove(): void };
  /**
   * Runs the back action now, as the system would (a modal window's own back
   * request on devices, Escape in the browser); false when nothing took it.
   * It never leaves the app by itself.
   */
  handleBack(): boolean;
  /** How many layers are open. */
  openLayers(): number;
  /** Leaves the app (on the web: goes back past the app's page). */
  exitApp(): void;
  /** Sets the default, asked after every handler (the root navigator sets it). */
  setFallback(fallback: () => boolean): void;
}
