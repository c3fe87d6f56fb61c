/*
 * Holds one state in a closure and passes each new one synchronously to the registered observers.
 * Unlike the AppState version, it also announces a state equal to the current one.
 */
import type { AppLifecycle, AppLifecycleState } from './types';

/** A lifecycle for tests: `set` announces a state to every observer. */
export interface FakeAppLifecycle extends AppLifecycle {
  set(state: AppLifecycleState): void;
  readonly observerCount: number;
}

export function createFakeAppLifecycle(initial: AppLifecycleState = 'resumed'): FakeAppLifecycle {
  let state: AppLifecycleState = initial;
  const observers = new Set<(s: AppLifecycleState) => void>();
  return {
    current: () => state,
    addObserver(observer) {
      observers.add(observer);
      return { remove: () => void observers.delete(observer) };
    },
    set(next) {
      state = next;
      // Iterates over a copy, so an observer may remove itself or add another during the call.
      for (const o of [...observers]) o(next);
    },
    get observerCount() {
      return observers.size;
    },
  };
}
