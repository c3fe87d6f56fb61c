/** Module state shared by the spreading screens: the theme they take their colours from. */
import type { AppTheme } from '@/main/theme';

let themeGlobal: AppTheme | undefined;

/** The theme of the spreading screens, set by the start screen. */
export function ThemeGlobal(): AppTheme | undefined {
  return themeGlobal;
}

/** Stores the theme the spreading screens draw with. */
export function setThemeUpdateStatusBar(theme: AppTheme): void {
  themeGlobal = theme;
}
