import { Shades, WHITE } from '@/main/theme';
/** The login screen's own colours (at 60% as the screen shows them). */
export const LOGIN_GREEN = Shades.green60;
export const LOGIN_RED = Shades.redAccent60;
export const ON_COLOUR = WHITE;
