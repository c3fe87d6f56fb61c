/** Module state of the article information screen: the theme its screens draw with. */
import type { ThemeHolder } from '@/main/themeHolder';

export const infoArticoloModule: ThemeHolder = { ThemeGlobal: null };
