/**
 * Placement and release rules of the custom bottom sheet. Pure functions of
 * numbers, so the sheet's behaviour can be checked without rendering.
 */

/** The sheet is never taller than this share of the height available to it. */
export const MAX_SHEET_HEIGHT_FRACTION = 9 / 16;
/** Opening and closing take this long for the full height, ms. */
export const SHEET_TRANSITION_MS = 200;
/** A downward release faster than this (logical px/s) closes the sheet. */
export const SHEET_FLING_VELOCITY = 700;
/** Released below this share open, the sheet closes. */
export const SHEET_CLOSE_PROGRESS = 0.5;
/** Barrier colour: black at 54 %. */
export const SHEET_BARRIER_COLOR = 'rgba(0,0,0,0.54)';

/** Height the sheet takes: its content's, at most 9/16 of the page. */
export function sheetHeight(contentHeight: number, pageHeight: number): number {
  return Math.max(0, Math.min(contentHeight, pageHeight * MAX_SHEET_HEIGHT_FRACTION));
}

/**
 * Top edge of the sheet: it rises from the bottom edge of the page (or the
 * top edge of the keyboard, `bottomInset`) by its height times the progress.
 */
export function sheetTop(
  pageHeight: number,
  bottomInset: number,
  height: number,
  progress: number,
): number {
  'worklet';
  return pageHeight - bottomInset - height * progress;
}

/** Progress after the finger moved by `deltaY` (down positive), kept within 0 … 1. */
export function dragProgress(progress: number, deltaY: number, height: number): number {
  if (height <= 0) return progress;
  return Math.min(1, Math.max(0, progress - deltaY / height));
}

export type SheetRelease = 'close' | 'open';

/**
 * What a release does, with `velocityY` the vertical speed (down positive)
 * in logical px/s: a fast fling down closes wherever the sheet is; otherwise
 * the half-open rule decides.
 */
export function sheetRelease(progress: number, velocityY: number): SheetRelease {
  if (velocityY > SHEET_FLING_VELOCITY) return 'close';
  if (progress < SHEET_CLOSE_PROGRESS) return 'close';
  return 'open';
}

/** Time to run from `from` to `to` at the sheet's pace (full travel = 200 ms). */
export function sheetTravelMs(from: number, to: number): number {
  return Math.round(SHEET_TRANSITION_MS * Math.abs(to - from));
}
