/*
 * Checks the scheme before each call to the system, so a refused link never reaches it, and turns
 * a rejection by the system into false.
 */
import * as Linking from 'expo-linking';

import { hasLaunchableScheme, type LinkLauncher } from './types';

export type { LinkLauncher } from './types';

/** Device launcher over the system's URL handling. */
export const linkLauncher: LinkLauncher = {
  async canOpen(url) {
    if (!hasLaunchableScheme(url)) return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    if (!hasLaunchableScheme(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
