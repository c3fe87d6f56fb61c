import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { PATHS, type LoginIconName } from './loginIconPaths';

export type { LoginIconName };

/** The few glyphs of the login screen, drawn on a 24-unit grid. */
export function LoginIcon({ name, size = 20, color }: { name: LoginIconName; size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      <Path d={PATHS[name]} fill={color} />
    </Svg>
  );
}
