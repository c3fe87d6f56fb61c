import * as ScreenOrientation from 'expo-screen-orientation';

/** Keeps the app upright; a device that refuses the lock still works. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {
    // nothing to report
  });
}
