import { StatusColors, type AppTheme, Shades, CARD_SHADES } from '@/main/theme';

import type { ColorIndex } from '../records';

/** Orange, green and red at 50 % opacity: partial, complete, over. */
export const INDEX_COLOURS = CARD_SHADES;
/** Red at 60 % opacity: the fill of a bar over its planned quantity. */
export const OVER_FILL = Shades.red60;
export const INDIGO_MARKER = StatusColors.indigoAccent;
export { StatusColors };

/** The card colour of a colour index; index 0 is the theme's card colour. */
export function cardColour(index: ColorIndex | number, theme: AppTheme): string {
  return index >= 1 && index <= 3 ? INDEX_COLOURS[index] : theme.colors.card;
}
