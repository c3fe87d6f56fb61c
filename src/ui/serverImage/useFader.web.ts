/**
 * The opacity of a server picture (browser): the page's own transition of
 * the opacity. The animated value of the device would draw the picture again
 * at every frame of its fade, here a re-render of the view each time; a list
 * whose search brings a dozen new pictures would spend its frames on that.
 */
import { useMemo, useState } from 'react';
import { Image, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';
import type { ComponentType } from 'react';

import type { Fader } from './fader';

export type { Fader } from './fader';

export function useFader(shownAtFirst: boolean): Fader {
  const [look, setLook] = useState({ opacity: shownAtFirst ? 1 : 0, ms: 0 });
  return useMemo(
    () => ({
      hide: () => setLook((l) => (l.opacity === 0 && l.ms === 0 ? l : { opacity: 0, ms: 0 })),
      show: () => setLook((l) => (l.opacity === 1 && l.ms === 0 ? l : { opacity: 1, ms: 0 })),
      fadeIn: (ms: number) => setLook((l) => (l.opacity === 1 ? l : { opacity: 1, ms })),
      Image: Image as ComponentType<ImageProps>,
      // transitionProperty and transitionDuration are the browser's, passed on by the web views
      style: { opacity: look.opacity, transitionProperty: 'opacity', transitionDuration: `${look.ms}ms` } as StyleProp<ImageStyle>,
    }),
    [look],
  );
}
