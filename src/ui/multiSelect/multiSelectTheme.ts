import { useTheme } from '@/main/ThemeProvider';
import type { AppTheme } from '@/main/theme';

/**
 * The theme of the multi-select parts: the one handed in, otherwise the
 * theme in force. The only place these parts take their theme from.
 */
export function useMultiSelectTheme(theme?: AppTheme): AppTheme {
  const current = useTheme();
  return theme ?? current;
}
