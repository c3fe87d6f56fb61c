/** Module state of the availability print: the theme it draws with. */
import type { ThemeHolder } from '@/main/themeHolder';

export const stampaDisponibileModule: ThemeHolder = { ThemeGlobal: null };
