import { createElement } from 'react';

import { PATHS, type LoginIconName } from './loginIconPaths';

export type { LoginIconName };

/**
 * The few glyphs of the login screen, drawn on a 24-unit grid. On the web they are
 * plain DOM SVG, so the sign-in page does not wait for the drawing library.
 */
export function LoginIcon({ name, size = 20, color }: { name: LoginIconName; size?: number; color: string }) {
  return createElement(
    'svg',
    { width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': true, style: { display: 'block', flexShrink: 0 } },
    createElement('path', { d: PATHS[name], fill: color }),
  );
}
