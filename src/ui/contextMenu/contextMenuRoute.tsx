/*
 * Lays the menu out once in its final place and animates it by transforms and opacity alone. The
 * onLayout handlers feed five frames to a MenuRouteState, which starts the opening when the last
 * one arrives; until then the content stays invisible. From there that object's shared values
 * drive the animated styles: the phase picks which rectangles are blended, and progress runs up to
 * 1 to open and back to 0 to close. Drags and taps go the other way, into methods of the same
 * object, which calls onClosed once the closing has run out.
 */
import { BlurView } from 'expo-blur';
import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import {
  BARRIER_COLOR,
  childScale,
  closingSheetOpacity,
  type ContextMenuLocation,
  easeInBack,
  easeOutBack,
  elasticIn,
  flipTransform,
  lerp,
  lerpRect,
  MENU_MARGIN,
  type Orientation,
  type Rect,
  SHEET_HIDE_SCALE,
  SHEET_RADIUS,
  SHEET_SIDE_INSET,
  sheetRowFlex,
  sheetScaleOrigin,
} from './contextMenuGeometry';
import { AT_REST, BLUR_INTENSITY, CLOSING, MEASURING, MenuRouteState, OPENING, type MoveTween } from './contextMenuRouteState';

/** Closes the open context menu; for actions that want it gone. */
const DismissContext = createContext<() => void>(() => {});
/**
 * Gives a function that does nothing when no menu surrounds the caller. Inside a menu it is the
 * route's own dismiss, whose optional first parameter is a scale, so call it without arguments.
 */
export function useContextMenuDismiss(): () => void {
  return useContext(DismissContext);
}


export interface ContextMenuRouteProps {
  actions: ReactNode[];
  child: ReactNode;
  /** Size of the child in its place. */
  childSize: { width: number; height: number };
  location: ContextMenuLocation;
  /** Where the lifted child starts: the bounce end rectangle. */
  previousChildRect: Rect;
  /** The closing animation has ended. */
  onClosed: () => void;
  /** Receives the menu's closing action, for a back press caught by the route that holds it. */
  dismissRef?: RefObject<(() => void) | null>;
}

/**
 * The open menu: blurred, dimmed barrier, the lifted child and the sheet of
 * actions. Drawn by the menu's route on the root stack (see contextMenuScreen).
 */
export function ContextMenuRoute({
  actions,
  child,
  childSize,
  location,
  previousChildRect,
  onClosed,
  dismissRef,
}: ContextMenuRouteProps) {
  const window = useWindowDimensions();
  const orientation: Orientation = window.width > window.height ? 'landscape' : 'portrait';
  // Read through the context because useSafeAreaInsets throws without a provider above; here
  // missing insets count as 0.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  // Created on the first render only: later values of previousChildRect, location and onClosed
  // don't reach this object, while actions and child are drawn afresh on each render.
  const [route] = useState(() => new MenuRouteState(previousChildRect, location, onClosed));
  useEffect(() => route.setScreen(window.height, orientation), [route, window.height, orientation]);
  useEffect(() => {
    if (!dismissRef) return;
    dismissRef.current = route.dismiss;
    return () => {
      dismissRef.current = null;
    };
  }, [dismissRef, route]);

  const onLayout = (part: Parameters<MenuRouteState['layout']>[0]) => (e: LayoutChangeEvent) => {
    const { x, y, width, height } = e.nativeEvent.layout;
    route.layout(part, { x, y, width, height });
  };

  // runOnJS is needed because the drag methods change plain fields of the route object as well as
  // shared values.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('contextMenu-drag')
        .onStart(() => route.dragStart())
        .onUpdate((e) => route.dragUpdate(e.translationX, e.translationY))
        .onEnd((e) => route.dragEnd(e.velocityY)),
    [route],
  );

  const screenHeight = window.height;
  const {
    progress,
    phase,
    childLayout,
    sheetLayout,
    childOpenFrom,
    childUnbounced,
    childCloseEnd,
    sheetBegin,
    sheetCloseEnd,
    routeScale,
    dismissOpacity,
    moveC,
    move,
    sheetC,
    sheetReversing,
    watchingSpring,
  } = route;

  // Must agree with currentOffset in MenuRouteState: dismiss builds the closing rectangles from
  // that result, so a difference would show as a jump.
  const offsetOf = (m: MoveTween, c: number) => {
    'worklet';
    const k = m.linear ? c : elasticIn(c);
    return { x: lerp(m.fromX, m.toX, k), y: lerp(m.fromY, m.toY, k) };
  };

  // Bring the sheet back once a spring-back has lifted the child above 0.9.
  useAnimatedReaction(
    () => childScale(offsetOf(move.value, moveC.value).y, screenHeight),
    (scale) => {
      // The flag is cleared first so that later frames of the same spring-back don't ask again.
      // sheetReverse works on plain fields and therefore has to run on the JS thread.
      if (watchingSpring.value && scale > SHEET_HIDE_SCALE) {
        watchingSpring.set(false);
        scheduleOnRN(route.sheetReverse);
      }
    },
  );

  const barrierStyle = useAnimatedStyle(() => ({ opacity: phase.value === MEASURING ? 0 : progress.value }));
  const contentStyle = useAnimatedStyle(() => {
    // The drag offset applies at rest only. While closing it is already part of the end
    // rectangles, and translating here too would count it twice.
    if (phase.value !== AT_REST) return { opacity: phase.value === MEASURING ? 0 : 1, transform: [] };
    const o = offsetOf(move.value, moveC.value);
    return { opacity: 1, transform: [{ translateX: o.x }, { translateY: o.y }] };
  });
  const childStyle = useAnimatedStyle(() => {
    const p = progress.value;
    if (phase.value === OPENING || phase.value === CLOSING) {
      // Closing runs its tween backwards: p falls to 0 and the child heads for childUnbounced.
      // easeInBack is about -0.1 at p = 0.42, so the child passes slightly beyond that rectangle
      // before settling on it.
      const visual =
        phase.value === OPENING
          ? lerpRect(childOpenFrom.value, childLayout.value, easeOutBack(p))
          : lerpRect(childUnbounced.value, childCloseEnd.value, easeInBack(p));
      const f = flipTransform(childLayout.value, visual);
      return {
        transform: [
          { translateX: f.translateX },
          { translateY: f.translateY },
          { scaleX: f.scaleX },
          { scaleY: f.scaleY },
        ],
      };
    }
    // On a screen 800 high an offset of 100 gives (800 - 100) / 800 = 0.875. Only the child
    // shrinks with the drag; the sheet shares the translation but scales by its own controller.
    const s = childScale(offsetOf(move.value, moveC.value).y, screenHeight);
    return { transform: [{ translateX: 0 }, { translateY: 0 }, { scaleX: s }, { scaleY: s }] };
  });
  const sheetStyle = useAnimatedStyle(() => {
    const p = progress.value;
    const layout = sheetLayout.value;
    if (phase.value === OPENING || phase.value === CLOSING) {
      const opening = phase.value === OPENING;
      const k = opening ? easeOutBack(p) : easeInBack(p);
      const to = opening ? layout : sheetCloseEnd.value;
      // Only the position of this rectangle is used; the size comes from the scale below, taken
      // about the row's transformOrigin.
      const pos = lerpRect(sheetBegin.value, to, k);
      // After a drag the sheet fades from the opacity it had while progress goes from 1 to 0.9,
      // about 34 of the 335 ms. Otherwise its opacity is the progress itself.
      const opacity =
        !opening && dismissOpacity.value >= 0 ? closingSheetOpacity(p, dismissOpacity.value) : p;
      return {
        opacity: Math.max(0, Math.min(1, opacity)),
        transform: [
          { translateX: pos.x - layout.x },
          { translateY: pos.y - layout.y },
          { scale: lerp(0, opening ? 1 : routeScale.value, k) },
        ],
      };
    }
    const c = sheetC.value;
    // Hiding shrinks evenly, returning overshoots: at c = 0.5 the scale is 0.5 on the way out but
    // about 1.09 on the way back.
    const scale = 1 - (sheetReversing.value ? easeInBack(c) : c);
    return { opacity: 1 - c, transform: [{ translateX: 0 }, { translateY: 0 }, { scale }] };
  });

  const portrait = orientation === 'portrait';
  const [before, menuFlex, after] = sheetRowFlex(location, orientation);
  // In landscape the child is aligned to the side that faces the sheet, and in portrait to the
  // bottom, so the gap between the two stays MENU_MARGIN.
  const childArea = (
    <View
      key="child"
      onLayout={onLayout('childArea')}
      style={[
        styles.area,
        portrait
          ? styles.childAreaPortrait
          : location === 'right'
            ? styles.childAreaLandscapeRight
            : styles.childAreaLandscape,
      ]}
      pointerEvents="box-none"
    >
      <Animated.View
        testID="contextMenu-child"
        onLayout={onLayout('child')}
        style={[{ width: childSize.width, height: childSize.height }, childStyle]}
      >
        {child}
      </Animated.View>
    </View>
  );
  // The empty flex views place the menu: [1, 2, 1] gives it the middle half of the row, [1, 2, 0]
  // the right two thirds.
  const sheetArea = (
    <View key="sheet" onLayout={onLayout('sheetArea')} style={styles.area} pointerEvents="box-none">
      <Animated.View
        testID="contextMenu-sheet"
        onLayout={onLayout('sheet')}
        style={[styles.sheetRow, { transformOrigin: sheetScaleOrigin(location) }, sheetStyle]}
      >
        {before > 0 && <View style={{ flex: before }} />}
        <View style={[styles.menu, { flex: menuFlex }]}>{actions}</View>
        {after > 0 && <View style={{ flex: after }} />}
      </Animated.View>
    </View>
  );
  const gap = <View key="gap" style={styles.gap} />;
  // The keys let React move the areas when a rotation changes their order, instead of mounting
  // them again.
  const parts = !portrait && location === 'right' ? [sheetArea, gap, childArea] : [childArea, gap, sheetArea];

  // box-none lets touches on empty space reach the barrier. Its onPress wraps dismiss in a
  // function, because the press event would otherwise arrive as the scale.
  return (
    <DismissContext.Provider value={route.dismiss}>
      <GestureHandlerRootView style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, barrierStyle]}>
          <BlurView intensity={BLUR_INTENSITY} tint="default" style={StyleSheet.absoluteFill} />
          <Pressable
            testID="contextMenu-barrier"
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
            onPress={() => route.dismiss()}
          />
        </Animated.View>
        <View
          pointerEvents="box-none"
          style={[
            styles.fill,
            {
              paddingTop: insets.top + MENU_MARGIN,
              paddingBottom: insets.bottom + MENU_MARGIN,
              paddingLeft: insets.left + MENU_MARGIN,
              paddingRight: insets.right + MENU_MARGIN,
            },
          ]}
        >
          <GestureDetector gesture={pan}>
            <Animated.View
              onLayout={onLayout('content')}
              pointerEvents="box-none"
              style={[styles.fill, { flexDirection: portrait ? 'column' : 'row' }, contentStyle]}
            >
              {parts}
            </Animated.View>
          </GestureDetector>
        </View>
      </GestureHandlerRootView>
    </DismissContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: { flex: 1 },
  childAreaPortrait: { justifyContent: 'flex-end', alignItems: 'center' },
  childAreaLandscape: { justifyContent: 'flex-start', alignItems: 'flex-end' },
  childAreaLandscapeRight: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  gap: { width: MENU_MARGIN, height: MENU_MARGIN },
  sheetRow: { flexDirection: 'row', alignItems: 'flex-start' },
  menu: {
    marginHorizontal: SHEET_SIDE_INSET,
    borderRadius: SHEET_RADIUS,
    overflow: 'hidden',
    alignItems: 'stretch',
  },
});
