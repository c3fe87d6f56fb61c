import React, { useEffect, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, useWindowDimensions, View, type TextStyle } from 'react-native';
import type { MaterialIcons } from '@expo/vector-icons';

import type { AppTheme } from '@/main/theme';
import { showModal, type ModalHandle } from '@/ui/overlay';
import { SearchDropdown } from '@/ui/warehouse';
import { Button, Text } from '@/ui/kit';

import { DIALOG_DIM } from './dialogPresets';

const ENTRANCE_MS = 200;
/** Dragging the sheet this far down closes it. */
const CLOSE_DRAG_PX = 60;

function SlideUpPanel({ theme, onClose, children }: { theme: AppTheme; onClose(): void; children: React.ReactNode }) {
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
      <Pressable testID="presetsOutside" accessibilityLabel="Chiudi" style={[StyleSheet.absoluteFill, { backgroundColor: DIALOG_DIM }]} onPress={onClose} />
      <Animated.View
        testID="presetsDialog"
        {...pan.panHandlers}
        style={[styles.sheet, { backgroundColor: theme.colors.background, transform: [{ translateY: offset }] }]}
      >
        <View style={[styles.handle, { backgroundColor: theme.colors.text }]} />
        {children}
      </Animated.View>
    </View>
  );
}

export interface SlideUpChoiceOptions {
  heading: string;
  /** The heading's size and weight, when it differs from the default. */
  headingStyle?: TextStyle;
  items: readonly string[];
  chosen: string | null;
  onPick(name: string): void;
  hint: string;
  searchHint: string;
  action: { label: string; icon?: keyof typeof MaterialIcons.glyphMap; onPress(): void };
}

/**
 * A sheet sliding up from the bottom, closed by dragging it down or by a tap
 * outside, with a searchable dropdown and one action button under it.
 */
export function showSlideUpChoice(theme: AppTheme, o: SlideUpChoiceOptions): ModalHandle {
  return showModal((close) => (
    <SlideUpPanel theme={theme} onClose={close}>
      <Text bold color={theme.colors.text} style={[styles.heading, o.headingStyle]}>
        {o.heading}
      </Text>
      <SearchDropdown testID="presetsDropdown" items={o.items} value={o.chosen} onChange={o.onPick} hint={o.hint} searchHint={o.searchHint} theme={theme} />
      <Button label={o.action.label} icon={o.action.icon} onPress={o.action.onPress} style={styles.action} />
    </SlideUpPanel>
  ));
}

const styles = StyleSheet.create({
  action: { alignSelf: 'center', paddingHorizontal: 28, paddingVertical: 12 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 32,
    gap: 16,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, opacity: 0.4 },
  heading: { fontSize: 20, textAlign: 'center' },
});
