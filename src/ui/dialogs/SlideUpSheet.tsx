import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { LayerOpeningGuard } from '@/main/navigation/layerOpening';

import { useBackLayer } from '../overlay/backLayer';
import { DIALOG_DIM } from './dialogPresets';

const ENTRANCE_MS = 200;
const SETTLE_MS = 120;

/** The offset of a panel sliding in from below the window: from the window's height to 0 on mount. */
export function useSlideIn(durationMs = ENTRANCE_MS): Animated.Value {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const anim = Animated.timing(offset, { toValue: 0, duration: durationMs, useNativeDriver: true });
    anim.start();
    return () => anim.stop();
  }, [offset, durationMs]);
  return offset;
}

export interface SlideUpSheetProps {
  testID: string;
  /** The dimmed backdrop's testID; a tap on it closes. */
  outsideTestID: string;
  /** Whether screen readers announce the backdrop as a button. */
  outsideIsButton?: boolean;
  onClose(): void;
  /**
   * The system back while the sheet is open; without it back closes as `onClose`.
   * A sheet holding typed text asks here before it drops it.
   */
  onBack?(): void;
  /** A drag down past this many points closes; a shorter one slides the sheet back. */
  closeDragPx: number;
  /**
   * Drawn on top of the sheet. When given, only it takes the drag (from the first
   * touch), so the content below keeps its own touches; otherwise the whole
   * sheet is dragged.
   */
  bar?: ReactNode;
  barTestID?: string;
  barStyle?: StyleProp<ViewStyle>;
  /** The sheet's colour (screens give their theme's background). */
  backgroundColor: string;
  /** The sheet's corners, padding and spacing. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The frame of a modal sheet that slides up from the bottom of the screen, as
 * high as its content, over a dimmed backdrop: a tap outside, a drag down or
 * the system back closes it (back before any screen beneath hears it).
 */
export function SlideUpSheet({
  testID,
  outsideTestID,
  outsideIsButton,
  onClose,
  onBack,
  closeDragPx,
  bar,
  barTestID,
  barStyle,
  backgroundColor,
  style,
  children,
}: SlideUpSheetProps) {
  const offset = useSlideIn();
  useBackLayer(onBack ?? onClose);
  const byBar = bar !== undefined;
  // the layer's close function stays the same for the sheet's life
  const [pan] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: byBar ? () => true : undefined,
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > closeDragPx) onClose();
        else Animated.timing(offset, { toValue: 0, duration: SETTLE_MS, useNativeDriver: true }).start();
      },
    }),
  );
  return (
    // drawn in a screen's own tree too: there it is its own layer, which takes no press while it opens
    <LayerOpeningGuard>
      <Pressable
        testID={outsideTestID}
        accessibilityRole={outsideIsButton === true ? 'button' : undefined}
        accessibilityLabel="Chiudi"
        style={[StyleSheet.absoluteFill, { backgroundColor: DIALOG_DIM }]}
        onPress={onClose}
      />
      <Animated.View
        testID={testID}
        {...(byBar ? {} : pan.panHandlers)}
        style={[styles.sheet, { backgroundColor, transform: [{ translateY: offset }] }, style]}
      >
        {byBar ? (
          <View testID={barTestID} {...pan.panHandlers} style={barStyle}>
            {bar}
          </View>
        ) : null}
        {children}
      </Animated.View>
    </LayerOpeningGuard>
  );
}

/** The short rounded bar at the top of a sheet that shows it can be dragged. */
export function SheetHandle({ color, opacity, style }: { color: string; opacity: number; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.handle, { backgroundColor: color, opacity }, style]} />;
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
});
