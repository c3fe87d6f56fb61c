/*
 * Translates React Native's AppState into the app's three lifecycle states and filters its change
 * events.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

export type { AppLifecycle, AppLifecycleState, AppLifecycleSubscription } from './types';

export function lifecycleStateOf(status: AppStateStatus | null | undefined): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}

/** Background and foreground notices over React Native's AppState (web included). */
export const appLifecycle: AppLifecycle = {
  current() {
    return lifecycleStateOf(AppState.currentState);
  },
  addObserver(observer) {
    // Seeded with the present state, so a first event that merely repeats it is not reported.
    let last = lifecycleStateOf(AppState.currentState);
    const sub = AppState.addEventListener('change', (status) => {
      const state = lifecycleStateOf(status);
      // An unmapped status leaves `last` alone: background, unknown, background gives a single
      // 'paused'.
      if (state === null || state === last) return;
      last = state;
      observer(state);
    });
    return { remove: () => sub.remove() };
  },
};
