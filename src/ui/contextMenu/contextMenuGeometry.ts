/**
 * Geometry and timing rules of the tap-opened context menu, as pure
 * functions (also usable inside animation worklets).
 */

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export type ContextMenuLocation = 'center' | 'left' | 'right';
export type Orientation = 'portrait' | 'landscape';

export const BOUNCE_MS = 500;
export const BOUNCE_END_SCALE = 1.1;
export const BOUNCE_TINT = '#888888';
export const ROUTE_TRANSITION_MS = 335;
/** Barrier colour 0x6604040F as rgba. */
export const BARRIER_COLOR = 'rgba(4,4,15,0.4)';
export const BLUR_SIGMA = 5;
export const MIN_CHILD_SCALE = 0.8;
export const SHEET_HIDE_SCALE = 0.9;
/** Margin of the open menu, gap between child and sheet, horizontal drag limit. */
export const MENU_MARGIN = 20;
export const DRAG_DAMPING = 400;
export const FLING_SPEED = 50;
export const FLING_TRAVEL = 100;
export const FLING_MS = 64;
export const MOVE_MS = 600;
export const SHEET_HIDE_MS = 100;
export const SHEET_SHOW_MS = 300;
export const SHEET_RADIUS = 13;
export const SHEET_SIDE_INSET = 5;

// ---- curves -------------------------------------------------------------

export function easeInOutCubic(t: number): number {
  'worklet';
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

export function easeOutCubic(t: number): number {
  'worklet';
  return 1 - Math.pow(1 - t, 3);
}

const BACK = 1.70158;

export function easeOutBack(t: number): number {
  'worklet';
  const u = t - 1;
  return 1 + (BACK + 1) * u * u * u + BACK * u * u;
}

export function easeInBack(t: number): number {
  'worklet';
  return (BACK + 1) * t * t * t - BACK * t * t;
}

/** Elastic-in with a period of 0.4. */
export function elasticIn(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  const s = period / 4;
  const u = t - 1;
  return -Math.pow(2, 10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / period);
}

// ---- rectangles ---------------------------------------------------------

export function lerp(a: number, b: number, t: number): number {
  'worklet';
  return a + (b - a) * t;
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  'worklet';
  return {
    x: lerp(a.x, b.x, t),
    y: lerp(a.y, b.y, t),
    width: lerp(a.width, b.width, t),
    height: lerp(a.height, b.height, t),
  };
}

/** The rectangle scaled by `factor` about its centre. */
export function scaleRect(r: Rect, factor: number): Rect {
  'worklet';
  const width = r.width * factor;
  const height = r.height * factor;
  return { x: r.x + (r.width - width) / 2, y: r.y + (r.height - height) / 2, width, height };
}

/** Where the bounce ends: the child's rectangle at 110 % about its centre. */
export function bounceEndRect(r: Rect): Rect {
  return scaleRect(r, BOUNCE_END_SCALE);
}

/** The child's rectangle before the bounce, from the bounce end rectangle. */
export function unbouncedRect(r: Rect): Rect {
  'worklet';
  return scaleRect(r, 1 / BOUNCE_END_SCALE);
}

// ---- placement ----------------------------------------------------------

/** Where the child stands across the screen. */
export function contextMenuLocation(child: Rect, screenWidth: number): ContextMenuLocation {
  const half = screenWidth / 2;
  const centreX = child.x + child.width / 2;
  const spansMiddle = child.x < half && half < child.x + child.width;
  if (spansMiddle && Math.abs(half - centreX) <= child.width / 4) return 'center';
  if (centreX > half) return 'right';
  return 'left';
}

/**
 * Where the sheet starts when the menu opens: the sheet's size with its top
 * on the un-bounced child's bottom (portrait) or top (landscape) edge,
 * aligned across by the location.
 */
export function sheetBeginRect(
  unbounced: Rect,
  sheet: Size,
  location: ContextMenuLocation,
  orientation: Orientation,
): Rect {
  'worklet';
  const y = orientation === 'portrait' ? unbounced.y + unbounced.height : unbounced.y;
  let x: number;
  if (location === 'center') x = unbounced.x + unbounced.width / 2 - sheet.width / 2;
  else if (location === 'right') x = unbounced.x + unbounced.width - sheet.width;
  else x = unbounced.x;
  return { x, y, width: sheet.width, height: sheet.height };
}

/** Flex parts of the sheet row: [gap before, menu, gap after]. */
export function sheetRowFlex(
  location: ContextMenuLocation,
  orientation: Orientation,
): [number, number, number] {
  if (location === 'right') return [1, 2, 0];
  if (location === 'center' && orientation === 'portrait') return [1, 2, 1];
  return [0, 2, 1];
}

/** The point the sheet scales about. */
export function sheetScaleOrigin(location: ContextMenuLocation): 'top' | 'top right' | 'top left' {
  if (location === 'right') return 'top right';
  if (location === 'left') return 'top left';
  return 'top';
}

// ---- the decoy bounce ---------------------------------------------------

/**
 * The decoy's rectangle at bounce value t: first half shrinks by 5 % of the
 * width on every side (ease-in-out-cubic), second half grows to the end
 * rectangle (ease-out-cubic).
 */
export function decoyRect(begin: Rect, end: Rect, t: number): Rect {
  'worklet';
  const inset = begin.width * 0.05;
  const shrunk: Rect = {
    x: begin.x + inset,
    y: begin.y + inset,
    width: begin.width - 2 * inset,
    height: begin.height - 2 * inset,
  };
  if (t <= 0.5) return lerpRect(begin, shrunk, easeInOutCubic(t / 0.5));
  return lerpRect(shrunk, end, easeOutCubic((t - 0.5) / 0.5));
}

/** Grey tint only while the bounce runs forward in its first half. */
export function decoyTinted(t: number, forward: boolean): boolean {
  'worklet';
  return forward && t > 0 && t < 0.5;
}

// ---- dragging the open menu ---------------------------------------------

/** Offset the content moves to for a finger movement (dx, dy). */
export function dragTarget(dx: number, dy: number): { x: number; y: number } {
  const x = Math.max(-MENU_MARGIN, Math.min(MENU_MARGIN, (MENU_MARGIN * dx) / DRAG_DAMPING));
  const y = dy >= 0 ? dy : (MENU_MARGIN * dy) / DRAG_DAMPING;
  return { x, y };
}

/** Scale of the lifted child for a vertical offset y on a screen H high. */
export function childScale(y: number, screenHeight: number): number {
  'worklet';
  if (screenHeight <= 0) return 1;
  return Math.max(MIN_CHILD_SCALE, (screenHeight - Math.abs(y)) / screenHeight);
}

/** The sheet hides while the child is at or below 0.9 of its size. */
export function sheetHiddenAt(scale: number): boolean {
  'worklet';
  return scale <= SHEET_HIDE_SCALE;
}

export type DragRelease =
  | { kind: 'fling'; away: boolean; targetY: number }
  | { kind: 'dismiss' }
  | { kind: 'springBack' };

/**
 * What a release of the drag does, with v the vertical release speed (down
 * positive), y the current vertical offset and the child's last scale.
 */
export function dragRelease(v: number, y: number, lastScale: number): DragRelease {
  if (Math.abs(v) >= FLING_SPEED) {
    const away = v > 0;
    return { kind: 'fling', away, targetY: away ? y + FLING_TRAVEL : 0 };
  }
  if (lastScale === MIN_CHILD_SCALE) return { kind: 'dismiss' };
  return { kind: 'springBack' };
}

// ---- route transitions --------------------------------------------------

/**
 * Sheet opacity while closing after a drag: from `from` to 0 over the last
 * tenth of the route's progress (1.0 → 0.9).
 */
export function closingSheetOpacity(progress: number, from: number): number {
  'worklet';
  return from * Math.max(0, Math.min(1, (progress - 0.9) / 0.1));
}

/** Transform that draws a view laid out at `layout` as if it stood at `visual` (scaling about its centre). */
export function flipTransform(
  layout: Rect,
  visual: Rect,
): { translateX: number; translateY: number; scaleX: number; scaleY: number } {
  'worklet';
  const sx = layout.width > 0 ? visual.width / layout.width : 1;
  const sy = layout.height > 0 ? visual.height / layout.height : 1;
  return {
    translateX: visual.x + visual.width / 2 - (layout.x + layout.width / 2),
    translateY: visual.y + visual.height / 2 - (layout.y + layout.height / 2),
    scaleX: sx,
    scaleY: sy,
  };
}
