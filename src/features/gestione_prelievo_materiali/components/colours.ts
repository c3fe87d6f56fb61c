/**
 * The material card's own tint: the light green of its "Scan" button, which the
 * theme's status tints do not carry (written as rgb, the same colour as before).
 */
export const SCAN_GREEN = 'rgb(139,195,74)';
