/** Module state of the call log: the theme its screen draws with. */
import type { ThemeHolder } from '@/main/themeHolder';

export const gestioneChiamateModule: ThemeHolder = { ThemeGlobal: null };
