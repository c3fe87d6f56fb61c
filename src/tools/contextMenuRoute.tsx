/*
 * Draws an open context menu and runs its opening, dragging and closing. The component builds one
 * MenuRouteState and feeds it layouts, screen size and pan events on the JS thread; the state
 * writes shared values, which the animated styles read on the UI thread. The phase picks the
 * formulas those styles use: tweens driven by progress while opening or closing, the drag offset
 * and the sheet controller at rest. The opening starts once five layouts are in, drags count only
 * at rest, and onClosed is called after progress has run back to 0.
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
  Easing,
  makeMutable,
  useAnimatedReaction,
  useAnimatedStyle,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import {
  BARRIER_COLOR,
  BLUR_SIGMA,
  childScale,
  closingSheetOpacity,
  type ContextMenuLocation,
  dragRelease,
  dragTarget,
  easeInBack,
  easeOutBack,
  elasticIn,
  FLING_MS,
  flipTransform,
  lerp,
  lerpRect,
  MENU_MARGIN,
  MOVE_MS,
  type Orientation,
  type Rect,
  scaleRect,
  SHEET_HIDE_MS,
  SHEET_HIDE_SCALE,
  SHEET_RADIUS,
  SHEET_SHOW_MS,
  SHEET_SIDE_INSET,
  sheetBeginRect,
  sheetHiddenAt,
  sheetRowFlex,
  sheetScaleOrigin,
  unbouncedRect,
  ROUTE_TRANSITION_MS,
} from './contextMenuGeometry';

const ZERO: Rect = { x: 0, y: 0, width: 0, height: 0 };
/** Route phases: measuring (invisible first frame), opening, at rest, closing. */
const MEASURING = 0;
const OPENING = 1;
const AT_REST = 2;
const CLOSING = 3;
/** expo-blur's intensity whose blur radius matches a sigma of 5. */
const BLUR_INTENSITY = BLUR_SIGMA * 5;

/**
 * Offset of the whole menu at rest, as two end points; moveC gives the position between them. With
 * linear set, moveC is used as it is, otherwise it goes through elasticIn first.
 */
interface MoveTween {
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  linear: boolean;
}

/** Closes the open context menu; for actions that want it gone. */
const DismissContext = createContext<() => void>(() => {});
/**
 * Call the result without arguments: inside a menu it is MenuRouteState.dismiss, whose optional
 * parameters are a scale and an opacity, so a press event passed on would be taken as the scale.
 * Outside a menu it does nothing.
 */
export function useContextMenuDismiss(): () => void {
  return useContext(DismissContext);
}

/**
 * State of one open menu: the route's progress, the tweens of its opening
 * and closing, and the drag of the menu at rest with its sheet controller.
 */
class MenuRouteState {
  /**
   * Runs linearly from 0 to 1 on opening and back to 0 on closing; the styles apply the easing
   * curves themselves.
   */
  readonly progress = makeMutable(0);
  readonly phase = makeMutable(MEASURING);
  readonly childLayout = makeMutable<Rect>(ZERO);
  readonly sheetLayout = makeMutable<Rect>(ZERO);
  /**
   * The rectangles from here to sheetCloseEnd are tween ends written by updateTweens. Closing runs
   * progress downwards, so a "CloseEnd" rectangle is where the closing starts (progress 1), not
   * where it finishes.
   */
  readonly childOpenFrom = makeMutable<Rect>(ZERO);
  readonly childUnbounced = makeMutable<Rect>(ZERO);
  readonly childCloseEnd = makeMutable<Rect>(ZERO);
  readonly sheetBegin = makeMutable<Rect>(ZERO);
  readonly sheetCloseEnd = makeMutable<Rect>(ZERO);
  readonly routeScale = makeMutable(1);
  /** Sheet opacity a drag-dismiss started from; −1 when it follows the progress. */
  readonly dismissOpacity = makeMutable(-1);
  readonly moveC = makeMutable(1);
  readonly move = makeMutable<MoveTween>({ fromX: 0, fromY: 0, toX: 0, toY: 0, linear: false });
  /** Sheet controller: 0 shown, 1 hidden. */
  readonly sheetC = makeMutable(0);
  readonly sheetReversing = makeMutable(false);
  readonly watchingSpring = makeMutable(false);

  private lastScale = 1;
  private sheetDirection: 'forward' | 'reverse' | null = null;
  /**
   * A plain field, so it takes effect at once on the JS thread, while a write to the shared phase
   * reaches the UI thread later.
   */
  private closing = false;
  private layouts = new Map<string, Rect>();
  private measured = false;
  private screenHeight = 0;

  constructor(
    private readonly previousChildRect: Rect,
    private readonly location: ContextMenuLocation,
    private readonly onClosed: () => void,
  ) {}

  setScreen(height: number, orientation: Orientation): void {
    this.screenHeight = height;
    this.orientation = orientation;
  }

  private orientation: Orientation = 'portrait';

  /** Records one layout; once all are in, measures and opens. */
  layout(part: 'content' | 'childArea' | 'child' | 'sheetArea' | 'sheet', r: Rect): void {
    this.layouts.set(part, r);
    // The map is keyed by part, so a repeated report replaces the old one and the size reaches 5
    // only when every part has reported.
    if (this.layouts.size < 5) return;
    // onLayout gives positions relative to the parent, so a position in the menu is the sum along
    // its chain. Content at (16, 60), childArea at (0, 0) and child at (90, 200) put the child at
    // (106, 260).
    const at = (...parts: string[]) =>
      parts.reduce((acc, p) => {
        const l = this.layouts.get(p) ?? ZERO;
        return { x: acc.x + l.x, y: acc.y + l.y };
      }, { x: 0, y: 0 });
    const c = this.layouts.get('child') ?? ZERO;
    const s = this.layouts.get('sheet') ?? ZERO;
    const childPos = at('content', 'childArea', 'child');
    const sheetPos = at('content', 'sheetArea', 'sheet');
    this.childLayout.set({ ...childPos, width: c.width, height: c.height });
    this.sheetLayout.set({ ...sheetPos, width: s.width, height: s.height });
    // Later layout changes still refresh the two rest rectangles above, but must not replay the
    // opening.
    if (!this.measured) {
      this.measured = true;
      this.updateTweens(1, ZERO);
      this.phase.set(OPENING);
      // Held in a local so that the worklet below captures just this function and not the whole
      // state object.
      const openingDone = this.openingDone;
      this.progress.set(
        withTiming(1, { duration: ROUTE_TRANSITION_MS, easing: Easing.linear }, (done) => {
          if (done) scheduleOnRN(openingDone);
        }),
      );
    }
  }

  /**
   * An interrupted opening reports done as false and never gets here; the check covers a dismissal
   * that comes after the animation ended but before this call reached the JS thread.
   */
  private openingDone = () => {
    if (!this.closing) this.phase.set(AT_REST);
  };

  /**
   * Fixes the tween ends for a menu shifted by `offset` with its child at `scale`. Opening passes
   * 1 and no offset; dismiss passes the state the drag left, so that the closing starts where the
   * menu is seen.
   */
  private updateTweens(scale: number, offset: { x: number; y: number }): void {
    const child = this.childLayout.get();
    const moved = { ...child, x: child.x + offset.x, y: child.y + offset.y };
    const unbounced = unbouncedRect(this.previousChildRect);
    const sheet = this.sheetLayout.get();
    this.routeScale.set(scale);
    this.childOpenFrom.set(this.previousChildRect);
    this.childUnbounced.set(unbounced);
    this.childCloseEnd.set(scaleRect(moved, scale));
    this.sheetBegin.set(sheetBeginRect(unbounced, sheet, this.location, this.orientation));
    this.sheetCloseEnd.set({ ...sheet, x: sheet.x + offset.x, y: sheet.y + offset.y });
  }

  /** Closes the menu: with the child's last scale and the sheet's opacity after a drag. */
  dismiss = (scale = 1, opacity = -1): void => {
    if (this.closing) return;
    this.closing = true;
    // Must come before the phase changes: currentOffset returns zero in any phase but AT_REST, and
    // the menu would jump back to its undragged place.
    this.updateTweens(scale, this.currentOffset());
    this.dismissOpacity.set(opacity);
    this.phase.set(CLOSING);
    // The closing takes time in proportion to the progress reached: dismissed at 0.4 of the
    // opening, it lasts 0.4 of ROUTE_TRANSITION_MS.
    const from = this.progress.get();
    const onClosed = this.onClosed;
    this.progress.set(
      withTiming(0, { duration: ROUTE_TRANSITION_MS * from, easing: Easing.linear }, (done) => {
        if (done) scheduleOnRN(onClosed);
      }),
    );
  };

  get isAtRest(): boolean {
    return !this.closing && this.phase.get() === AT_REST;
  }

  private currentOffset(): { x: number; y: number } {
    if (this.phase.get() !== AT_REST) return { x: 0, y: 0 };
    const m = this.move.get();
    const c = this.moveC.get();
    // The same formula as offsetOf in the component. Keep the two in step, or a release would
    // start from a place other than the one drawn.
    const k = m.linear ? c : elasticIn(c);
    return { x: lerp(m.fromX, m.toX, k), y: lerp(m.fromY, m.toY, k) };
  }

  private sheetForward(): void {
    // Drag updates call this again and again; the direction check keeps a running animation from
    // being restarted each time.
    if (this.sheetDirection === 'forward' || this.sheetC.get() === 1) return;
    this.sheetDirection = 'forward';
    this.sheetReversing.set(false);
    // Only the remaining way is timed: from 0.25 the hiding takes 0.75 of SHEET_HIDE_MS.
    this.sheetC.set(withTiming(1, { duration: SHEET_HIDE_MS * (1 - this.sheetC.get()), easing: Easing.linear }));
  }

  /**
   * An arrow property, because it is handed to scheduleOnRN on its own and must keep its `this`.
   */
  sheetReverse = (): void => {
    if (this.sheetDirection === 'reverse' || this.sheetC.get() === 0) return;
    this.sheetDirection = 'reverse';
    this.sheetReversing.set(true);
    this.sheetC.set(withTiming(0, { duration: SHEET_SHOW_MS * this.sheetC.get(), easing: Easing.linear }));
  };

  dragStart(): void {
    if (!this.isAtRest) return;
    // Writing a plain value stops a spring-back still running from the previous release.
    this.moveC.set(1);
    this.watchingSpring.set(false);
  }

  dragUpdate(dx: number, dy: number): void {
    if (!this.isAtRest) return;
    const target = dragTarget(dx, dy);
    // The target is the end point and moveC is 1, so the menu sits at the target. Starting from 0
    // lets a release spring back simply by running moveC down to 0.
    this.move.set({ fromX: 0, fromY: 0, toX: target.x, toY: target.y, linear: false });
    this.moveC.set(1);
    this.lastScale = childScale(target.y, this.screenHeight);
    if (sheetHiddenAt(this.lastScale)) this.sheetForward();
    else this.sheetReverse();
  }

  dragEnd(velocityY: number): void {
    if (!this.isAtRest) return;
    // Read before the fling replaces the tween it is computed from.
    const y = this.currentOffset().y;
    const release = dragRelease(velocityY, y, this.lastScale);
    if (release.kind === 'fling') {
      if (release.away) this.sheetForward();
      else this.sheetReverse();
      this.move.set({ fromX: 0, fromY: y, toX: 0, toY: release.targetY, linear: true });
      // The drag left moveC at 1 and an animation starts from the current value, so without this
      // reset the fling would have no way to run.
      this.moveC.set(0);
      const flingDone = this.flingDone;
      const targetY = release.targetY;
      this.moveC.set(
        withTiming(1, { duration: FLING_MS, easing: Easing.linear }, (done) => {
          if (done) scheduleOnRN(flingDone, targetY);
        }),
      );
    } else if (release.kind === 'dismiss') {
      // The sheet may be partly hidden by now: with sheetC at 0.3 its closing starts from opacity
      // 0.7.
      this.dismiss(this.lastScale, 1 - this.sheetC.get());
    } else {
      // The sheet stays as it is for now; the reaction in the component brings it back when the
      // child has grown enough.
      this.watchingSpring.set(true);
      this.moveC.set(withTiming(0, { duration: MOVE_MS, easing: Easing.linear }));
    }
  }

  /**
   * A target of 0 means the fling went back to the rest position, so the menu stays open; any
   * other target ends in dismissal.
   */
  private flingDone = (targetY: number): void => {
    this.lastScale = childScale(targetY, this.screenHeight);
    if (targetY !== 0) this.dismiss(this.lastScale, 1 - this.sheetC.get());
  };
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
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  // Built once per mount: later values of previousChildRect, location or onClosed do not reach the
  // state.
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

  // The handlers change plain fields of the state, hence runOnJS. The memo keeps the same gesture
  // object across renders.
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

  const offsetOf = (m: MoveTween, c: number) => {
    'worklet';
    const k = m.linear ? c : elasticIn(c);
    return { x: lerp(m.fromX, m.toX, k), y: lerp(m.fromY, m.toY, k) };
  };

  // Bring the sheet back once a spring-back has lifted the child above 0.9.
  useAnimatedReaction(
    () => childScale(offsetOf(move.value, moveC.value).y, screenHeight),
    (scale) => {
      // The flag is cleared first, so one release schedules the sheet's return once, not on every
      // further frame.
      if (watchingSpring.value && scale > SHEET_HIDE_SCALE) {
        watchingSpring.set(false);
        scheduleOnRN(route.sheetReverse);
      }
    },
  );

  const barrierStyle = useAnimatedStyle(() => ({ opacity: phase.value === MEASURING ? 0 : progress.value }));
  // The drag offset is applied here only at rest. While closing, childCloseEnd and sheetCloseEnd
  // already contain it, and adding it again would shift the menu twice.
  const contentStyle = useAnimatedStyle(() => {
    if (phase.value !== AT_REST) return { opacity: phase.value === MEASURING ? 0 : 1, transform: [] };
    const o = offsetOf(move.value, moveC.value);
    return { opacity: 1, transform: [{ translateX: o.x }, { translateY: o.y }] };
  });
  const childStyle = useAnimatedStyle(() => {
    const p = progress.value;
    if (phase.value === OPENING || phase.value === CLOSING) {
      const visual =
        phase.value === OPENING
          ? lerpRect(childOpenFrom.value, childLayout.value, easeOutBack(p))
          : lerpRect(childUnbounced.value, childCloseEnd.value, easeInBack(p));
      // The view keeps its final layout throughout; the transform makes it appear at the
      // interpolated rectangle.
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
      const pos = lerpRect(sheetBegin.value, to, k);
      // Zero is a real starting opacity, of a sheet the drag had fully hidden, so the test is >= 0
      // and only the negative default falls back to progress.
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
    // At c = 0.25 a hiding sheet has both scale and opacity 0.75; on the way back only the scale
    // follows the easeInBack curve.
    const c = sheetC.value;
    const scale = 1 - (sheetReversing.value ? easeInBack(c) : c);
    return { opacity: 1 - c, transform: [{ translateX: 0 }, { translateY: 0 }, { scale }] };
  });

  const portrait = orientation === 'portrait';
  const [before, menuFlex, after] = sheetRowFlex(location, orientation);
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
  // In landscape with the menu on the right, the sheet comes first. The keys let React move the
  // parts when the order changes instead of mounting them anew.
  const parts = !portrait && location === 'right' ? [sheetArea, gap, childArea] : [childArea, gap, sheetArea];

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

/**
 * The two areas share the space equally, and the child's alignment pushes it against the gap: to
 * the bottom in portrait, to the right edge in landscape, to the left edge when its area comes
 * last.
 */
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
