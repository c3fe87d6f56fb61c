import { BackHandler } from 'react-native';

import { createBackDispatcher } from './backDispatcher';
import type { SystemBack } from './types';

export type { SystemBack } from './types';

const back = createBackDispatcher();
let subscription: { remove(): void } | null = null;

/**
 * React Native asks the newest back handler first, and the navigation container
 * adds one of its own when it mounts: ours is added again after every change, so
 * that layers and screens' handlers come before the container's.
 */
function stayNewest(): void {
  subscription?.remove();
  subscription = BackHandler.addEventListener('hardwareBackPress', () => back.dispatch());
}

/** The device's back button (a modal window open takes it and asks `handleBack`). */
export const systemBack: SystemBack = {
  addListener(handler) {
    const sub = back.addListener(handler);
    stayNewest();
    return sub;
  },
  pushLayer(onBack) {
    const sub = back.pushLayer(onBack);
    stayNewest();
    return sub;
  },
  handleBack: () => back.dispatch(),
  openLayers: () => back.openLayers(),
  exitApp() {
    BackHandler.exitApp();
  },
  setFallback(f) {
    back.setFallback(f);
    stayNewest();
  },
};
