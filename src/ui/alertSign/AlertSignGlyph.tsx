import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** The drawing of the alert sign: a ring with a cross or a tick, in `color`. */
export function AlertSignGlyph({ isError, size, color, testID }: { isError: boolean; size: number; color: string; testID: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72" testID={testID}>
      <Circle cx={36} cy={36} r={32} stroke={color} strokeWidth={4} fill="none" />
      {isError ? (
        <Path d={CROSS} stroke={color} strokeWidth={5} strokeLinecap="round" fill="none" />
      ) : (
        <Path d={TICK} stroke={color} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      )}
    </Svg>
  );
}

const CROSS = 'M24 24 L48 48 M48 24 L24 48';
const TICK = 'M21 37 L31 47 L51 26';
