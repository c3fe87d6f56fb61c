import { StatusColors } from '@/main/theme';
/** The material card's own tint: the light green of its "Scan" button. */
export const SCAN_GREEN = StatusColors.lightGreen;
