import React, { type ReactNode } from 'react';
import {
  Pressable,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  type AccessibilityRole,
  type AccessibilityState,
  type GestureResponderEvent,
  type Insets,
  type LayoutChangeEvent,
  type PressableAndroidRippleConfig,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * What a tappable area says, and nothing more: its action and long press, its
 * role, name and actions for a screen reader, whether it is off, its box and
 * the platform's ripple. A card that shows more when reached (a swipe card)
 * hears the pointer coming and the focus. No style or children function by
 * press state and no press-in/out timing of the platform's own: a look while
 * pressed is a `Button`'s.
 */
export interface TappableProps {
  children?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  delayLongPress?: number;
  disabled?: boolean;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** 'button' unless said otherwise. */
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityState?: AccessibilityState;
  accessibilityActions?: readonly AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
  /** false: not a screen-reader element of its own (its row speaks for it). */
  accessible?: boolean;
  android_ripple?: PressableAndroidRippleConfig;
  onLayout?: (event: LayoutChangeEvent) => void;
  onHoverIn?: () => void;
  onFocus?: () => void;
}

/**
 * A tappable area that is not a filled button: a card, a row, a picture, the
 * outside of a pop-up. A labelled action is a `Button`; an icon alone is an
 * `IconButton`. A screen reader hears it as a button unless its role says
 * otherwise.
 */
export function Tappable({ accessibilityRole = 'button', ...rest }: TappableProps) {
  return <Pressable accessibilityRole={accessibilityRole} {...rest} />;
}
