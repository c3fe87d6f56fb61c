import { type AppTheme, lightTheme } from '@/main/theme';

const DEFAULT_THEME = lightTheme();

/**
 * The theme of the multi-select parts: the one handed in, or the light theme.
 * The only place these parts take their theme from.
 */
export function useMultiSelectTheme(theme?: AppTheme): AppTheme {
  return theme ?? DEFAULT_THEME;
}
