import { StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import type { ColorIndex } from '@/ui/scanDocument';

/** The check's card colours by colour index: grey, orange, green, red, each at 50 %. */
export const CHECK_COLOURS = [StatusColors.grey, StatusColors.orange, StatusColors.green, StatusColors.red].map((c) => withOpacity(c, 0.5));
export const checkColour = (index: ColorIndex | number): string => CHECK_COLOURS[index] ?? CHECK_COLOURS[0];
export const INDIGO_60 = withOpacity(StatusColors.indigoAccent, 0.6);
