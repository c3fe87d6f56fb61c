import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Easing, makeMutable, type SharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { dragProgress, SHEET_TRANSITION_MS, sheetRelease, sheetTravelMs } from './bottomSheetGeometry';
import type { SheetShape } from './bottomSheetStack';

export { showModalCustomBottomSheet } from './bottomSheetStack';
export type { ModalCustomBottomSheetOptions, SheetHandle, SheetShape } from './bottomSheetStack';

/** How far a sheet is open (0 closed … 1 open), and how it runs there. */
export interface SheetAnimationController {
  readonly progress: SharedValue<number>;
  readonly debugLabel: string;
  /** Time for the whole way, ms. */
  readonly duration: number;
  /** True while the controller runs back to 0: the sheet is closing. */
  readonly isDismissing: boolean;
  readonly value: number;
  setValue(value: number): void;
  forward(onDone?: () => void): void;
  reverse(onDone?: () => void): void;
}

function createAnimationController(): SheetAnimationController {
  const progress = makeMutable(0);
  let dismissing = false;
  const runTo = (target: number, onDone?: () => void) => {
    const duration = sheetTravelMs(progress.get(), target);
    progress.set(
      withTiming(target, { duration, easing: Easing.linear }, (finished) => {
        if (finished && onDone) scheduleOnRN(onDone);
      }),
    );
  };
  return {
    progress,
    debugLabel: 'CustomBottomSheet',
    duration: SHEET_TRANSITION_MS,
    get isDismissing() {
      return dismissing;
    },
    get value() {
      return progress.get();
    },
    setValue(value) {
      progress.set(Math.min(1, Math.max(0, value)));
    },
    forward(onDone) {
      dismissing = false;
      runTo(1, onDone);
    },
    reverse(onDone) {
      dismissing = true;
      runTo(0, onDone);
    },
  };
}

/** Follows one vertical drag of the sheet and decides its release. */
class SheetDrag {
  private height = 0;
  private onClosing: () => void = () => {};
  private lastTranslation = 0;

  constructor(private readonly controller: SheetAnimationController) {}

  setHeight(height: number): void {
    this.height = height;
  }

  setOnClosing(onClosing: () => void): void {
    this.onClosing = onClosing;
  }

  start(): void {
    this.lastTranslation = 0;
  }

  update(translationY: number): void {
    const delta = translationY - this.lastTranslation;
    this.lastTranslation = translationY;
    if (this.controller.isDismissing) return;
    this.controller.setValue(dragProgress(this.controller.value, delta, this.height));
  }

  end(velocityY: number): void {
    if (this.controller.isDismissing) return;
    if (sheetRelease(this.controller.value, velocityY) === 'close') this.onClosing();
    else this.controller.forward();
  }
}

export interface CustomBottomSheetProps {
  /** The route's controller; dragging moves its value. */
  controller: SheetAnimationController;
  /** Called when a drag ends in closing. */
  onClosing: () => void;
  builder: () => ReactNode;
  shape?: SheetShape;
  backgroundColor: string;
  /** Cap on the sheet's height. */
  maxHeight?: number;
  /** Reports the sheet's own height whenever it changes. */
  onHeightChange?: (height: number) => void;
  /** A tap on the sheet that no control inside takes. */
  onTap?: () => void;
}

/**
 * The sheet's surface: draws the content and follows vertical drags. A
 * release faster than 700 px/s downwards, or below half open, closes it;
 * otherwise it settles fully open. Drags while closing change nothing.
 */
export function CustomBottomSheet({
  controller,
  onClosing,
  builder,
  shape,
  backgroundColor,
  maxHeight,
  onHeightChange,
  onTap,
}: CustomBottomSheetProps) {
  const [tracker] = useState(() => new SheetDrag(controller));
  useEffect(() => {
    tracker.setOnClosing(onClosing);
  }, [tracker, onClosing]);

  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY([-8, 8])
        .withTestId('customBottomSheet-drag')
        .onStart(() => tracker.start())
        .onUpdate((e) => tracker.update(e.translationY))
        .onEnd((e) => tracker.end(e.velocityY)),
    [tracker],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    tracker.setHeight(e.nativeEvent.layout.height);
    onHeightChange?.(e.nativeEvent.layout.height);
  };

  return (
    <GestureDetector gesture={drag}>
      <View
        testID="customBottomSheet-surface"
        onLayout={onLayout}
        style={[styles.surface, shape, { backgroundColor, maxHeight }]}
      >
        {/* without a tap to close, no wrapper: a disabled one would mark the sheet's own buttons disabled on the web */}
        {onTap ? (
          <Pressable accessible={false} onPress={onTap}>
            {builder()}
          </Pressable>
        ) : (
          builder()
        )}
      </View>
    </GestureDetector>
  );
}

CustomBottomSheet.createAnimationController = createAnimationController;

const styles = StyleSheet.create({
  surface: { overflow: 'hidden' },
});
