/** Module state of the report list: the theme its screen and dialogs draw with. */
import type { ThemeHolder } from '@/main/themeHolder';

export const gestioneStampeModule: ThemeHolder = { ThemeGlobal: null };
