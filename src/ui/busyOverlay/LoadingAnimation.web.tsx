/** The loading animation on the web: the browser plays the GIF by itself, no image library needed. */
import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

const LOADING = require('../../../assets/loading.gif');

export function LoadingAnimation({ style }: { style: StyleProp<ImageStyle> }) {
  return <Image source={LOADING} style={style} resizeMode="contain" accessibilityIgnoresInvertColors />;
}
