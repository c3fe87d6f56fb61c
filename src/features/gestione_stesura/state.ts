/** Module state shared by the spreading screens: the theme they take their colours from. */
import type { AppTheme } from '@/main/theme';
import { setThemeUpdateStatusBar as applyTheme, type ThemeHolder } from '@/main/themeHolder';

/** The holder of that theme (the routes keep it on the theme in force). */
export const spreadingTheme: ThemeHolder = { ThemeGlobal: null };
const holder = spreadingTheme;

/** The theme of the spreading screens, set by the start screen. */
export function ThemeGlobal(): AppTheme | null {
  return holder.ThemeGlobal;
}

/** Stores the theme the spreading screens draw with and sets the system bars after it. */
export function setThemeUpdateStatusBar(theme: AppTheme): void {
  applyTheme(theme, holder);
}
