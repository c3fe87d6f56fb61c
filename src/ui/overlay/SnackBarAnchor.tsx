import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { overlayStore } from './overlayStore';

let nextAnchor = 1;

/**
 * Wraps the row of buttons along a screen's bottom: while the screen is in
 * front, the snack bar shows above the row instead of over it. Its top is
 * measured in the window at every layout, so a rotation or a resize moves the
 * snack bar with it.
 */
export function SnackBarAnchor({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const ref = useRef<View>(null);
  const [id] = useState(() => nextAnchor++);
  const navigation = useContext(NavigationContext);
  const focused = useRef(navigation?.isFocused() ?? true);

  const measure = useCallback(() => {
    if (!focused.current) return;
    ref.current?.measureInWindow((_x, y, _w, h) => {
      if (focused.current && h > 0) overlayStore.setSnackBarAnchor(id, y);
    });
  }, [id]);

  useEffect(() => {
    const own = id;
    // a screen pushed over this one draws its snack bar at the bottom again; back in front, it is measured anew
    const offFocus = navigation?.addListener('focus', () => {
      focused.current = true;
      measure();
    });
    const offBlur = navigation?.addListener('blur', () => {
      focused.current = false;
      overlayStore.setSnackBarAnchor(own, null);
    });
    return () => {
      offFocus?.();
      offBlur?.();
      overlayStore.setSnackBarAnchor(own, null);
    };
  }, [navigation, measure, id]);

  return (
    <View ref={ref} testID={testID} style={style} onLayout={measure} collapsable={false}>
      {children}
    </View>
  );
}
