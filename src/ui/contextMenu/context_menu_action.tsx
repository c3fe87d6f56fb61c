import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brightness } from '@/main/theme';
import { menuActionFont } from '@/ui/kit';

export interface CupertinoContextMenuActionThemeProps {
  /** Content of the item's row; a plain string gets the default item text style. */
  children: ReactNode;
  onPressed: () => void;
  /** The last item has no divider below it. */
  isLastAction?: boolean;
  /** Light or dark, from the current theme. */
  brightness: Brightness;
  testID?: string;
}

/** Normal and pressed backgrounds of an item, by brightness. */
export function actionColors(brightness: Brightness): { normal: string; pressed: string } {
  return brightness === 'light'
    ? { normal: 'rgba(255,255,255,0.65)', pressed: 'rgba(255,255,255,0.4)' }
    : { normal: 'rgba(0,0,0,0.65)', pressed: 'rgba(0,0,0,0.4)' };
}

/**
 * One action of the context menu's sheet. A tap calls `onPressed` once and
 * leaves the menu open; a callback that wants it gone closes it.
 */
export function CupertinoContextMenuActionTheme({
  children,
  onPressed,
  isLastAction = false,
  brightness,
  testID,
}: CupertinoContextMenuActionThemeProps) {
  const [pressed, setPressed] = useState(false);
  const colors = actionColors(brightness);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={onPressed}
      style={[
        styles.item,
        {
          backgroundColor: pressed ? colors.pressed : colors.normal,
          borderBottomColor: colors.pressed,
          borderBottomWidth: isLastAction ? 0 : 1,
        },
      ]}
    >
      <View style={styles.content}>
        {typeof children === 'string' ? <Text style={[menuActionFont, styles.defaultText]}>{children}</Text> : children}
      </View>
      <View />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: {
    minHeight: 56,
    paddingHorizontal: 10,
    paddingVertical: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  defaultText: { fontSize: 20, fontWeight: '400', color: '#000000' },
});
