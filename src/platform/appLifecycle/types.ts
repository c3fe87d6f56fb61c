/**
 * Application lifecycle states: `resumed` when the app is in the foreground,
 * `inactive` while it is being left or covered (iOS), `paused` in the background.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycleSubscription {
  remove(): void;
}

export interface AppLifecycle {
  /** The state now, or null when the platform has not said yet. */
  current(): AppLifecycleState | null;
  /** Calls `observer` at every change of state. */
  addObserver(observer: (state: AppLifecycleState) => void): AppLifecycleSubscription;
}
