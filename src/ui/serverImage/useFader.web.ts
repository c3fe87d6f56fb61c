/**
 * The opacity of a server picture (browser): the page's own transition of
 * the opacity. The animated value of the device would draw the picture again
 * at every frame of its fade, here a re-render of the view each time; a list
 * whose search brings a dozen new pictures would spend its frames on that.
 */
import { createElement, useMemo, useState } from 'react';
import { StyleSheet, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';

import type { Fader } from './fader';

export type { Fader } from './fader';

const FIT: Record<string, string> = { cover: 'cover', contain: 'contain', stretch: 'fill', center: 'scale-down' };

/**
 * The picture itself: one <img> filling the box it is given, fitted as
 * `resizeMode` says. The web's image view is three elements (a box, a
 * background layer with the picture, a hidden <img> for the browser's menu),
 * loads the address once more, is laid out to report its size and drawn three
 * times as it loads; a search that brings a screen of cards paid for that on
 * each of their pictures. The addresses given here are decoded already
 * (`readyToDraw`), so the browser draws them at once.
 */
export function WebPicture({ source, style, resizeMode = 'cover', onLoad, onError, testID }: ImageProps) {
  const uri = source !== null && typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  return createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    'data-testid': testID,
    // the picture's view reads neither event's details
    onLoad: onLoad && (() => onLoad({ nativeEvent: { source: { uri: uri ?? '', width: 0, height: 0 } } } as never)),
    onError: onError && (() => onError({ nativeEvent: { error: `Failed to load resource ${uri ?? ''}` } } as never)),
    // an <img> placed absolutely keeps its own size unless it is given the box's
    style: { display: 'block', width: '100%', height: '100%', ...(StyleSheet.flatten(style) as object), objectFit: FIT[resizeMode] ?? 'cover' },
  });
}

export function useFader(shownAtFirst: boolean): Fader {
  const [look, setLook] = useState({ opacity: shownAtFirst ? 1 : 0, ms: 0 });
  return useMemo(
    () => ({
      hide: () => setLook((l) => (l.opacity === 0 && l.ms === 0 ? l : { opacity: 0, ms: 0 })),
      show: () => setLook((l) => (l.opacity === 1 && l.ms === 0 ? l : { opacity: 1, ms: 0 })),
      fadeIn: (ms: number) => setLook((l) => (l.opacity === 1 ? l : { opacity: 1, ms })),
      Image: WebPicture,
      // transitionProperty and transitionDuration are the browser's, passed on to the picture's element
      style: { opacity: look.opacity, transitionProperty: 'opacity', transitionDuration: `${look.ms}ms` } as StyleProp<ImageStyle>,
    }),
    [look],
  );
}
