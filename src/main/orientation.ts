import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

/** Keeps the app upright. A browser tab cannot be locked, so the web build skips it. */
export function lockPortrait(): void {
  if (Platform.OS === 'web') return;
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {
    // a device that refuses the lock still works
  });
}
