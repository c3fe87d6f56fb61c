/** One open sheet of the bottom-sheet host: loaded with the first sheet on the web. */
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { LayerOpeningGuard } from '@/main/navigation/layerOpening';
import type { AppTheme } from '@/main/theme';
import { systemBack } from '@/platform/systemBack';

import { SHEET_BARRIER_COLOR, sheetHeight, sheetTop } from './bottomSheetGeometry';
import type { BottomSheetStack, SheetEntry, SheetHandle } from './bottomSheetStack';
import { CustomBottomSheet } from './CustomBottomSheet';
import { useKeyboardInset } from '../keyboardInset/useKeyboardInset';
import { LayerBackContext } from '../overlay/backLayer';

/** The life of one sheet: opens once it is measured, closes once, then leaves the stack. */
class SheetRoute implements SheetHandle<unknown> {
  /**
   * Starts at progress 0, which places the sheet's top edge at the bottom of the page until `open`
   * runs.
   */
  readonly controller = CustomBottomSheet.createAnimationController();
  private opened = false;
  private closing = false;

  constructor(
    private readonly entry: SheetEntry,
    private readonly stack: BottomSheetStack,
  ) {}

  open(): void {
    // Each layout of the surface ends up here, so later height changes must not restart the
    // animation. Once closing has begun, a `forward` would replace the running `reverse`, whose
    // callback then never reaches `stack.finish`, and the promise would stay pending.
    if (this.opened || this.closing) return;
    this.opened = true;
    this.controller.forward();
  }

  /**
   * An arrow field, so the content can pass `sheet.close` on as a bare function. The first call
   * wins: later calls, and their results, are dropped.
   */
  close = (result?: unknown): void => {
    if (this.closing) return;
    this.closing = true;
    // The entry leaves the stack only after the run back to 0, which unmounts this page. The time
    // depends on where the sheet stands: from 0.4 open it takes 80 ms.
    this.controller.reverse(() => this.stack.finish(this.entry.id, result));
  };
}

export interface PageProps {
  entry: SheetEntry;
  stack: BottomSheetStack;
  theme: AppTheme;
}

/** One open sheet: barrier, placement above the keyboard, opening and closing. */
export function ModalCustomBottomSheet({ entry, stack, theme }: PageProps) {
  const { options } = entry;
  // Created once per mounted sheet. The host keys sheets by entry id, so the route never has to
  // switch to another entry.
  const [route] = useState(() => new SheetRoute(entry, stack));
  const { controller } = route;
  const window = useWindowDimensions();
  // The window height serves until the page's own layout is measured.
  const [pageHeight, setPageHeight] = useState(window.height);
  const [contentHeight, setContentHeight] = useState(0);
  // Only an explicit `false` turns this off; an option left out counts as on.
  const inset = useKeyboardInset(options.resizeToAvoidBottomPadding !== false);
  // Passes no argument, so every path through it completes the promise with undefined.
  const close = () => route.close();
  // the system back closes it with its animation
  useEffect(() => stack.bindCloser(entry.id, () => route.close()), [stack, entry.id, route]);
  // A layout of height 0 is stored but does not open the sheet, since it would have no distance to
  // travel; the first positive height does.
  const onHeightChange = (h: number) => {
    setContentHeight(h);
    if (h > 0) route.open();
  };
  const onPageLayout = (e: LayoutChangeEvent) => setPageHeight(e.nativeEvent.layout.height);

  const height = sheetHeight(contentHeight, pageHeight);
  // With page 800, no inset and height 400, progress 0.5 gives 600. Inset and progress are shared
  // values, so the sheet follows keyboard and drag without a React render.
  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: sheetTop(pageHeight, inset.value, height, controller.progress.value) }],
  }));
  // Uses the sheet's own progress, so dragging the sheet down also fades the barrier.
  const barrierStyle = useAnimatedStyle(() => ({ opacity: controller.progress.value }));

  return (
    // a device's back while the window is open comes here: the same back as everywhere (the top layer first)
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => systemBack.handleBack()}>
      <GestureHandlerRootView style={styles.fill}>
        {/* while it opens it takes no press, the barrier included */}
        <LayerOpeningGuard style={styles.fill}>
          <View style={styles.fill} onLayout={onPageLayout} testID="customBottomSheet-page">
            <Animated.View style={[StyleSheet.absoluteFill, barrierStyle]}>
              <Pressable
                testID="customBottomSheet-barrier"
                accessibilityRole="button"
                accessibilityLabel="Chiudi"
                style={[StyleSheet.absoluteFill, { backgroundColor: SHEET_BARRIER_COLOR }]}
                onPress={() => close()}
              />
            </Animated.View>
            <Animated.View testID="customBottomSheet-slot" style={[styles.sheetSlot, sheetStyle]}>
              <CustomBottomSheet
                controller={controller}
                onClosing={() => close()}
                builder={() => <LayerBackContext.Provider value={entry.back}>{options.builder(route)}</LayerBackContext.Provider>}
                shape={options.shape}
                backgroundColor={options.backgroundColor ?? theme.colors.dialogBackground}
                maxHeight={sheetHeight(Number.POSITIVE_INFINITY, pageHeight)}
                onHeightChange={onHeightChange}
                onTap={options.dismissOnTap ? () => close() : undefined}
              />
            </Animated.View>
          </View>
        </LayerOpeningGuard>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The slot is pinned at top 0, which makes `translateY` equal to the sheet's top edge in page
 * coordinates.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheetSlot: { position: 'absolute', left: 0, right: 0, top: 0 },
});
