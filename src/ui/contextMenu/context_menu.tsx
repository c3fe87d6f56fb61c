/*
 * Plays a press bounce on a wrapped view and opens its context menu as a route. Touch-down
 * measures the child, hides it and animates a decoy copy in its place; the tap then stores the
 * menu's content in the registry and pushes a route that carries only the entry's id. While the
 * menu is open, each change of the actions or the child is copied to that entry. When the route
 * reports that it has closed, the id is cleared and the child shows again. `MenuAnchor` keeps the
 * bounce values and the rectangle across renders and reaches React through two state setters.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  makeMutable,
  useAnimatedReaction,
  useAnimatedStyle,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { selectionFeedback } from '@/platform/haptics';
import { navigate, navigationRef } from '@/main/navigation';

import {
  BOUNCE_MS,
  BOUNCE_TINT,
  bounceEndRect,
  contextMenuLocation,
  decoyRect,
  decoyTinted,
  flipTransform,
  type Rect,
} from './contextMenuGeometry';
import { contextMenuRegistry } from './contextMenuRegistry';
import { CONTEXT_MENU_ROUTE } from './contextMenuScreen';
import { getLogger } from '@/main/logger';

export { useContextMenuDismiss } from './contextMenuRoute';

export interface CupertinoContextMenuOnTapProps {
  /** The view shown in place, and lifted in the open menu. */
  children: ReactNode;
  /** The views of the menu's sheet, top to bottom. */
  actions: ReactNode[];
  /**
   * Goes on the outer view; the pressable inside gets the same id with `-child` added.
   */
  testID?: string;
}

/**
 * The copy of the child is mounted only while one of these is in state; it moves from `begin` to
 * `end`.
 */
interface Decoy {
  begin: Rect;
  end: Rect;
}

function selectionClick(): void {
  selectionFeedback();
}

/**
 * The press bounce of one context-menu anchor: the child's rectangle at
 * touch-down, the bounce value and the decoy that plays it.
 */
class MenuAnchor {
  /**
   * Runs from 0 at rest to 1 at the end of the bounce. It is made with `makeMutable` because a
   * class cannot call hooks.
   */
  readonly bounce = makeMutable(0);
  readonly forward = makeMutable(true);
  /**
   * Limits the haptic click to one per press; touch-down clears it.
   */
  readonly clicked = makeMutable(false);
  private rect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  /**
   * Keeps the child hidden when the bounce ends after the menu has already opened.
   */
  private menuOpen = false;

  constructor(
    private readonly setHidden: (hidden: boolean) => void,
    private readonly setDecoy: (decoy: Decoy | null) => void,
  ) {}

  get childRect(): Rect {
    return this.rect;
  }

  /** Size from layout; the screen position comes at touch-down. */
  layout(width: number, height: number): void {
    this.rect = { ...this.rect, width, height };
  }

  touchDown(): void {
    this.setHidden(true);
    this.setDecoy({ begin: this.rect, end: bounceEndRect(this.rect) });
    this.clicked.set(false);
    this.forward.set(true);
    // Taken into a local so that the animation callback captures this function alone and not
    // `this`.
    const completed = this.bounceCompleted;
    // The time shrinks with the distance left, so the speed stays the same: pressed again at 0.3,
    // the bounce takes 0.7 of `BOUNCE_MS`.
    this.bounce.set(
      withTiming(1, { duration: BOUNCE_MS * (1 - this.bounce.get()), easing: Easing.linear }, (done) => {
        // `done` is false when another animation replaces this one, as on an early release, and
        // the completion must not run then.
        if (done) scheduleOnRN(completed);
      }),
    );
  }

  /** The child's screen rectangle, measured at touch-down. */
  measured(r: Rect): void {
    // Written as a negated comparison so that a NaN width is refused too; the last good rectangle
    // stays in use.
    if (!(r.width > 0) || !Number.isFinite(r.x) || !Number.isFinite(r.y)) return;
    this.rect = r;
  }

  touchUp(): void {
    const value = this.bounce.get();
    // Only a bounce still in its first half turns back. Released at 0.3, it returns in 0.3 of
    // `BOUNCE_MS`; from 0.5 on it runs to its end.
    if (this.forward.get() && value > 0 && value < 0.5) {
      this.forward.set(false);
      const back = this.bounceBack;
      this.bounce.set(
        withTiming(0, { duration: BOUNCE_MS * value, easing: Easing.linear }, (done) => {
          if (done) scheduleOnRN(back);
        }),
      );
    }
  }

  menuOpened(): void {
    this.menuOpen = true;
    this.setHidden(true);
  }

  menuClosed(): void {
    this.menuOpen = false;
    this.setHidden(false);
  }

  /**
   * An arrow property, so it keeps `this` when passed on as a bare function. The value returns to
   * 0 a frame later, which gives the next press its full duration.
   */
  private bounceCompleted = () => {
    this.setHidden(true);
    requestAnimationFrame(() => {
      cancelAnimation(this.bounce);
      this.bounce.set(0);
      this.bounceBack();
    });
  };

  /**
   * Both ends of the bounce come through here. The decoy always goes, but the child returns only
   * if no menu is open; otherwise `menuClosed` brings it back.
   */
  private bounceBack = () => {
    if (!this.menuOpen) this.setHidden(false);
    this.setDecoy(null);
  };
}

/**
 * Wraps a view so that a tap on it opens a context menu: the screen dims
 * and blurs, the child is lifted to a free place and the sheet of actions
 * unfolds under it. Dragging the child down or flinging it closes the menu.
 */
export function CupertinoContextMenuOnTap({ children, actions, testID }: CupertinoContextMenuOnTapProps) {
  const window = useWindowDimensions();
  const [hidden, setHidden] = useState(false);
  const [decoy, setDecoy] = useState<Decoy | null>(null);
  const [menuId, setMenuId] = useState<string | null>(null);
  // The initializer runs once, so one anchor lives as long as the component; the state setters it
  // holds never change.
  const [anchor] = useState(() => new MenuAnchor(setHidden, setDecoy));
  const [view, setView] = useState<View | null>(null);

  const touchDown = () => {
    // Asked for before the bounce starts, so a result delivered at once is already in the
    // rectangle the decoy uses.
    view?.measureInWindow((x, y, width, height) => anchor.measured({ x, y, width, height }));
    anchor.touchDown();
  };

  // Opens the menu on the root stack, above nested navigators too.
  const open = () => {
    // One menu per anchor: further taps do nothing until `onClosed` clears the id.
    if (menuId !== null) return;
    // Checked before anything changes, so a refused opening leaves no registry entry and no anchor
    // marked as open.
    if (!navigationRef.isReady()) {
      getLogger('contextMenu').warning('opened outside the app navigator');
      return;
    }
    const rect = anchor.childRect;
    anchor.menuOpened();
    // The entry must exist before the push, because the route looks it up by id and leaves the
    // stack when it finds none.
    const id = contextMenuRegistry.add({
      actions,
      child: children,
      childSize: { width: rect.width, height: rect.height },
      location: contextMenuLocation(rect, window.width),
      previousChildRect: bounceEndRect(rect),
      onClosed: () => {
        setMenuId(null);
        anchor.menuClosed();
      },
    });
    setMenuId(id);
    navigate.push(CONTEXT_MENU_ROUTE, { menuId: id });
  };

  // The open menu draws what this anchor draws now.
  useEffect(() => {
    if (menuId !== null) contextMenuRegistry.update(menuId, { actions, child: children });
  }, [menuId, actions, children]);

  const { bounce, forward, clicked } = anchor;
  // Fires as the bounce reaches one half, the same point after which a release no longer turns it
  // back. Haptics are called on the JS thread, hence the scheduling.
  useAnimatedReaction(
    () => bounce.value >= 0.5,
    (reached) => {
      if (reached && !clicked.value) {
        clicked.set(true);
        scheduleOnRN(selectionClick);
      }
    },
  );
  // The moving rectangle is expressed as a translation and scale relative to `begin`, so the copy
  // moves without a new layout on each frame.
  const decoyStyle = useAnimatedStyle(() => {
    if (!decoy) return { transform: [] };
    const f = flipTransform(decoy.begin, decoyRect(decoy.begin, decoy.end, bounce.value));
    return {
      transform: [
        { translateX: f.translateX },
        { translateY: f.translateY },
        { scaleX: f.scaleX },
        { scaleY: f.scaleY },
      ],
    };
  });
  const tintStyle = useAnimatedStyle(() => ({ opacity: decoyTinted(bounce.value, forward.value) ? 1 : 0 }));

  return (
    <View
      ref={setView}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => anchor.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
    >
      <Pressable
        testID={testID ? `${testID}-child` : undefined}
        onPressIn={touchDown}
        onPressOut={() => anchor.touchUp()}
        onPress={open}
        style={{ opacity: hidden ? 0 : 1 }}
      >
        {children}
      </Pressable>
      {decoy && (
        <Animated.View pointerEvents="none" style={[styles.decoy, decoyStyle]}>
          {children}
          <Animated.View style={[StyleSheet.absoluteFill, styles.tint, tintStyle]} />
        </Animated.View>
      )}
    </View>
  );
}

/**
 * The decoy fills the anchor's box, so its untransformed place is that of the child; `zIndex` and
 * `elevation` lift it above its neighbours.
 */
const styles = StyleSheet.create({
  decoy: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000 },
  tint: { backgroundColor: BOUNCE_TINT, mixBlendMode: 'multiply' },
});
