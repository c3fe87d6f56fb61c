/** Colour helpers for the multi-select parts. */
export { withOpacity } from '@/ui/color';

/** Line under the field's button row while nothing is chosen: black at 45 %. */
export const UNSELECTED_LINE_COLOR = 'rgba(0,0,0,0.45)';
