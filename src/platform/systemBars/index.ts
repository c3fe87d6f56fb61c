import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBars } from './types';

export * from './types';
export { createRecordingSystemBars, type RecordingSystemBars } from './recordingSystemBars';

/**
 * Device bars. The app draws edge to edge, so the bars' backgrounds are the page's
 * own (black or white) and only the icon colours are set; the status bar stays
 * transparent.
 */
export const systemBars: SystemBars = {
  apply(style) {
    try {
      // Icon colour on the status bar: 'light' icons = style 'light'.
      setStatusBarStyle(style.statusBarIcons === 'light' ? 'light' : 'dark');
      if (Platform.OS === 'android') {
        // expo-navigation-bar names the bar by its look: 'dark' = dark bar, light icons.
        NavigationBar.NavigationBar.setStyle(style.navigationBarIcons === 'light' ? 'dark' : 'light');
      }
    } catch {
      // cosmetic: nothing to report
    }
  },
};
