/**
 * State of one open context menu (no React): the route's progress, its
 * opening and closing tweens, and the drag of the menu at rest.
 */
import { Easing, makeMutable, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  BLUR_SIGMA,
  childScale,
  type ContextMenuLocation,
  dragRelease,
  dragTarget,
  elasticIn,
  FLING_MS,
  lerp,
  MOVE_MS,
  type Orientation,
  type Rect,
  scaleRect,
  SHEET_HIDE_MS,
  SHEET_SHOW_MS,
  sheetBeginRect,
  sheetHiddenAt,
  unbouncedRect,
  ROUTE_TRANSITION_MS,
} from './contextMenuGeometry';

export const ZERO: Rect = { x: 0, y: 0, width: 0, height: 0 };
/** Route phases: measuring (invisible first frame), opening, at rest, closing. */
export const MEASURING = 0;
export const OPENING = 1;
export const AT_REST = 2;
export const CLOSING = 3;
/** expo-blur's intensity whose blur radius matches a sigma of 5. */
export const BLUR_INTENSITY = BLUR_SIGMA * 5;

/**
 * The offset at controller value c is from + (to - from) * k, where k is c itself when linear and
 * elasticIn(c) otherwise.
 */
export interface MoveTween {
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  linear: boolean;
}

/**
 * State of one open menu: the route's progress, the tweens of its opening
 * and closing, and the drag of the menu at rest with its sheet controller.
 */
export class MenuRouteState {
  readonly progress = makeMutable(0);
  readonly phase = makeMutable(MEASURING);
  readonly childLayout = makeMutable<Rect>(ZERO);
  readonly sheetLayout = makeMutable<Rect>(ZERO);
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

  /**
   * childScale returns MIN_CHILD_SCALE itself once pinned, so dragRelease can compare with ===. On
   * a screen 800 high that starts at an offset of 160.
   */
  private lastScale = 1;
  /**
   * The direction last started, kept after the animation ends, so that the repeated calls from
   * dragUpdate don't restart it.
   */
  private sheetDirection: 'forward' | 'reverse' | null = null;
  private closing = false;
  private layouts = new Map<string, Rect>();
  private measured = false;
  private screenHeight = 0;

  constructor(
    private readonly previousChildRect: Rect,
    private readonly location: ContextMenuLocation,
    private readonly onClosed: () => void,
  ) {}

  /**
   * The orientation is read whenever the tweens are computed, at opening and again at dismiss, so
   * a rotation in between changes where the sheet closes to.
   */
  setScreen(height: number, orientation: Orientation): void {
    this.screenHeight = height;
    this.orientation = orientation;
  }

  private orientation: Orientation = 'portrait';

  /** Records one layout; once all are in, measures and opens. */
  layout(part: 'content' | 'childArea' | 'child' | 'sheetArea' | 'sheet', r: Rect): void {
    this.layouts.set(part, r);
    if (this.layouts.size < 5) return;
    // Each frame is relative to its parent, so positions are summed down the chain: content at y
    // 67, area at 0 and child at 200 give 267.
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
    // Later layouts only refresh the two rectangles above; the opening starts once. The tweens are
    // set before the phase becomes OPENING because the styles read them from then on.
    if (!this.measured) {
      this.measured = true;
      this.updateTweens(1, ZERO);
      this.phase.set(OPENING);
      const openingDone = this.openingDone;
      this.progress.set(
        withTiming(1, { duration: ROUTE_TRANSITION_MS, easing: Easing.linear }, (done) => {
          if (done) scheduleOnRN(openingDone);
        }),
      );
    }
  }

  private openingDone = () => {
    // This call may already be queued when dismiss runs; without the check it would turn CLOSING
    // back into AT_REST.
    if (!this.closing) this.phase.set(AT_REST);
  };

  private updateTweens(scale: number, offset: { x: number; y: number }): void {
    const child = this.childLayout.get();
    const moved = { ...child, x: child.x + offset.x, y: child.y + offset.y };
    const unbounced = unbouncedRect(this.previousChildRect);
    const sheet = this.sheetLayout.get();
    this.routeScale.set(scale);
    this.childOpenFrom.set(this.previousChildRect);
    this.childUnbounced.set(unbounced);
    // Matches what a dragged menu shows at rest, the child moved by the offset and scaled about
    // its centre, so closing starts without a jump.
    this.childCloseEnd.set(scaleRect(moved, scale));
    this.sheetBegin.set(sheetBeginRect(unbounced, sheet, this.location, this.orientation));
    this.sheetCloseEnd.set({ ...sheet, x: sheet.x + offset.x, y: sheet.y + offset.y });
  }

  /** Closes the menu: with the child's last scale and the sheet's opacity after a drag. */
  dismiss = (scale = 1, opacity = -1): void => {
    if (this.closing) return;
    this.closing = true;
    // Has to come before the phase changes: currentOffset gives zero outside AT_REST, and the drag
    // offset would be lost.
    this.updateTweens(scale, this.currentOffset());
    this.dismissOpacity.set(opacity);
    this.phase.set(CLOSING);
    const from = this.progress.get();
    const onClosed = this.onClosed;
    // The time shrinks with the distance: dismissed at progress 0.4, the menu closes in 335 * 0.4
    // = 134 ms. Replacing a running opening cancels it, so its callback gets done = false.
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
    const k = m.linear ? c : elasticIn(c);
    return { x: lerp(m.fromX, m.toX, k), y: lerp(m.fromY, m.toY, k) };
  }

  private sheetForward(): void {
    if (this.sheetDirection === 'forward' || this.sheetC.get() === 1) return;
    this.sheetDirection = 'forward';
    this.sheetReversing.set(false);
    // Only the remaining distance takes time: from 0.4 hiding lasts 100 * 0.6 = 60 ms, and
    // sheetReverse would take 300 * 0.4 = 120 ms.
    this.sheetC.set(withTiming(1, { duration: SHEET_HIDE_MS * (1 - this.sheetC.get()), easing: Easing.linear }));
  }

  sheetReverse = (): void => {
    if (this.sheetDirection === 'reverse' || this.sheetC.get() === 0) return;
    this.sheetDirection = 'reverse';
    this.sheetReversing.set(true);
    this.sheetC.set(withTiming(0, { duration: SHEET_SHOW_MS * this.sheetC.get(), easing: Easing.linear }));
  };

  dragStart(): void {
    if (!this.isAtRest) return;
    // Setting moveC cancels a running fling or spring-back, so a drag begun in mid-fling stops
    // that fling from dismissing the menu.
    this.moveC.set(1);
    this.watchingSpring.set(false);
  }

  dragUpdate(dx: number, dy: number): void {
    if (!this.isAtRest) return;
    const target = dragTarget(dx, dy);
    // dx and dy count from the start of the drag, so each update replaces the target instead of
    // adding to it. With moveC at 1 the content stands exactly there.
    this.move.set({ fromX: 0, fromY: 0, toX: target.x, toY: target.y, linear: false });
    this.moveC.set(1);
    this.lastScale = childScale(target.y, this.screenHeight);
    if (sheetHiddenAt(this.lastScale)) this.sheetForward();
    else this.sheetReverse();
  }

  dragEnd(velocityY: number): void {
    if (!this.isAtRest) return;
    const y = this.currentOffset().y;
    const release = dragRelease(velocityY, y, this.lastScale);
    if (release.kind === 'fling') {
      if (release.away) this.sheetForward();
      else this.sheetReverse();
      // With y at 30, a downward fling runs to 130 and then dismisses, while an upward one returns
      // to 0 and leaves the menu open.
      this.move.set({ fromX: 0, fromY: y, toX: 0, toY: release.targetY, linear: true });
      this.moveC.set(0);
      const flingDone = this.flingDone;
      const targetY = release.targetY;
      this.moveC.set(
        withTiming(1, { duration: FLING_MS, easing: Easing.linear }, (done) => {
          if (done) scheduleOnRN(flingDone, targetY);
        }),
      );
    } else if (release.kind === 'dismiss') {
      this.dismiss(this.lastScale, 1 - this.sheetC.get());
    } else {
      // The move is played backwards, c from 1 to 0, which turns elastic-in into a swing that dies
      // out at offset 0. The timing is linear because elasticIn already shapes it.
      this.watchingSpring.set(true);
      this.moveC.set(withTiming(0, { duration: MOVE_MS, easing: Easing.linear }));
    }
  }

  private flingDone = (targetY: number): void => {
    this.lastScale = childScale(targetY, this.screenHeight);
    // A sheet fully shown at release is still about 0.36 opaque here, after 64 of its 100 ms of
    // hiding, and fades on from that value.
    if (targetY !== 0) this.dismiss(this.lastScale, 1 - this.sheetC.get());
  };
}
