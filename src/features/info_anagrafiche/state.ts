/** Module state of the registry: the theme that the list set and that the list and the detail draw with. */
import type { ThemeHolder } from '@/main/themeHolder';

export const infoAnagraficheModule: ThemeHolder = { ThemeGlobal: null };
