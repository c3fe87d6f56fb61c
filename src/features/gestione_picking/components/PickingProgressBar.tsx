/** The progress bar is the one every scan document shows. */
export { ScanProgressBar as PickingProgressBar, PROGRESS_ANIMATION_MS } from '@/ui/scanDocument';
