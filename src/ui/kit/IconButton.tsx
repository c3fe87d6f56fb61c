import { MaterialIcons } from '@expo/vector-icons';
import React, { type ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface IconButtonProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress(): void;
  /** What a screen reader says; also how tests find it. */
  accessibilityLabel: string;
  color: string;
  size?: number;
  disabled?: boolean;
  testID?: string;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
}

/** An icon that acts when tapped (clear a field, dustbin, print). */
export function IconButton({ icon, onPress, accessibilityLabel, color, size = 24, disabled, testID, hitSlop = 8, style }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={onPress}
      style={style}
    >
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}
