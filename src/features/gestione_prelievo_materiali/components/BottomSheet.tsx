import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { DIALOG_DIM } from '@/ui/dialogs';
import { Text, useTheme } from '@/ui/kit';

const ENTRANCE_MS = 200;
/** A drag down past this closes the sheet. */
const CLOSE_DRAG_PX = 80;

/**
 * A modal sheet that slides up from the bottom of the screen, as high as its
 * content, with a title bar; a tap outside or a drag down closes it.
 */
export function BottomSheet({ title, onClose, testID, children }: { title: string; onClose(): void; testID: string; children: ReactNode }) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const anim = Animated.timing(offset, { toValue: 0, duration: ENTRANCE_MS, useNativeDriver: true });
    anim.start();
    return () => anim.stop();
  }, [offset]);
  // the layer's close function stays the same for the sheet's life
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > CLOSE_DRAG_PX) onClose();
        else Animated.timing(offset, { toValue: 0, duration: 120, useNativeDriver: true }).start();
      },
    }),
  );
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID={`${testID}-outside`} accessibilityRole="button" accessibilityLabel="Chiudi" style={[StyleSheet.absoluteFill, { backgroundColor: DIALOG_DIM }]} onPress={onClose} />
      <Animated.View
        testID={testID}
        {...pan.panHandlers}
        style={[styles.sheet, { backgroundColor: theme.colors.background, transform: [{ translateY: offset }] }]}
      >
        <View style={[styles.bar, { backgroundColor: theme.colors.primary }]}>
          <Text variant="title" bold style={styles.title}>
            {title}
          </Text>
        </View>
        <View style={styles.body}>{children}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden', paddingBottom: 20 },
  bar: { paddingVertical: 12, paddingHorizontal: 16 },
  title: { textAlign: 'center' },
  body: { padding: 16, gap: 14 },
});
