import type { AppTheme } from '@/main/theme';
import { setThemeUpdateStatusBar } from '@/main/themeHolder';

import { fastOrderState } from './state';

/** The fast-order screens' theme hook: the theme becomes `ThemeGlobal` and sets the system bars. */
export function setFastOrderTheme(theme: AppTheme): void {
  setThemeUpdateStatusBar(theme, fastOrderState);
}
