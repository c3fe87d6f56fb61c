import { createElement } from 'react';

const CROSS = 'M24 24 L48 48 M48 24 L24 48';
const TICK = 'M21 37 L31 47 L51 26';

/**
 * The drawing of the alert sign: a ring with a cross or a tick, in `color`. On the
 * web it is plain DOM SVG, so the sign-in page does not wait for the drawing library.
 */
export function AlertSignGlyph({ isError, size, color, testID }: { isError: boolean; size: number; color: string; testID: string }) {
  const stroke = { stroke: color, strokeWidth: 5, strokeLinecap: 'round', fill: 'none' };
  return createElement(
    'svg',
    { width: size, height: size, viewBox: '0 0 72 72', 'data-testid': testID, style: { display: 'block', flexShrink: 0 } },
    createElement('circle', { cx: 36, cy: 36, r: 32, stroke: color, strokeWidth: 4, fill: 'none' }),
    isError ? createElement('path', { d: CROSS, ...stroke }) : createElement('path', { d: TICK, ...stroke, strokeLinejoin: 'round' }),
  );
}
