/** The loading animation (an animated GIF): expo-image plays it on devices. */
import { Image } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

const LOADING = require('../../../assets/loading.gif');

export function LoadingAnimation({ style }: { style: StyleProp<ImageStyle> }) {
  return <Image source={LOADING} style={style} contentFit="contain" autoplay accessibilityIgnoresInvertColors />;
}
