/**
 * The opacity of a server picture (device): an animated value, faded in on
 * the native driver.
 */
import { useMemo, useState } from 'react';
import { Animated, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';
import type { ComponentType } from 'react';

import type { Fader } from './fader';

export type { Fader } from './fader';

export function useFader(shownAtFirst: boolean): Fader {
  const [opacity] = useState(() => new Animated.Value(shownAtFirst ? 1 : 0));
  return useMemo(
    () => ({
      hide: () => opacity.setValue(0),
      show: () => opacity.setValue(1),
      fadeIn: (ms: number) => Animated.timing(opacity, { toValue: 1, duration: ms, useNativeDriver: true }).start(),
      Image: Animated.Image as unknown as ComponentType<ImageProps>,
      style: { opacity } as unknown as StyleProp<ImageStyle>,
    }),
    [opacity],
  );
}
