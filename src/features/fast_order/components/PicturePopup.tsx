/*
 * Shows one server picture in a bottom panel over a dimming veil. The panel hands its path to the
 * inner component, which loads it to a uri and moves from loading to either ready or failed. Once
 * ready, two gestures write shared values that drive the picture's transform, and a saved copy of
 * each value carries the result of one gesture into the next. Closing goes through onClose,
 * reached by a tap on the veil or a long enough downward drag of the handle.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Reanimated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { type AppTheme, space } from '@/main/theme';
import { withOpacity } from '@/ui/multiSelect/multiSelectColors';
import { DIALOG_DIM, useSlideIn } from '@/ui/dialogs';
import { loadServerImage, useShowingPicture } from '@/ui/serverImage';
import { Tappable } from '@/ui/kit';

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 5;
export const FADE_MS = 300;
/** How far the handle is dragged down before the panel closes. */
const CLOSE_DRAG = 80;
const ENTRANCE_MS = 250;

/**
 * The uri exists only in the ready phase, so code must check kind before it can read a picture
 * address.
 */
type Phase = { kind: 'loading' } | { kind: 'ready'; uri: string } | { kind: 'failed' };

/** The large picture: a spinner while it loads, a cross when it cannot; faded in, pinch-zoomable and movable. */
function ZoomablePicture({ path, theme }: { path: string; theme: AppTheme }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [opacity] = useState(() => new Animated.Value(0));
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const savedTx = useSharedValue(0);
  const savedTy = useSharedValue(0);

  // The alive flag belongs to one run of the effect: after an unmount or a path change, a late
  // result of the old load is dropped instead of overwriting the phase.
  useEffect(() => {
    let alive = true;
    loadServerImage(path, { cache: true }).then(
      (uri) => alive && setPhase({ kind: 'ready', uri }),
      () => alive && setPhase({ kind: 'failed' }),
    );
    return () => {
      alive = false;
    };
  }, [path]);
  useShowingPicture(phase.kind === 'ready' ? phase.uri : null);

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      // e.scale restarts at 1 with each pinch, hence the product with the saved zoom: 2 saved and
      // pinched by 3 gives 6, held at 5; 0.6 pinched by 0.5 gives 0.3, held at 0.5.
      scale.value = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, savedScale.value * e.scale));
    })
    .onEnd(() => {
      savedScale.value = scale.value;
    });
  const pan = Gesture.Pan()
    .minPointers(1)
    .maxPointers(2)
    .onUpdate((e) => {
      // The translation counts from the start of this drag: with 40 saved, a drag of 25 shows 65,
      // and onEnd saves 65 for the next one.
      tx.value = savedTx.value + e.translationX;
      ty.value = savedTy.value + e.translationY;
    })
    .onEnd(() => {
      savedTx.value = tx.value;
      savedTy.value = ty.value;
    });
  // The moves stand before the scale, so a finger travel of 10 shifts the picture by 10 at any
  // zoom; after it, they would be multiplied by the zoom.
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }] }));

  // The early returns must stay below the hooks, which have to run in the same order in every
  // phase.
  if (phase.kind === 'loading') {
    return (
      <View style={styles.centre} testID="picturePopupLoading">
        <ActivityIndicator size="large" color={theme.colors.text} />
      </View>
    );
  }
  if (phase.kind === 'failed') {
    return (
      <View style={styles.centre} testID="picturePopupFailed" accessibilityLabel="Immagine non disponibile">
        <MaterialIcons name="clear" size={48} color={theme.colors.text} />
      </View>
    );
  }
  const fadeIn = () => Animated.timing(opacity, { toValue: 1, duration: FADE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true }).start();
  // Simultaneous lets two fingers zoom and move at once; otherwise the gesture recognised first
  // would cancel the other.
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <Reanimated.View style={[styles.fill, moved]}>
        <Animated.Image testID="picturePopupImage" source={{ uri: phase.uri }} resizeMode="stretch" onLoad={fadeIn} style={[styles.fill, { opacity }]} />
      </Reanimated.View>
    </GestureDetector>
  );
}

/**
 * The slide-up panel of an article's large picture: it comes up from the
 * bottom edge with a drag handle, and closes when the handle is dragged down
 * or on a tap outside.
 */
export function PicturePopup({ path, theme, onClose }: { path: string; theme: AppTheme; onClose(): void }) {
  const { height } = useWindowDimensions();
  const offset = useSlideIn(ENTRANCE_MS);
  const [drag] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // The distance is judged only on release, and strictly: 80 leaves the panel open, 81 closes
      // it. An upward drag has a negative dy and does nothing.
      onPanResponderRelease: (_e, g) => {
        if (g.dy > CLOSE_DRAG) onClose();
      },
    }),
  );
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <Tappable testID="picturePopupOutside" accessibilityRole="none" accessibilityLabel="Chiudi" style={[StyleSheet.absoluteFill, styles.veil]} onPress={onClose} />
      <Animated.View
        testID="picturePopup"
        style={[styles.panel, { height: Math.round(height * 0.7), backgroundColor: theme.colors.background, transform: [{ translateY: offset }] }]}
      >
        <View {...drag.panHandlers} testID="picturePopupHandle" accessibilityRole="button" accessibilityLabel="Chiudi" style={styles.handleArea}>
          <View style={[styles.handle, { backgroundColor: withOpacity(theme.colors.text, 0.4) }]} />
        </View>
        <View style={styles.picture}>
          <ZoomablePicture path={path} theme={theme} />
        </View>
      </Animated.View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: DIALOG_DIM },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingVertical: space.sm },
  handle: { width: 40, height: 5, borderRadius: 3 },
  picture: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
