import { type AppTheme, lightTheme } from '@/main/theme';

/**
 * The one place the bottom sheet takes its fallback theme from: the host is
 * handed the theme in force by the app root; without one it uses the light
 * theme.
 */
export function resolveSheetTheme(theme: AppTheme | undefined): AppTheme {
  return theme ?? lightTheme();
}
