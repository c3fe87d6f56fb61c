import { StatusColors, type AppTheme } from '@/main/theme';

import type { ColorIndex } from '../records';

/** Orange, green and red at 50 % opacity: partial, complete, over. */
export const INDEX_COLOURS = ['', 'rgba(255,152,0,0.5)', 'rgba(76,175,80,0.5)', 'rgba(244,67,54,0.5)'] as const;
/** Red at 60 % opacity: the fill of a bar over its planned quantity. */
export const OVER_FILL = 'rgba(244,67,54,0.6)';
export const GREEN_60 = 'rgba(76,175,80,0.6)';
export const RED_60 = 'rgba(244,67,54,0.6)';
export const GREEN_70 = 'rgba(76,175,80,0.7)';
export const INDIGO_MARKER = StatusColors.indigoAccent;
export { StatusColors };

/** The card colour of a colour index; index 0 is the theme's card colour. */
export function cardColour(index: ColorIndex | number, theme: AppTheme): string {
  return index >= 1 && index <= 3 ? INDEX_COLOURS[index] : theme.colors.card;
}
