import { useTheme } from '@/main/ThemeProvider';
import type { AppTheme } from '@/main/theme';

import type { ThemeHolder } from './themeHolder';

/** Puts `theme` in the holder once a screen of its feature has stored one there. */
function followTheme(holder: ThemeHolder, theme: AppTheme): void {
  if (holder.ThemeGlobal !== null && holder.ThemeGlobal !== theme) holder.ThemeGlobal = theme;
}

/**
 * The theme in force, for a route whose feature keeps a module-level theme:
 * once a screen of the feature has stored one, the holder follows every
 * switch before the screen draws (the holder is module state, not React
 * state), so that what reads it (cards, dialogs opened later) shows the theme
 * in force too.
 */
export function useHeldTheme(holder: ThemeHolder): AppTheme {
  const theme = useTheme();
  followTheme(holder, theme);
  return theme;
}
