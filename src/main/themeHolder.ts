import { BLACK, type AppTheme } from '@/main/theme';
import { systemBars as deviceSystemBars } from '@/platform/systemBars';
import { DARK_SYSTEM_BARS, LIGHT_SYSTEM_BARS, type SystemBars } from '@/platform/systemBars/types';

/** A source file's module-level theme, from which that file's screens take their colours. */
export interface ThemeHolder {
  ThemeGlobal: AppTheme | null;
}

/**
 * Stores the theme in the holder and sets the system bars after it: black
 * with light icons when the page background is black, white with dark icons
 * otherwise; the status bar stays transparent.
 */
export function setThemeUpdateStatusBar(theme: AppTheme, holder?: ThemeHolder, bars: SystemBars = deviceSystemBars): void {
  if (holder) holder.ThemeGlobal = theme;
  const dark = theme.colors.background.toUpperCase() === BLACK;
  bars.apply(dark ? DARK_SYSTEM_BARS : LIGHT_SYSTEM_BARS);
}
