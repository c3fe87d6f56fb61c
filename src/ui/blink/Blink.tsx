import { type ReactNode, useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

/** Standard ease-in: slow start, fast end. */
const easeIn = Easing.bezierFn(0.42, 0, 1, 1);

export interface BlinkProps {
  children: ReactNode;
  /** One fade, out or in, in ms; a full blink takes twice as long. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Fades its child out and back in without end while it is shown: the
 * opacity is 1 − easeIn(t) while t runs 0 → 1 → 0 → …, each leg lasting
 * `duration`.
 */
export function Blink({ children, duration, style, testID }: BlinkProps) {
  const t = useSharedValue(0);

  useEffect(() => {
    t.value = 0;
    t.value = withRepeat(withTiming(1, { duration, easing: Easing.linear }), -1, true);
    return () => cancelAnimation(t);
  }, [duration, t]);

  const animatedStyle = useAnimatedStyle(() => ({ opacity: 1 - easeIn(t.value) }));

  return (
    <Animated.View testID={testID} style={[style, animatedStyle]}>
      {children}
    </Animated.View>
  );
}
