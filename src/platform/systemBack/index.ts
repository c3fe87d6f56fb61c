import { BackHandler } from 'react-native';

import type { SystemBack } from './types';

export type { SystemBack } from './types';

/** The device's back button: React Native's back handler; the navigator takes it by itself. */
export const systemBack: SystemBack = {
  addListener(handler) {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  exitApp() {
    BackHandler.exitApp();
  },
  setFallback() {
    // the navigation container listens to the back button on its own
  },
};
