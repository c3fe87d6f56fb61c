/*
 * Shows one server picture over the whole window and moves it with gestures. Pinch and pan write
 * shared values that feed one animated transform, so moving the picture needs no React render. A
 * completed tap calls the close callback, which the route page binds to a pop.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { navigate, useRouteParams } from '@/main/navigation';
import { BLACK } from '@/main/theme';

import { ServerImage } from './ServerImage';

const MIN_SCALE = 1;
const MAX_SCALE = 5;

export interface ServerImageZoomParams {
  path: string;
  cache?: boolean;
}

/** A server picture full screen: pinch to zoom, drag while zoomed, a tap closes. */
export function ServerImageZoomView({ path, cache, onClose }: ServerImageZoomParams & { onClose(): void }) {
  const { width, height } = useWindowDimensions();
  // The live values drive the transform; the saved ones keep the result of the last gesture,
  // because a new gesture reports its change from its own start.
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const savedTx = useSharedValue(0);
  const savedTy = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .withTestId('zoom-pinch')
    .onUpdate((e) => {
      // From a saved scale of 2, a pinch of 3 gives 6 and is held at 5.
      scale.value = Math.min(MAX_SCALE, Math.max(MIN_SCALE, savedScale.value * e.scale));
    })
    .onEnd(() => {
      savedScale.value = scale.value;
      // Back at normal size the picture returns to the centre, and the saved offsets are cleared
      // so that the next drag starts there.
      if (scale.value <= MIN_SCALE) {
        tx.value = withTiming(0);
        ty.value = withTiming(0);
        savedTx.value = 0;
        savedTy.value = 0;
      }
    });

  const pan = Gesture.Pan()
    .withTestId('zoom-pan')
    .minDistance(10)
    .onUpdate((e) => {
      if (scale.value <= MIN_SCALE) return;
      tx.value = savedTx.value + e.translationX;
      ty.value = savedTy.value + e.translationY;
    })
    .onEnd(() => {
      savedTx.value = tx.value;
      savedTy.value = ty.value;
    });

  const tap = Gesture.Tap().withTestId('zoom-tap').runOnJS(true).onEnd((_e, success) => {
    if (success) onClose();
  });

  // The tap waits until pinch and pan have failed, so zooming or dragging doesn't close the view.
  const gesture = Gesture.Exclusive(Gesture.Simultaneous(pinch, pan), tap);

  // Translation stands before scale, so a drag follows the finger one to one at any zoom.
  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  return (
    <GestureHandlerRootView style={styles.page}>
      <GestureDetector gesture={gesture}>
        <View style={styles.page} accessibilityLabel="Tocca per chiudere" testID="server-image-zoom">
          <Animated.View style={[{ width, height }, animated]}>
            <ServerImage path={path} cache={cache} resizeMode="contain" style={{ width, height }} />
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/** The route: params `{ path, cache }`. */
export function ServerImageZoomPage() {
  const params = useRouteParams<ServerImageZoomParams>();
  return <ServerImageZoomView path={params.path} cache={params.cache} onClose={() => navigate.pop()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK, alignItems: 'center', justifyContent: 'center' },
});
