/** How a server picture shows: hidden, whole, or faded in (see useFader). */
import type { ComponentType } from 'react';
import type { ImageProps, ImageStyle, StyleProp } from 'react-native';

export interface Fader {
  /** Hidden at once. */
  hide(): void;
  /** Shown whole at once. */
  show(): void;
  /** Faded in over `ms`. */
  fadeIn(ms: number): void;
  /** The image view that takes `style`. */
  Image: ComponentType<ImageProps>;
  /** The style that carries the opacity. */
  style: StyleProp<ImageStyle>;
}
