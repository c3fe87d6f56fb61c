import { overlayStore, TOAST_LONG_MS, TOAST_MS, type ModalHandle, type ModalLayer } from './overlayStore';

export { OverlayHost } from './OverlayHost';
export { useBackLayer } from './backLayer';
export { SnackBarAnchor } from './SnackBarAnchor';
export { LAYER_OPENING_MS, LayerOpeningGuard, setLayerOpeningMs, useLayerOpening } from '@/main/navigation/layerOpening';
export { TOAST_MS, TOAST_LONG_MS, SNACKBAR_MS, type ModalHandle } from './overlayStore';

/**
 * A short message at the bottom of the screen for about 2 s (`long`: 3.5 s). `ownScreen`: it
 * belongs to the screen on top and ends as soon as that screen is no longer on top.
 */
export function showToast(message: string, opts: { long?: boolean; ownScreen?: boolean } = {}): void {
  overlayStore.showToast(message, opts.long ? TOAST_LONG_MS : TOAST_MS, opts.ownScreen);
}

/** A bar along the bottom edge; 4 s unless `durationMs` says otherwise. `ownScreen` as for `showToast`. */
export function showSnackBar(message: string, opts: { durationMs?: number; color?: string; ownScreen?: boolean } = {}): void {
  overlayStore.showSnackBar(message, opts);
}

/**
 * A modal layer over everything (alerts). Each call opens a new layer over those
 * already open; closing the top one shows the one beneath again. `once` names a
 * layer that is shown once at a time (a panel that only shows something): while
 * it is open, opening it again hands back the open one.
 */
export function showModal(render: ModalLayer['render'], opts?: { closeOnBack?: boolean; once?: string }): ModalHandle {
  return overlayStore.showModal(render, opts);
}

/** Closes every layer, toast and snack bar (test clean-up). */
export function resetOverlaysForTests(): void {
  overlayStore.reset();
}
