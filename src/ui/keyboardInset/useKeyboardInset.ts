/*
 * Follows the keyboard's events and animates one shared value to its height, so a style can read
 * it without a React render at each step. Listeners exist only while `enabled` is true.
 */
import { useEffect } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';
import { Easing, type SharedValue, useSharedValue, withTiming } from 'react-native-reanimated';

/**
 * Used when an event brings no duration, or 0.
 */
const DEFAULT_KEYBOARD_MS = 250;

/**
 * Height of the on-screen keyboard (0 when there is none), animated so that
 * what stands on it follows while the keyboard opens or closes.
 */
export function useKeyboardInset(enabled: boolean): SharedValue<number> {
  const inset = useSharedValue(0);
  useEffect(() => {
    if (!enabled) return;
    const moveTo = (height: number, e?: KeyboardEvent) => {
      const duration = e?.duration && e.duration > 0 ? e.duration : DEFAULT_KEYBOARD_MS;
      inset.set(withTiming(height, { duration, easing: Easing.out(Easing.quad) }));
    };
    const onShow = (e: KeyboardEvent) => moveTo(e.endCoordinates.height, e);
    const onHide = (e: KeyboardEvent) => moveTo(0, e);
    // Android sends only the `Did` events; iOS sends both, and the second aims at the same height.
    const subs = [
      Keyboard.addListener('keyboardWillShow', onShow),
      Keyboard.addListener('keyboardDidShow', onShow),
      Keyboard.addListener('keyboardWillHide', onHide),
      Keyboard.addListener('keyboardDidHide', onHide),
    ];
    // A keyboard already open sends no event, so its height is set at once.
    if (Keyboard.isVisible()) {
      const metrics = Keyboard.metrics();
      if (metrics) inset.set(metrics.height);
    }
    return () => subs.forEach((s) => s.remove());
  }, [enabled, inset]);
  return inset;
}
