/*
 * Draws a floating button that keeps no state: the caller supplies label, icon and press handler,
 * and a press goes straight to that handler.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import React from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { BLACK, WHITE } from '@/main/theme';
import { Text } from '@/ui/kit/Text';

export interface FloatingActionButtonProps {
  /** Shown beside the icon and read by screen readers. */
  label: string;
  /**
   * Typed from the icon set's own props, so an unknown icon name fails to compile.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
}

/** White pill button with icon and label, floating at the lower right of a page. */
export function FloatingActionButton({ label, icon, onPress }: FloatingActionButtonProps) {
  // The bottom offset is joined at render because it depends on the platform: 25 on iOS, 10
  // elsewhere.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.fab, { bottom: Platform.OS === 'ios' ? 25 : 10 }]}
      onPress={onPress}
    >
      <MaterialIcons name={icon} size={22} color={BLACK} />
      <Text style={styles.fabText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The shadow is given twice: elevation draws it on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: WHITE,
    borderRadius: 28,
    paddingHorizontal: 18,
    paddingVertical: 12,
    elevation: 4,
    shadowColor: BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  fabText: { fontSize: 14, fontWeight: '700', color: BLACK },
});
